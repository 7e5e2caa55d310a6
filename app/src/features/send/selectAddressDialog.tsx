/*
 * Shows a client's addresses in a sheet and hands back the one tapped as a promise. A tap or a
 * close request first records the outcome and closes the panel; only the panel's dismissal reports
 * it to the caller. The promise therefore settles after the sheet has gone, not at the tap.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close as closeIcon, keyOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { OverlayPanel } from '../../ui/OverlayPanel';
import { type OverlayContext, presentOverlay } from '../../ui/presentOverlay';
import type { AddressOption } from './searchResults';
import { sendTexts } from './sendTexts';
import './selectAddressDialog.css';

interface SelectAddressDialogProps {
  options: readonly AddressOption[];
  /**
   * Receives undefined when the panel was closed without a choice.
   */
  onDone: (direccion: string | undefined) => void;
}

function SelectAddressDialog({ options, onDone }: SelectAddressDialogProps) {
  const t = useTexts(sendTexts);
  const [open, setOpen] = useState(true);
  // A ref rather than state: the choice is not drawn, and the dismissal handler must read its
  // latest value whichever render it came from.
  const chosen = useRef<string | undefined>(undefined);
  // Called without an argument by the close button and by the panel's own close request, which
  // leaves the choice undefined. Calling `onDone` here as well would report the outcome twice.
  const finish = (direccion?: string) => {
    chosen.current = direccion;
    setOpen(false);
  };
  return (
    <OverlayPanel
      variant="sheet"
      open={open}
      onRequestClose={() => finish()}
      onDismissed={() => onDone(chosen.current)}
      className="select-address-dialog"
      label={t.selectAddress}
    >
      <div className="sad-header">
        <h2 className="sad-title">{t.selectAddress}</h2>
        <IonButton className="sad-close" fill="clear" aria-label={t.close} onClick={() => finish()}>
          <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
        </IonButton>
      </div>
      <ul className="sad-list">
        {options.map((option) => (
          <li key={option.direccion}>
            <button
              type="button"
              className="sad-option"
              disabled={option.current}
              onClick={() => finish(option.direccion)}
            >
              <IonIcon icon={keyOutline} aria-hidden="true" />
              <span>{option.current ? `${option.direccion}${t.current}` : option.direccion}</span>
            </button>
          </li>
        ))}
      </ul>
    </OverlayPanel>
  );
}

/** Asks which of a client's addresses to pay; the own one is shown greyed. Nothing when closed without a choice. */
export function selectAddressDialog(
  options: readonly AddressOption[],
  context: OverlayContext,
): Promise<string | undefined> {
  // `settle` serves as `onDone`, so the dismissal is what ends the wait.
  return presentOverlay<string | undefined>(
    (settle) => <SelectAddressDialog options={options} onDone={settle} />,
    context,
  );
}
