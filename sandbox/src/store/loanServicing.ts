/*
 * Carries a loan from application to final payment. A decision moves `prestamo.estado` from
 * SOLICITADO to APROBADO or RECHAZADO; approval also stores the schedule in `cuota_prestamo` and
 * credits the loan's fiat account. Payments then work from those stored rows in order, debit the
 * same account and set PAGADO after the last one. The operator's decision and the timed approval
 * both go through the same deciding function, so an application is decided once whichever comes
 * first. Timed approval happens when a caller asks for it, so it has to run before loans are read.
 */
import type { Db } from '../db/openDatabase';
import { type Lang, messageWith } from '../i18n/messages';
import { findClientByEmail } from './clientStore';
import { amountOfCents } from './fiatCents';
import { addFiatMovement } from './fiatLedger';
import { fiatAccountRow } from './fiatStore';
import { frenchSchedule } from './loanSchedule';
import type { LoanRow } from './loanStore';

export interface InstalmentRow {
  prestamo_id: string;
  cuota: number;
  fecha: number;
  pago_centavos: number;
  interes_centavos: number;
  abono_capital_centavos: number;
  saldo_inicial_centavos: number;
  saldo_centavos: number;
  pagada_en: number | null;
  /**
   * Stays null on a paid instalment of 0 cents, so `pagada_en` is the field that tells whether an
   * instalment is paid.
   */
  movimiento_id: string | null;
}

export type LoanDecision = 'approve' | 'reject';

export function instalmentsOf(db: Db, prestamoId: string): InstalmentRow[] {
  return db
    .prepare('SELECT * FROM cuota_prestamo WHERE prestamo_id = ? ORDER BY cuota')
    .all(prestamoId) as InstalmentRow[];
}

/**
 * Takes the days from the loan's periodicity entry, or derives them when that has no positive
 * value: a term of 100 days in 3 payments gives 33. The floor of 1 matters because
 * `frenchSchedule` throws on a shorter period.
 */
function periodDays(db: Db, loan: LoanRow): number {
  const valor = db.prepare('SELECT valor FROM catalogo WHERE id = ?').pluck().get(loan.periodicidad_id) as
    | number
    | null
    | undefined;
  // An application's term is payments × period, so the period can also be read back from them.
  return valor && valor > 0 ? valor : Math.max(1, Math.round(loan.numero_dias_plazo / loan.numero_pagos));
}

/**
 * Approves a pending application: builds its schedule from the disbursement time and credits the amount
 * to the loan's account, all in one transaction; or rejects it. False when it was not pending.
 */
