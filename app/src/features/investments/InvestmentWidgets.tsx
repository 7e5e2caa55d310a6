/*
 * Draws the client's header and the card of a single policy for the investment screens. The header
 * follows the 'cryptoHome' holder, while the card works only from the policy and the moment it is
 * given. Both the progress and the end date are derived from the start date and the term by the
 * helpers in policyFigures, so the card stores no progress of its own.
 */
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbPoliza } from '../../models/MbPoliza';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { bankDate } from '../../utils/bankDates';
import { decimalText } from '../../utils/decimalText';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { investmentTexts } from './investmentTexts';
import { policyEnd, progresoPoliza, progressPercentText } from './policyFigures';
import { policyStateLabel, policyStateTexts } from './policyStateTexts';
import './investments.css';

const LOGO = './assets/svg/logo_orvanta_150px.svg';

/** The signed-in client: a round picture (the product logo when there is none) and the name in capitals. */
export function ClienteInfo() {
  const cubit = useHolder('cryptoHome');
  // Before the client is loaded both values fall back to an empty text, which gives the logo and
  // an empty name.
  const picture = useCubitState(cubit, (s) => s.mbCliente?.imagenPerfil ?? '');
  const persona = useCubitState(cubit, (s) => s.mbCliente?.persona ?? '');
  // Set when the picture cannot be loaded, which switches the image to the logo. It is not cleared
  // again while the component stays mounted, even if the picture's address changes.
  const [failed, setFailed] = useState(false);
  return (
    <div className="investment-client">
      <img
        className="investment-client-picture"
        src={picture && !failed ? picture : LOGO}
        alt=""
        onError={() => setFailed(true)}
      />
      <b>{persona.toUpperCase()}</b>
    </div>
  );
}

/** The card of one policy with its progress through the term; `now` is when it is drawn. */
export function TarjetaInversion({ poliza, now = new Date() }: { poliza: MbPoliza; now?: Date }) {
  // Without a given moment, `now` is taken afresh at each drawing. The same value goes to the bar,
  // the text and the label, so they describe one instant.
  const t = useTexts(investmentTexts);
  const states = useTexts(policyStateTexts);
  // A fraction of the term and not a percentage, hence the factor 100 below. At 0.456 the bar is
  // 45.6% wide, while the value announced to screen readers is rounded to 46.
  const progress = progresoPoliza(poliza.fechaInicio, poliza.plazo, now);
  const language = useLocale().languageCode;
  // Dates follow the chosen language. A policy without a start date shows both labels with nothing
  // after them, as the end is counted from the start.
  const day = (date: Date) => bankDate(date, language);
  return (
    // A stop for Tab: a list of cards longer than the screen (large text) scrolls along by keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling list holds nothing else to focus
    <article className="investment-card" data-testid="investment-card" tabIndex={0}>
      <div className="investment-card-top">
        <HiddenAmount className="investment-card-amount">{bankMoneyOf(poliza.monto)}</HiddenAmount>
        <small>
          {t.status}
          <span className="investment-card-state">
            {policyStateLabel(poliza.mbEstado?.catalogo ?? '', states)}
          </span>
        </small>
      </div>
      <div className="investment-card-rate">
        {`${t.interestRate}: ${decimalText(poliza.tasaInteres)} % ${t.annual} | ${poliza.plazo ?? 0} ${t.days}`}
      </div>
      <div className="investment-card-progress">
        {`${progressPercentText(poliza.fechaInicio, poliza.plazo, now)}${t.completedPercent}`}
      </div>
      <div
        className="investment-card-track"
        role="progressbar"
        aria-label={`${progressPercentText(poliza.fechaInicio, poliza.plazo, now)}${t.completedPercent}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="investment-card-bar" style={{ width: `${progress * 100}%` }} />
      </div>
      <div className="investment-card-dates">
        <span>{`${t.start}: ${poliza.fechaInicio ? day(poliza.fechaInicio) : ''}`}</span>
        <span>{`${t.finish}: ${poliza.fechaInicio ? day(policyEnd(poliza.fechaInicio, poliza.plazo)) : ''}`}</span>
      </div>
    </article>
  );
}
