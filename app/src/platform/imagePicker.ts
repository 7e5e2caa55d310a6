import type { PickedFile } from './PickedFile';

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Ask for the front camera (profile pictures); the rear one otherwise. */
  preferFrontCamera?: boolean;
}

/** Camera and gallery pictures. */
export interface ImagePicker {
  /** The picture taken or chosen; undefined when the person cancels or the device cannot give one. */
  pick(source: PictureSource, options?: PickOptions): Promise<PickedFile | undefined>;
}

/** A file input: `capture` opens the camera on phones, without it the gallery (or file chooser). */
export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    pick(source, options = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera')
          input.setAttribute('capture', options.preferFrontCamera ? 'user' : 'environment');
        input.hidden = true;
        let done = false;
        const finish = (file: File | undefined) => {
          if (done) return;
          done = true;
          input.remove();
          resolve(file ? { path: file.name || 'picture.jpg', blob: file } : undefined);
        };
        input.addEventListener('change', () => finish(input.files?.[0]));
        input.addEventListener('cancel', () => finish(undefined));
        doc.body.append(input);
        input.click();
      });
    },
  };
}

function fileNameOf(uri: string | undefined, format: string | undefined): string {
  const last = uri?.split('?')[0].split('/').pop();
  if (last?.includes('.')) return uri as string;
  return `${uri ?? 'picture'}.${format || 'jpg'}`;
}

export async function nativeImagePicker(): Promise<ImagePicker> {
  const { Camera, CameraDirection } = await import('@capacitor/camera');
  return {
    async pick(source, options = {}) {
      try {
        const media =
          source === 'camera'
            ? await Camera.takePhoto({
                cameraDirection: options.preferFrontCamera ? CameraDirection.Front : CameraDirection.Rear,
                correctOrientation: true,
                includeMetadata: true,
              })
            : (await Camera.chooseFromGallery({ includeMetadata: true, correctOrientation: true }))
                .results[0];
        if (!media?.webPath) return undefined;
        const blob = await (await fetch(media.webPath)).blob();
        return { path: fileNameOf(media.uri ?? media.webPath, media.metadata?.format), blob };
      } catch {
        // Cancelled, or no permission: either way nothing was picked.
        return undefined;
      }
    },
  };
}
