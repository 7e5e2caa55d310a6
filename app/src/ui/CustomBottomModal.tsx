import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { type ReactNode, useCallback, useState } from 'react';
import { useTexts } from '../i18n/locale';
import { OverlayPanel } from './OverlayPanel';
import { useKeyboardOverlap } from './screenMeasurements';
import { uiTexts } from './uiTexts';
import './CustomBottomModal.css';

/** The sheet's content, or a builder given the function that closes the sheet. */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

export interface CustomBottomModalProps {
  title: string;
  content: SheetContent;
  /** Lets the sheet grow to nearly the full height instead of about half of it. */
  isScrollControlled?: boolean;
  /** Runs once the sheet has gone. */
  onDismissed: () => void;
}

/** A bottom sheet with rounded top corners, a centred title with a close (×) button, a divider and the content. */
export function CustomBottomModal({
  title,
  content,
  isScrollControlled = false,
  onDismissed,
}: CustomBottomModalProps) {
  const t = useTexts(uiTexts);
  const [open, setOpen] = useState(true);
  const close = useCallback(() => setOpen(false), []);
  const keyboard = useKeyboardOverlap();
  return (
    <OverlayPanel
      variant="sheet"
      open={open}
      onRequestClose={close}
      onDismissed={onDismissed}
      className={`custom-bottom-modal${isScrollControlled ? ' cbm-scroll-controlled' : ''}`}
      label={title}
    >
      <div className="cbm-sheet" style={{ paddingBottom: keyboard }}>
        <div className="cbm-header">
          <h2 className="cbm-title">{title}</h2>
          <IonButton className="cbm-close" fill="clear" aria-label={t.close} onClick={close}>
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </div>
        <hr className="cbm-divider" />
        <div className="cbm-content">{typeof content === 'function' ? content(close) : content}</div>
      </div>
    </OverlayPanel>
  );
}
