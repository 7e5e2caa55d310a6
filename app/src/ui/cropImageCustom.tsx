import type { PickedFile } from '../platform/PickedFile';
import { platform } from '../platform/platform';
import type { CropChoice } from './CropImageScreen';
import { compressImageFile } from './compressImageFile';
import { presentOverlay } from './presentOverlay';

/**
 * Opens the crop screen on the picture: a square frame for `imageType` 1, 1 : 0.6 otherwise. Undefined
 * when the person cancels; else the cropped picture, compressed like every upload.
 */
export async function cropImageCustom(file: PickedFile, imageType = 1): Promise<PickedFile | undefined> {
  // The crop screen and its library load only when a picture is cropped.
  const { CropImageScreen } = await import('./CropImageScreen');
  const choice = await presentOverlay<CropChoice | undefined>((settle) => (
    <CropImageScreen file={file} aspect={imageType === 1 ? 1 : 1 / 0.6} onDone={settle} />
  ));
  if (!choice) return undefined;
  const device = platform();
  const blob = await device.imageTools.crop(file.blob, choice.area, choice.rotation);
  const cropped = await device.files.write('temporary', `cropped_image${Date.now()}.jpg`, blob);
  return compressImageFile({ path: cropped.path, blob });
}
