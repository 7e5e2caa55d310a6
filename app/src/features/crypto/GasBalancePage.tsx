/*
 * Draws one token's balance taken from the shared 'cryptoHome' holder, with a placeholder until an
 * amount is there. The page keeps no state of its own: what it shows follows the holder.
 * Refuelling only opens another page, while sending first records the token choice on the holder
 * and then navigates.
 */
import { cloudUploadOutline } from 'ionicons/icons';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { IconButtonTextBottom } from '../../ui/IconButtonTextBottom';
import { Skeleton } from '../../ui/Skeleton';
import { decimalText } from '../../utils/decimalText';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { gasPumpIcon } from './gasPumpIcon';
import './GasBalancePage.css';

const GREEN = '#377D00';
const PINK = '#D1007D';
/** The gas token is the second of an account's tokens. */
const BNB_INDEX = 1;

/** The crypto home's "GAS" tab: the BNB balance of the selected account, refuelling and sending BNB. */
export default function GasBalancePage() {
  const t = useTexts(cryptoHomeTexts);
  const navigator = useNavigator();
  const cubit = useHolder('cryptoHome');
  // Read from the holder, so an account switch or a reload shows at once.
  const monto = useCubitState(cubit, (s) => s.listaMbCuenta?.listaMbToken[BNB_INDEX]?.monto);

  const send = () => {
    // Read at the moment of the tap, not from the last render, so the whole token object handed on
    // is the holder's present one.
    const bnb = cubit.state.listaMbCuenta?.listaMbToken[BNB_INDEX];
    // With no account loaded, or fewer than two tokens in it, there is nothing to select and the
    // tap does nothing.
    if (!bnb) return;
    // The status reset and the token choice both come before the page opens, since the token is
    // not among the route's parameters.
    cubit.resetStatus();
    cubit.cambiarSeleccionTokenSend(BNB_INDEX, bnb);
    void navigator.open('sendAmount', { direccion: '' });
  };

  // Only an undefined amount draws the placeholder; a balance of 0 is a real figure and is shown.
  return (
    <div className="gas-balance">
      <img src="./assets/svg/logo_bnb_150px.svg" height={62} alt="" />
      <h2 className="gas-balance-title">{t.gasBalance}</h2>
      {monto === undefined ? (
        <span className="gas-balance-amount" role="status" aria-label={t.loading}>
          <Skeleton width="7em" />
        </span>
      ) : (
        <span className="gas-balance-amount">
          <HiddenAmount>{decimalText(monto, 6)}</HiddenAmount>
          {' BNB'}
        </span>
      )}
      <p className="gas-balance-info">{t.gasInfo}</p>
      <div className="gas-balance-actions">
        <IconButtonTextBottom
          label={t.refuel}
          icon={gasPumpIcon}
          color={GREEN}
          action={() => void navigator.open('receiveBnb')}
        />
        <IconButtonTextBottom label={t.send} icon={cloudUploadOutline} color={PINK} action={send} />
      </div>
    </div>
  );
}
