/*
 * Shows the token selected in the cubit as a button and opens a sheet listing the account's
 * tokens. A pick is written back to the cubit, and the pages that read the selection from there
 * follow without a callback.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { LogoBySimbolo } from '../../ui/LogoBySimbolo';
import { LogoTextWallet } from '../../ui/LogoTextWallet';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { decimalText } from '../../utils/decimalText';
import { conversionCurrency } from '../currency/currencyConversion';
import { sendTexts } from './sendTexts';

/** The token chosen for sending; a tap opens "My Assets", the selected account's tokens, to choose another. */
export function TokenPill({ divisa }: { divisa: string }) {
  const t = useTexts(sendTexts);
  const cubit = useHolder('cryptoHome');
  const token = useCubitState(cubit, (s) => s.tokenSeleccionadoSend);
  const openSheet = useCustomBottomModal();

  const open = () => {
    // Read straight from the cubit at the tap, not through a subscription, so the sheet is built
    // from the list as it is then. Without an account it opens empty.
    const tokens = cubit.state.listaMbCuenta?.listaMbToken ?? [];
    void openSheet(t.myAssets, (close) => (
      <ul className="send-assets">
        {tokens.map((candidate, index) => (
          <li key={candidate.id ?? index}>
            <button
              type="button"
              className="send-asset"
              onClick={() => {
                // SendPage uses this index to find the token in `listaMbToken`. The list must
                // therefore be shown unsorted and unfiltered: if the third token were drawn first,
                // index 0 would select a different one.
                cubit.cambiarSeleccionTokenSend(index, candidate);
                close();
              }}
            >
              {candidate.imagen ? (
                <LogoBySimbolo address={candidate.imagen} />
              ) : (
                <span className="send-asset-blank" />
              )}
              <span className="send-asset-figures">
                <strong>
                  <HiddenAmount>{conversionCurrency(candidate.precio, candidate.monto, divisa)}</HiddenAmount>
                </strong>
                <span>
                  <HiddenAmount>{decimalText(candidate.monto)}</HiddenAmount>
                  {` ${candidate.simbolo ?? ''}`}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    ));
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // with or without a token.
  if (!token) return null;
  return (
    <button type="button" className="send-token-pill" aria-haspopup="dialog" onClick={open}>
      <LogoTextWallet token={token} />
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
