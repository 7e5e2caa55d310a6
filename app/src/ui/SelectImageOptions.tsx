/*
 * Offers two equal buttons, camera and gallery, labelled from the translated interface texts. It
 * opens nothing itself: each tap calls the handler its parent passed in.
 */
import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';
import { useTexts } from '../i18n/locale';
import { uiTexts } from './uiTexts';

export interface SelectImageOptionsProps {
  onCamera: () => void;
  onGallery: () => void;
}

/**
 * Shared by both buttons: flex 1 splits the row evenly, and the border, background and font
 * settings remove the browser's button look. The const assertion keeps 'column' a literal type,
 * which the style prop requires.
 */
const optionStyle = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: '20px 0',
  border: 0,
  background: 'none',
  color: 'var(--app-indigo, #3f3d56)',
  font: 'inherit',
  fontSize: '1rem',
  cursor: 'pointer',
} as const;

/** Two large choices side by side: the camera and the gallery. */
export function SelectImageOptions({ onCamera, onGallery }: SelectImageOptionsProps) {
  const t = useTexts(uiTexts);
  return (
    <div style={{ display: 'flex', gap: 16, padding: '8px 16px' }}>
      <button type="button" style={optionStyle} onClick={onCamera}>
        <IonIcon icon={camera} aria-hidden="true" style={{ fontSize: 56 }} />
        <span>{t.camera}</span>
      </button>
      <button type="button" style={optionStyle} onClick={onGallery}>
        <IonIcon icon={image} aria-hidden="true" style={{ fontSize: 56 }} />
        <span>{t.gallery}</span>
      </button>
    </div>
  );
}
