import type { LanguageCode } from '../i18n/AppLocalizations';
import type { Catalogue } from '../i18n/texts';
import { bankDate } from '../utils/bankDates';
import { bankMoney } from '../utils/fiatMoney';
import {
  type DayBalance,
  type LoanBalanceSeries,
  type PolicyValueSeries,
  type SeriesPoint,
  seriesRange,
} from '../utils/moneySeries';
import { HIDDEN_AMOUNT } from './hiddenAmounts';
import type { moneyChartTexts } from './moneyChartTexts';

type Texts = Catalogue<(typeof moneyChartTexts)['en']>;

/** What one money picture draws and says. */
export interface MoneyChartView {
  title: string;
  /** The words that say what the picture shows, for screen readers. */
  summary: string;
  points: SeriesPoint[];
  /** The x of the points drawn as marks (paid instalments, today). */
  marked: number[];
  /** The short texts under the picture's left and right ends. */
  left: string;
  right: string;
}

/** The remaining balance of a loan over its instalments, the paid ones marked. */
export function loanChartView(series: LoanBalanceSeries, t: Texts, concealed: boolean): MoneyChartView {
  const money = (cents: number) => (concealed ? HIDDEN_AMOUNT : bankMoney(cents));
  return {
    title: t.loanTitle,
    summary: concealed
      ? t.loanSummaryHidden(series.instalments, series.paid)
      : t.loanSummary(
          bankMoney(series.startCents),
          bankMoney(series.endCents),
          series.instalments,
          series.paid,
          bankMoney(series.leftCents),
        ),
    points: series.points,
    marked: series.points.slice(1, series.paid + 1).map((p) => p.x),
    left: t.loanStart(money(series.startCents)),
    right: `${t.loanPaidMark(series.paid)} · ${money(series.leftCents)}`,
  };
}

/** A policy's value from its start to maturity, today marked. */
export function policyChartView(
  series: PolicyValueSeries,
  start: Date,
  end: Date,
  language: LanguageCode,
  t: Texts,
  concealed: boolean,
): MoneyChartView {
  const startDay = bankDate(start, language);
  const endDay = bankDate(end, language);
  return {
    title: t.policyTitle,
    summary: concealed
      ? t.policySummaryHidden(startDay, endDay, series.today, series.termDays)
      : t.policySummary(
          bankMoney(series.startCents),
          startDay,
          bankMoney(series.endCents),
          endDay,
          series.today,
          series.termDays,
          bankMoney(series.todayCents),
        ),
    points: series.points,
    marked: [series.today],
    left: t.policyTodayMark(series.today, series.termDays),
    right: t.policyEnd(concealed ? HIDDEN_AMOUNT : bankMoney(series.endCents)),
  };
}

/** A bank account's closing balance over the last days. */
export function balanceChartView(
  days: readonly DayBalance[],
  language: LanguageCode,
  t: Texts,
  concealed: boolean,
): MoneyChartView {
  const first = days[0];
  const last = days[days.length - 1];
  const firstDay = first ? bankDate(first.day, language) : '';
  const { low, high } = seriesRange(days);
  const money = (cents: number) => (concealed ? HIDDEN_AMOUNT : bankMoney(cents));
  return {
    title: t.balanceTitle,
    summary: concealed
      ? t.balanceSummaryHidden(firstDay)
      : t.balanceSummary(
          bankMoney(first?.cents ?? 0),
          firstDay,
          bankMoney(last?.cents ?? 0),
          bankMoney(low),
          bankMoney(high),
        ),
    points: days.map((d, index) => ({ x: index, cents: d.cents })),
    marked: [],
    left: `${firstDay} · ${money(first?.cents ?? 0)}`,
    right: `${t.today} · ${money(last?.cents ?? 0)}`,
  };
}
