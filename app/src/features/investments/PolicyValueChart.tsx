import { useMemo } from 'react';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbPoliza } from '../../models/MbPoliza';
import { useAmountsConcealed } from '../../ui/hiddenAmounts';
import { MoneyChart } from '../../ui/MoneyChart';
import { moneyChartTexts } from '../../ui/moneyChartTexts';
import { policyChartView } from '../../ui/moneyChartWords';
import { centsOf } from '../../utils/fiatMoney';
import { policyValueSeries } from '../../utils/moneySeries';
import { daysSince, policyEnd } from './policyFigures';
import './policyValueChart.css';

/** A card's picture is drawn once the card has stayed on screen this long (not while flung past). */
const DRAW_WHEN_SEEN_MS = 120;

/** An active policy's value from its start to maturity, today marked; ended ones have nothing ahead to show. */
export function PolicyValueChart({ poliza, now }: { poliza: MbPoliza; now: Date }) {
  const t = useTexts(moneyChartTexts);
  const language = useLocale().languageCode;
  const concealed = useAmountsConcealed();
  const start = poliza.fechaInicio;
  const term = poliza.plazo ?? 0;
  const day = start ? daysSince(start, now) : 0;
  const series = useMemo(
    () => policyValueSeries(centsOf(poliza.monto), centsOf(poliza.interesGenerado), term, day),
    [poliza.monto, poliza.interesGenerado, term, day],
  );
  const active = (poliza.mbEstado?.catalogo ?? '').trim().toUpperCase() === 'ACTIVA';
  if (!start || !active || term <= 0) return null;
  return (
    <MoneyChart
      view={policyChartView(series, start, policyEnd(start, term), language, t, concealed)}
      height={64}
      drawWhenSeenMs={DRAW_WHEN_SEEN_MS}
      testId="policy-value-chart"
      className="policy-value-chart"
    />
  );
}
