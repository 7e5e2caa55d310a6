import { IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTexts } from '../i18n/locale';
import type { PickedFile } from '../platform/PickedFile';
import { OwnerPicture } from './OwnerPicture';
import { uiTexts } from './uiTexts';
import './CardButton.css';

export interface CardButtonProps {
  width: number | string;
  title: string;
  action: () => void;
  /** The picture just taken or chosen, shown first. */
  file?: PickedFile;
  /** Shows a progress indicator over the local picture (while it uploads). */
  loading?: boolean;
  /** The picture already stored, shown when there is no local one. */
  pictureUrl?: string;
}

function CameraIcon() {
  return <IonIcon className="card-button-camera" icon={camera} aria-hidden="true" />;
}

/** The stored picture: an owner-only one, fetched with the session. */
function RemotePicture({ url }: { url: string }) {
  return <OwnerPicture url={url} className="card-button-picture" alt="" fallback={<CameraIcon />} />;
}

function LocalPicture({ file }: { file: PickedFile }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file.blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file.blob]);
  return url ? <img className="card-button-picture" src={url} alt="" /> : null;
}

/**
 * A grey photo tile, 90 high, with its title under it. It shows the local picture (with a progress
 * indicator while loading), else the stored picture, else a camera icon.
 */
export function CardButton({ width, title, action, file, loading = false, pictureUrl }: CardButtonProps) {
  const t = useTexts(uiTexts);
  return (
    <button
      type="button"
      className="card-button"
      style={{ width }}
      aria-label={title ? undefined : t.photo}
      aria-busy={loading || undefined}
      onClick={action}
    >
      <span className="card-button-tile">
        {file ? (
          <>
            <LocalPicture file={file} />
            {loading ? (
              <span className="card-button-busy">
                {/* the button says it is busy; the spinner is only its picture */}
                <IonSpinner name="crescent" aria-hidden="true" />
              </span>
            ) : null}
          </>
        ) : pictureUrl ? (
          <RemotePicture key={pictureUrl} url={pictureUrl} />
        ) : (
          <CameraIcon />
        )}
      </span>
      {title ? <span className="card-button-title">{title}</span> : null}
    </button>
  );
}
