/*
 * Shows a picked picture under a fixed-ratio frame and hands back the framed pixels together with
 * the rotation. The cropper reports drags, zoom and frame changes into state held here, and the
 * confirm button stays disabled until a usable frame has arrived. Closing takes two steps: a
 * button records the outcome and lowers `open`, then `onDone` runs once the panel reports that it
 * is dismissed.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTexts } from '../i18n/locale';
import type { CropArea } from '../platform/imageTools';
import type { PickedFile } from '../platform/PickedFile';
import { OverlayPanel } from './OverlayPanel';
import { uiTexts } from './uiTexts';
import './CropImageScreen.css';

/** The frame the person settled on, in pixels of the picture turned by `rotation` degrees. */
export interface CropChoice {
  area: CropArea;
  rotation: number;
}

export interface CropImageScreenProps {
  file: PickedFile;
  /** Width : height of the frame. */
  aspect: number;
  /** The chosen frame, or undefined when the person cancels. */
  onDone: (choice: CropChoice | undefined) => void;
}

/** While the screen is still being laid out the library reports an empty or not-a-number frame. */
function usable(area: Area): Area | undefined {
  const values = [area.x, area.y, area.width, area.height];
  // One bad number rejects the whole frame: a NaN width or a height of 0 gives undefined, while x
  // 10, y 20, width 300, height 200 passes through unchanged.
  return values.every(Number.isFinite) && area.width > 0 && area.height > 0 ? area : undefined;
}

/** Full-screen crop: drag and zoom the picture under a fixed-ratio frame, turn it by quarters. */
export function CropImageScreen({ file, aspect, onDone }: CropImageScreenProps) {
  const t = useTexts(uiTexts);
  const [open, setOpen] = useState(true);
  // Undefined on the first render, because the effect below makes the address; the cropper is not
  // drawn until it is set.
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Goes through 0, 90, 180 and 270, then (270 + 90) % 360 brings it back to 0.
  const [rotation, setRotation] = useState(0);
  // Undefined while no usable frame is known; a later unusable report also clears an earlier good
  // one.
  const [area, setArea] = useState<Area>();
  // Read when the panel has been dismissed, so it must outlive the closing. If nothing ever sets
  // it, the caller gets undefined, the same answer as a cancel.
  const choice = useRef<CropChoice | undefined>(undefined);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(file.blob);
    setUrl(objectUrl);
    // An object URL keeps the blob in memory until it is revoked, so it is released when the file
    // changes or the screen unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file.blob]);

  const finish = (chosen: CropChoice | undefined) => {
    // Stored before closing starts, since the dismissal handler reads it to answer the caller.
    choice.current = chosen;
    setOpen(false);
  };

  return (
    <OverlayPanel
      variant="screen"
      open={open}
      onRequestClose={() => finish(undefined)}
      onDismissed={() => onDone(choice.current)}
      className="crop-image-screen"
      label={t.cropTitle}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.cancel} onClick={() => finish(undefined)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.cropTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t.cropDone}
              disabled={!area}
              onClick={() => area && finish({ area, rotation })}
            >
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="crop-body">
          <div className="crop-area">
            {url && (
              <Cropper
                image={url}
                crop={crop}
                zoom={zoom}
                rotation={rotation}
                aspect={aspect}
                onCropChange={setCrop}
                onZoomChange={setZoom}
                onCropAreaChange={(_, pixels) => setArea(usable(pixels))}
                onCropComplete={(_, pixels) => setArea(usable(pixels))}
                classes={{ cropAreaClassName: 'crop-frame' }}
              />
            )}
          </div>
          <div className="crop-controls">
            <IonButton
              fill="clear"
              aria-label={t.cropRotate}
              onClick={() => setRotation((r) => (r + 90) % 360)}
            >
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
            <input
              type="range"
              className="crop-zoom"
              aria-label={t.cropZoom}
              min={1}
              max={3}
              step={0.05}
              value={zoom}
              onChange={(e) => setZoom(Number(e.currentTarget.value))}
            />
          </div>
        </div>
      </IonContent>
    </OverlayPanel>
  );
}
