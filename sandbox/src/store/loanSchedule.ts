/** One instalment of a schedule, in whole cents; `fecha` is the due time in ms. */
export interface ScheduleRow {
  cuota: number;
  fecha: number;
  pagoCentavos: number;
  interesCentavos: number;
  abonoCapitalCentavos: number;
  /** The principal owed before this instalment, on which its interest is reckoned. */
  saldoInicialCentavos: number;
  /** The principal owed after it. */
  saldoCentavos: number;
}

export interface ScheduleTerms {
  montoCentavos: number;
  /** Annual rate in hundredths of a percent (1250 = 12.5 %). */
  tasaAnualCentesimas: number;
  /** Days between two instalments. */
  periodoDias: number;
  numeroPagos: number;
  /** The disbursement time; instalment k falls k periods after it. */
  desembolso: number;
}

const dayMs = 24 * 3600 * 1000;

/** The balance × the rate per period (annual / 100 × period / 360), rounded half up to the cent, exactly. */
function interestCents(balanceCents: number, terms: ScheduleTerms): number {
  const numerator = BigInt(balanceCents) * BigInt(terms.tasaAnualCentesimas) * BigInt(terms.periodoDias);
  const denominator = 10_000n * 360n;
  return Number((2n * numerator + denominator) / (2n * denominator));
}

/**
 * Constant instalments (French method): payment = amount × i / (1 − (1 + i)^−n), rounded to the cent,
 * with i the rate per period; each row's interest is on the principal still owed, the rest of the
 * payment repays principal, and the last row takes whatever principal is left so the rows sum to the
 * amount and end at 0.
 */
export function frenchSchedule(terms: ScheduleTerms): ScheduleRow[] {
  const { montoCentavos: monto, numeroPagos: n, periodoDias, tasaAnualCentesimas } = terms;
  if (!Number.isSafeInteger(monto) || monto <= 0) throw new RangeError(`Not an amount: ${monto}`);
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`Not a number of payments: ${n}`);
  if (!Number.isInteger(periodoDias) || periodoDias < 1) throw new RangeError(`Not a period: ${periodoDias}`);
  const i = (tasaAnualCentesimas / 10_000) * (periodoDias / 360);
  const pago = i === 0 ? Math.round(monto / n) : Math.round((monto * i) / (1 - (1 + i) ** -n));
  const rows: ScheduleRow[] = [];
  let saldo = monto;
  for (let cuota = 1; cuota <= n; cuota++) {
    const interes = interestCents(saldo, terms);
    const abono = cuota === n ? saldo : Math.min(Math.max(pago - interes, 0), saldo);
    rows.push({
      cuota,
      fecha: terms.desembolso + cuota * periodoDias * dayMs,
      pagoCentavos: abono + interes,
      interesCentavos: interes,
      abonoCapitalCentavos: abono,
      saldoInicialCentavos: saldo,
      saldoCentavos: saldo - abono,
    });
    saldo -= abono;
  }
  return rows;
}
