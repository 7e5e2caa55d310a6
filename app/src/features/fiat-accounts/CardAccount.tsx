/*
 * Draws one fiat account as a tappable card, and the same card with placeholder bars while its
 * number and figures are awaited. The caller passes the title, number and both amounts; the card
 * formats the amounts with bankMoney, wraps them in HiddenAmount and hands the account back on a
 * tap. The skeleton repeats the card's class names, logo and labels by hand, so a change of layout
 * in one has to be made in the other. A small helper turns an account's raw number into the text
 * to show.
 */
import { useTexts } from '../../i18n/locale';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { Skeleton } from '../../ui/Skeleton';
import { statusTexts } from '../../ui/statusTexts';
import { bankMoney } from '../../utils/fiatMoney';
import { fiatAccountTexts } from './fiatAccountTexts';

const LOGO = './assets/svg/logo_orvanta_bank_50px.svg';

export interface CardAccountProps {
  titulo: string;
  /** Empty for an account that has no number yet. */
  numeroCuenta: string;
  /**
   * The figures drawn are these two props, in cents, and are not read from cuenta, so the caller
   * has to keep them in step with the account it passes.
   */
  saldoCentavos: number;
  totalCentavos: number;
  /**
   * Not drawn; it is held only to be the argument of onTap.
   */
  cuenta: MbcuentaFiatPorClienteModel;
  onTap(cuenta: MbcuentaFiatPorClienteModel): void;
}

/** One card of the home's account carousel; tapping it shows the account's movements. */
export function CardAccount({
  titulo,
  numeroCuenta,
  saldoCentavos,
  totalCentavos,
  cuenta,
  onTap,
}: CardAccountProps) {
  const t = useTexts(fiatAccountTexts);
  return (
    <button type="button" className="fiat-card" data-testid="fiat-card" onClick={() => onTap(cuenta)}>
      <div className="fiat-card-top">
        <div>
          <div className="fiat-card-title">{titulo}</div>
          <div className="fiat-card-number">{numeroCuenta}</div>
        </div>
        <img src={LOGO} alt="" className="fiat-card-logo" />
      </div>
      <div className="fiat-card-label">{t.balance}</div>
      <div className="fiat-card-balance">
        <HiddenAmount>{bankMoney(saldoCentavos)}</HiddenAmount>
      </div>
      <div className="fiat-card-total">
        {`${t.totalBalance}: `}
        <HiddenAmount>{bankMoney(totalCentavos)}</HiddenAmount>
      </div>
    </button>
  );
}

/** The card as it will be drawn, with grey bars where the number and the figures go. */
export function CardAccountSkeleton({ titulo }: { titulo: string }) {
  const t = useTexts(fiatAccountTexts);
  const status = useTexts(statusTexts);
  // The wrapper announces the loading text while the card inside is hidden from assistive
  // technology, so a screen reader does not read out a card without figures.
  return (
    <div className="fiat-carousel" role="status" aria-label={status.loading} aria-busy="true">
      <div className="fiat-card fiat-card-skeleton" aria-hidden="true">
        <div className="fiat-card-top">
          <div>
            <div className="fiat-card-title">{titulo}</div>
            <div className="fiat-card-number">
              <Skeleton width="7em" />
            </div>
          </div>
          <img src={LOGO} alt="" className="fiat-card-logo" />
        </div>
        <div className="fiat-card-label">{t.balance}</div>
        <div className="fiat-card-balance">
          <Skeleton width="5em" />
        </div>
        <div className="fiat-card-total">
          {`${t.totalBalance}: `}
          <Skeleton width="4em" />
        </div>
      </div>
    </div>
  );
}

/** The number an account shows: nothing for one the bank has not numbered yet. */
export function shownNumber(cuenta: MbcuentaFiatPorClienteModel): string {
  // The comparison is with the four-letter text 'null', not with the value null: 'null' gives '',
  // while '1000000001' comes back unchanged.
  return cuenta.numeroCuenta === 'null' ? '' : cuenta.numeroCuenta;
}