export function decideLoan(db: Db, loan: LoanRow, decision: LoanDecision, now: number): boolean {
  return db
    .transaction(() => {
      // The state test sits in the UPDATE itself because `loan` may have been read before another
      // call decided it. In that case no row changes and nothing below runs, so the amount can't
      // be credited twice.
      const changed = db
        .prepare("UPDATE prestamo SET estado = ?, decidido_en = ? WHERE id = ? AND estado = 'SOLICITADO'")
        .run(decision === 'approve' ? 'APROBADO' : 'RECHAZADO', now, loan.id).changes;
      if (changed !== 1) return false;
      if (decision === 'reject') return true;
      // The rate and the number of payments come from the loan's own row, not from its loan type.
      // If `frenchSchedule` throws on bad terms, the transaction rolls back and the application is
      // pending again.
      const rows = frenchSchedule({
        montoCentavos: loan.monto_centavos,
        tasaAnualCentesimas: loan.tasa_anual_centesimas,
        periodoDias: periodDays(db, loan),
        numeroPagos: loan.numero_pagos,
        desembolso: now,
      });
      // `pagada_en` and `movimiento_id` are left to their column defaults; `payInstalment` counts
      // an instalment as unpaid while `pagada_en` is null.
      const insert = db.prepare(
        `INSERT INTO cuota_prestamo (prestamo_id, cuota, fecha, pago_centavos, interes_centavos,
         abono_capital_centavos, saldo_inicial_centavos, saldo_centavos) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const r of rows) {
        insert.run(
          loan.id,
          r.cuota,
          r.fecha,
          r.pagoCentavos,
          r.interesCentavos,
          r.abonoCapitalCentavos,
          r.saldoInicialCentavos,
          r.saldoCentavos,
        );
      }
      // Positive, so it is a credit; `payInstalment` passes its amount negated.
      addFiatMovement(db, loan.cuenta_fiat_id, loan.monto_centavos, 'desembolso', `#${loan.numero}`, now);
      return true;
    })
    .immediate();
}

/** Approves the client's applications that have waited `seconds` (negative: never); evaluated on read. */
export function approveDueApplications(db: Db, clienteId: string, now: number, seconds: number): void {
  if (seconds < 0) return;
  // The limit is inclusive: with a delay of 60 s and `now` at 100000 ms, applications created at
  // 40000 or earlier are due. A delay of 0 makes them due at once.
  const due = db
    .prepare("SELECT * FROM prestamo WHERE cliente_id = ? AND estado = 'SOLICITADO' AND creado_en <= ?")
    .all(clienteId, now - seconds * 1000) as LoanRow[];
  // The result can be ignored, since false just means the application was no longer pending.
  for (const loan of due) decideLoan(db, loan, 'approve', now);
}

/** The schedule as the contract answers it. */
export function scheduleAnswer(rows: readonly InstalmentRow[]) {
  // `saldoDeuda` is the principal before the instalment and `saldo` the principal after it.
  // `pagoReal` carries the scheduled figure on unpaid rows too, so `estado` or `fechaHoraPago`
  // tells what has been paid.
  return rows.map((r) => ({
    abonoCapital: amountOfCents(r.abono_capital_centavos),
    cuota: r.cuota,
    estado: r.pagada_en !== null,
    fecha: new Date(r.fecha).toISOString(),
    fechaHoraPago: r.pagada_en === null ? null : new Date(r.pagada_en).toISOString(),
    interes: amountOfCents(r.interes_centavos),
    interesMora: 0,
    pago: amountOfCents(r.pago_centavos),
    pagoAdicional: 0,
    pagoReal: amountOfCents(r.pago_centavos),
    saldo: amountOfCents(r.saldo_centavos),
    saldoDeuda: amountOfCents(r.saldo_inicial_centavos),
  }));
}

/**
 * Refusals come back as a verdict with a message in the caller's language; they are not thrown.
 */
export type PaymentVerdict = { success: boolean; message: string };

const usd = (cents: number) => `${(cents / 100).toFixed(2)} USD`;

/**
 * Pays instalment `cuota` of the loan from the loan's account: only the first unpaid one, and only
 * when the available balance covers it. The figures are the stored schedule's, never the client's.
 * After the last instalment the loan is closed. Checks and writes share one immediate transaction, so
 * two calls at once pay once.
 */
export function payInstalment(db: Db, prestamoId: string, cuota: unknown, lang: Lang, now: number) {
  const say = (key: Parameters<typeof messageWith>[1], values: Record<string, string | number> = {}) =>
    messageWith(lang, key, values);
  return db
    .transaction((): PaymentVerdict => {
      // Read inside the transaction, so the state tested here still holds when the payment is
      // written.
      const loan = db.prepare('SELECT * FROM prestamo WHERE id = ?').get(prestamoId) as LoanRow | undefined;
      if (!loan) return { success: false, message: say('instalmentUnknown') };
      if (loan.estado === 'PAGADO') return { success: false, message: say('loanClosed') };
      if (loan.estado !== 'APROBADO') return { success: false, message: say('loanNotGranted') };
      const rows = instalmentsOf(db, loan.id);
      // `cuota` arrives unchecked and is compared strictly: the string "3" matches no row and is
      // answered as an unknown instalment.
      const row = rows.find((r) => r.cuota === cuota);
      if (!row || typeof cuota !== 'number') return { success: false, message: say('instalmentUnknown') };
      // Tested before the order check, so repeating a payment is answered as already paid and not
      // as out of turn.
      if (row.pagada_en !== null) return { success: false, message: say('instalmentPaid', { cuota }) };
      // There is a match because `row` itself is unpaid, and as the rows are sorted by `cuota` it
      // is the lowest one. With 1 and 2 paid, a request for 4 finds 3 here and is refused with 3
      // in the message.
      const next = rows.find((r) => r.pagada_en === null)!;
      if (next.cuota !== row.cuota)
        return { success: false, message: say('instalmentNotNext', { cuota: next.cuota }) };
      // A missing account counts as a balance of 0 and fails the state test below, which is why
      // `cuenta` can be used without a check afterwards. A balance equal to the payment is enough.
      const cuenta = fiatAccountRow(db, loan.cuenta_fiat_id);
      const disponible = cuenta?.saldo_disponible_centavos ?? 0;
      if (cuenta?.estado !== 'APROBADA' || disponible < row.pago_centavos)
        return {
          success: false,
          message: say('instalmentBalanceShort', { saldo: usd(disponible), pago: usd(row.pago_centavos) }),
        };
      // An instalment can be 0 cents: 1 cent over 3 payments at no interest gives 0, 0 and 1. Such
      // a row is marked paid without a ledger movement.
      const movimiento =
        row.pago_centavos > 0
          ? addFiatMovement(
              db,
              cuenta.id,
              -row.pago_centavos,
              'cuota',
              `#${loan.numero} ${row.cuota}/${rows.length}`,
              now,
            )
          : null;
      db.prepare(
        'UPDATE cuota_prestamo SET pagada_en = ?, movimiento_id = ? WHERE prestamo_id = ? AND cuota = ?',
      ).run(now, movimiento, loan.id, row.cuota);
      // Instalments are paid in order, so paying the highest one means the earlier ones are
      // already paid. Closing the loan also stops `openLoanState` from barring a new application.
      const last = row.cuota === rows[rows.length - 1]!.cuota;
      if (last)
        db.prepare("UPDATE prestamo SET estado = 'PAGADO', cerrado_en = ? WHERE id = ?").run(now, loan.id);
      return {
        success: true,
        message: say(last ? 'loanPaidOff' : 'instalmentPaidOk', { cuota: row.cuota, numero: loan.numero }),
      };
    })
    .immediate();
}

type OperatorAnswer =
  { ok: true; body: Record<string, unknown> } | { ok: false; status: 400 | 404 | 409; error: string };

/** The operator's decision ("approve" or "reject") on a client's application, named by its loan number. */
export function decideLoanOf(
  db: Db,
  correo: unknown,
  idPrestamo: unknown,
  decision: unknown,
  now: number,
): OperatorAnswer {
  if (decision !== 'approve' && decision !== 'reject')
    return { ok: false, status: 400, error: '"decision" must be "approve" or "reject"' };
  // Accepts 12 and "12" alike. Strings such as "-1" or "1.5" stay strings and get the 400 below,
  // as do digits too long for a safe integer.
  const numero = typeof idPrestamo === 'string' && /^\d+$/.test(idPrestamo) ? Number(idPrestamo) : idPrestamo;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero) || numero < 1)
    return { ok: false, status: 400, error: '"idPrestamo" must be the loan number (1, 2, ...)' };
  const client = typeof correo === 'string' ? findClientByEmail(db, correo) : undefined;
  if (!client) return { ok: false, status: 404, error: 'No client with this e-mail address' };
  // Loan numbers count per client, so the number alone would not identify a loan.
  const loan = db
    .prepare('SELECT * FROM prestamo WHERE cliente_id = ? AND numero = ?')
    .get(client.id, numero) as LoanRow | undefined;
  if (!loan) return { ok: false, status: 404, error: 'The client has no loan with this number' };
  if (!decideLoan(db, loan, decision, now)) {
    // Read again because the state in `loan` dates from before the attempt. Repeating the same
    // decision also ends here with 409.
    const estado = db.prepare('SELECT estado FROM prestamo WHERE id = ?').pluck().get(loan.id);
    return { ok: false, status: 409, error: `The application was already decided: ${String(estado)}` };
  }
  // Empty after a rejection, since just an approval writes instalments. `loan` still holds the old
  // state, so the answer takes `estado` from the decision.
  const rows = instalmentsOf(db, loan.id);
  return {
    ok: true,
    body: {
      idPrestamo: numero,
      estado: decision === 'approve' ? 'APROBADO' : 'RECHAZADO',
      listaAmortizacion: scheduleAnswer(rows),
    },
  };
}
