/*
 * Writes many records at once for one client: incoming token transfers, crypto accounts, bank
 * movements, a loan with its instalments, or active policies. seedRecords checks the request,
 * finds the client and runs the function for the wanted kind inside one transaction; the three
 * bank kinds first need an approved bank account. New records continue from what is stored, such
 * as the highest block, the latest time or the last number, and their times derive from the single
 * `now` passed in. Refusals are returned as values with a status and a text.
 */
import { randomBytes } from 'node:crypto';
import type { KeyVault } from '../auth/keyVault';
import { labelAddress, newKeyPair } from '../chain/address';
import { toNano } from '../chain/amounts';
import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import { tokenBySymbol } from '../store/accountRecords';
import { clientIdByEmail } from '../store/clientStore';
import { firstApprovedAccount } from '../store/fiatStore';
import { frenchSchedule } from '../store/loanSchedule';
import { policyInterestCents } from '../store/policyStore';

/** Most records one seeding request writes: enough for any list the app shows, small enough to stay quick. */
export const seedCountMax = 5000;

/**
 * The type, the request check and its error text all derive from this list. A kind added here also
 * needs its own branch in seedRecords, since one without a branch ends up in the last line of the
 * default case and is seeded as policies.
 */
export const seedKinds = ['transfers', 'movements', 'instalments', 'accounts', 'policies'] as const;
export type SeedKind = (typeof seedKinds)[number];

/**
 * The fields are unknown because they come straight from a JSON body; each is tested or converted
 * where it is used.
 */
export interface SeedRequest {
  correo: unknown;
  kind: unknown;
  count: unknown;
  /** transfers: the crypto account (id or address); the others: the bank account (number or id). */
  cuenta?: unknown;
  /** transfers: the token's symbol. */
  token?: unknown;
}

/**
 * `body` is an open record because seedRecords adds the elapsed time to it after the seeding
 * function has returned.
 */
type SeedAnswer =
  { ok: true; body: Record<string, unknown> } | { ok: false; status: 400 | 404 | 409; error: string };

const refuse = (status: 400 | 404 | 409, error: string): SeedAnswer => ({ ok: false, status, error });

// Block numbers of a chain that has been running for a while (as the ledger starts them).
const firstBlock = 41_000_000;
const minuteMs = 60_000;

/**
 * Spacing of seeded times, newest at `now`, oldest after `after` (the newest record already there), so
 * the order by time is the order by insertion: at most a minute apart.
 */
function spacing(now: number, after: number, count: number): number {
  // With 10,000 ms since the newest record and a count of 100, the step is floor(9,999 / 100) = 99
  // ms, so the oldest new record lies 9,801 ms before `now`, still after the existing one. When
  // the gap is too short for one millisecond each, the step is 0 and all records share `now`.
  return Math.max(0, Math.min(minuteMs, Math.floor((now - after - 1) / count)));
}

/**
 * Writes `count` records of one kind for a client, in one transaction, so lists of any length can be tried
 * quickly. Every figure is one the ledger itself would hold: balances stay the sum of their movements.
 */
export function seedRecords(db: Db, keys: KeyVault, request: SeedRequest, now: number): SeedAnswer {
  const { kind, count } = request;
  if (typeof kind !== 'string' || !(seedKinds as readonly string[]).includes(kind))
    return refuse(400, `"kind" must be one of ${seedKinds.join(', ')}`);
  // `count` is the divisor in spacing and the loop bound everywhere below, so it must be a whole
  // number of at least 1.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > seedCountMax)
    return refuse(400, `"count" must be a whole number from 1 to ${seedCountMax}`);
  const clienteId = clientIdByEmail(db, request.correo);
  if (!clienteId) return refuse(404, 'No client with this e-mail address');
  const started = performance.now();
  // Only a thrown error rolls the transaction back; a returned refusal commits. The seeding
  // functions must therefore refuse before their first write. Starting as immediate takes the
  // write lock up front, so no other connection can add rows between reading a maximum and
  // inserting after it.
  const answer = db
    .transaction((): SeedAnswer => {
      switch (kind as SeedKind) {
        case 'transfers':
          return seedTransfers(db, clienteId, request, count, now);
        case 'accounts':
          return seedAccounts(db, keys, clienteId, count, now);
        // The remaining kinds all book on a bank account, so it is looked up once here.
        default: {
          const account = bankAccount(db, clienteId, request.cuenta);
          if (!account) return refuse(409, 'This client has no such approved bank account');
          if (kind === 'movements') return seedMovements(db, account, count, now);
          if (kind === 'instalments') return seedLoan(db, clienteId, account, count, now);
          return seedPolicies(db, clienteId, account, count, now);
        }
      }
    })
    .immediate();
  // Taken after the transaction has returned, so the time includes the commit.
  if (answer.ok) answer.body.ms = Math.round(performance.now() - started);
  return answer;
}

function seedTransfers(
  db: Db,
  clienteId: string,
  request: SeedRequest,
  count: number,
  now: number,
): SeedAnswer {
  // Only a token that is not text falls back to ORV; any text is trimmed and looked up as it
  // stands.
  const simbolo = typeof request.token === 'string' ? request.token.trim() : 'ORV';
  const token = tokenBySymbol(db, simbolo);
  if (!token) return refuse(400, `No token ${simbolo}`);
  // With no account named, the first alternative in the query holds for every account of the
  // client, and the order then picks the oldest.
  const named = typeof request.cuenta === 'string' ? request.cuenta.trim() : '';
  const account = db
    .prepare(
      `SELECT id, direccion FROM cuenta WHERE cliente_id = ? AND (? = '' OR id = ? OR lower(direccion) = lower(?))
       ORDER BY creado_en, rowid LIMIT 1`,
    )
    .get(clienteId, named, named, named) as { id: string; direccion: string } | undefined;
  if (!account) return refuse(409, 'This client has no such crypto account');
  // raw() gives the row as an array. On an empty table both maxima are null.
  const last = db.prepare('SELECT MAX(bloque), MAX(creado_en) FROM movimiento_token').raw().get() as [
    number | null,
    number | null,
  ];
  // Blocks run on across all accounts, not per account. On an empty table the base is 40,999,999,
  // so the oldest new transfer gets block 41,000,000.
  const base = Math.max(last[0] ?? 0, firstBlock - 1);
  // Times, unlike blocks, only have to follow this account's own transfers.
  const mine = db
    .prepare('SELECT COALESCE(MAX(creado_en), 0) FROM movimiento_token WHERE cuenta_id = ?')
    .pluck()
    .get(account.id) as number;
  const step = spacing(now, mine, count);
  const insert = db.prepare(
    `INSERT INTO movimiento_token (cuenta_id, token_id, monto_nano, concepto, operacion, desde, hacia, bloque, creado_en)
     VALUES (?, ?, ?, 'recepcion', ?, ?, ?, ?, ?)`,
  );
  const senders = Array.from({ length: 7 }, (_, i) => labelAddress(`orvanta-sandbox:seed-sender:${i}`));
  // Entry k (1 is the newest, the first the history shows) receives k tokens: a list can be read in order.
  for (let k = count; k >= 1; k--) {
    const operacion = `0x${randomBytes(32).toString('hex')}`;
    // Counting k down inserts the oldest first, so blocks and times rise together. For a count of
    // 3, entry 3 gets base + 1 and now - 2 steps, entry 1 gets base + 3 and `now`. Senders repeat
    // every seven entries: 1 and 8 share one.
    insert.run(
      account.id,
      token.id,
      toNano(k),
      operacion,
      senders[k % senders.length],
      account.direccion,
      base + (count - k + 1),
      now - (k - 1) * step,
    );
  }
  return {
    ok: true,
    body: { kind: 'transfers', count, cuenta: account.id, direccion: account.direccion, token: simbolo },
  };
}

function seedAccounts(db: Db, keys: KeyVault, clienteId: string, count: number, now: number): SeedAnswer {
  const insert = db.prepare(
    'INSERT INTO cuenta (id, cliente_id, nombre, direccion, llave_cifrada, creado_en) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Read once, before the inserts, because k already counts the new ones: a client with 2 accounts
  // who gets 3 more sees Cuenta 3 to Cuenta 5.
  const first = db
    .prepare('SELECT COUNT(*) FROM cuenta WHERE cliente_id = ?')
    .pluck()
    .get(clienteId) as number;
  const ids: string[] = [];
  for (let k = 1; k <= count; k++) {
    const pair = newKeyPair();
    // Made before the insert because sealing the private key takes the id as well; the row must
    // carry that same id.
    const id = newId();
    // Strictly later than the client's accounts so far, in order: the list reads Cuenta 1, 2, ...
    insert.run(id, clienteId, `Cuenta ${first + k}`, pair.address, keys.seal(pair.privateKey, id), now + k);
    ids.push(id);
  }
  return { ok: true, body: { kind: 'accounts', count, cuentas: ids } };
}

/**
 * Rows are tied to the account by `id`; the number is only reported back in the answer.
 */
interface BankAccount {
  id: string;
  numero_cuenta: string;
}

/**
 * Without a name this takes the client's first approved account. A named one must belong to the
 * client and be approved, otherwise the result is undefined and the request ends in a 409.
 */
function bankAccount(db: Db, clienteId: string, named: unknown): BankAccount | undefined {
  if (named === undefined || named === null || named === '') {
    const first = firstApprovedAccount(db, clienteId);
    return first ? { id: first.id, numero_cuenta: first.numero_cuenta ?? '' } : undefined;
  }
  // String() lets an account number sent as a JSON number match as well.
  const key = String(named).trim();
  return db
    .prepare(
      `SELECT id, numero_cuenta FROM cuenta_fiat WHERE cliente_id = ? AND estado = 'APROBADA'
       AND (id = ? OR numero_cuenta = ?)`,
    )
    .get(clienteId, key, key) as BankAccount | undefined;
}

/**
 * Shared by movements, loan payouts and policies. The amount is signed: money coming in is
 * positive, a debit negative.
 */
const insertMovementSql =
  'INSERT INTO movimiento_fiat (id, cuenta_fiat_id, monto_centavos, tipo, observacion, creado_en) VALUES (?, ?, ?, ?, ?, ?)';

/**
 * Gives 0 for an account without movements, which leaves spacing room for its full minute.
 */
function latestMovement(db: Db, accountId: string): number {
  return db
    .prepare('SELECT COALESCE(MAX(creado_en), 0) FROM movimiento_fiat WHERE cuenta_fiat_id = ?')
    .pluck()
    .get(accountId) as number;
}

function seedMovements(db: Db, account: BankAccount, count: number, now: number): SeedAnswer {
  const insert = db.prepare(insertMovementSql);
  const step = spacing(now, latestMovement(db, account.id), count);
  let total = 0;
  // Movement k (1 is the newest) is a deposit of k dollars and k % 100 cents, numbered #k.
  for (let k = count; k >= 1; k--) {
    // Entry 1 is 101 cents (1.01), entry 250 is 25,000 + 50 = 25,050 cents (250.50).
    const cents = k * 100 + (k % 100);
    total += cents;
    insert.run(newId(), account.id, cents, 'deposito', `#${k}`, now - (k - 1) * step);
  }
  return {
    ok: true,
    body: { kind: 'movements', count, numeroCuenta: account.numero_cuenta, centavos: total },
  };
}

function catalogueId(db: Db, clave: string, valor: number): string | undefined {
  return db
    .prepare(
      'SELECT c.id FROM catalogo c JOIN tipo_catalogo t ON t.id = c.tipo_id WHERE t.clave = ? AND c.valor = ?',
    )
    .pluck()
    .get(clave, valor) as string | undefined;
}

/** An approved loan paid out into the account, with `count` monthly instalments still to pay. */
function seedLoan(db: Db, clienteId: string, account: BankAccount, count: number, now: number): SeedAnswer {
  // Takes the loan type with the longest term, whose rate and objective the loan then copies.
  const type = db
    .prepare(
      'SELECT id, objetivo_id, tasa_anual_centesimas FROM tipo_prestamo ORDER BY plazo_maximo_dias DESC LIMIT 1',
    )
    .get() as { id: string; objetivo_id: string; tasa_anual_centesimas: number } | undefined;
  // The 30 here has to agree with the term of count * 30 days and with periodoDias in the schedule
  // below.
  const periodicidad = catalogueId(db, 'frecuenciaPago', 30);
  if (!type || !periodicidad) return refuse(409, 'The loan types are not seeded');
  // Loans are numbered per client, starting from 1. This number, not the row's id, is what the
  // answer returns as idPrestamo.
  const numero =
    (db
      .prepare('SELECT COALESCE(MAX(numero), 0) FROM prestamo WHERE cliente_id = ?')
      .pluck()
      .get(clienteId) as number) + 1;
  // 100,000 dollars in cents.
  const montoCentavos = 10_000_000;
  const id = newId();
  db.prepare(
    `INSERT INTO prestamo (id, cliente_id, creado_en, numero, tipo_prestamo_id, objetivo_id, periodicidad_id,
     cuenta_fiat_id, monto_centavos, numero_pagos, numero_dias_plazo, tasa_anual_centesimas, plan_pago, estado,
     decidido_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Cuota fija', 'APROBADO', ?)`,
  ).run(
    id,
    clienteId,
    now,
    numero,
    type.id,
    type.objetivo_id,
    periodicidad,
    account.id,
    montoCentavos,
    count,
    count * 30,
    type.tasa_anual_centesimas,
    now,
  );
  // Built from the same amount, rate, count and time as the loan row, so the instalments and the
  // loan agree.
  const rows = frenchSchedule({
    montoCentavos,
    tasaAnualCentesimas: type.tasa_anual_centesimas,
    periodoDias: 30,
    numeroPagos: count,
    desembolso: now,
  });
  const insert = db.prepare(
    `INSERT INTO cuota_prestamo (prestamo_id, cuota, fecha, pago_centavos, interes_centavos,
     abono_capital_centavos, saldo_inicial_centavos, saldo_centavos) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of rows) {
    insert.run(
      id,
      r.cuota,
      r.fecha,
      r.pagoCentavos,
      r.interesCentavos,
      r.abonoCapitalCentavos,
      r.saldoInicialCentavos,
      r.saldoCentavos,
    );
  }
  // Books the payout as income on the account, so its balance rises by the amount lent.
  db.prepare(insertMovementSql).run(newId(), account.id, montoCentavos, 'desembolso', `#${numero}`, now);
  return { ok: true, body: { kind: 'instalments', count, idPrestamo: numero, centavos: montoCentavos } };
}

/**
 * `count` active policies of the first plan the app offers, opened from the account: a deposit covering
 * them all, then each one's debit, as opening them one by one would leave the ledger.
 */
function seedPolicies(
  db: Db,
  clienteId: string,
  account: BankAccount,
  count: number,
  now: number,
): SeedAnswer {
  // `ver_movil = 1` leaves out plans where it is 0 or NULL. The minimum and the term must be
  // present because the amounts and the interest are calculated from them.
  const plan = db
    .prepare(
      `SELECT id, tasa_anual_centesimas, interes_castigo, minima_inversion, plazo_maximo_dias FROM tipo_poliza
       WHERE ver_movil = 1 AND minima_inversion IS NOT NULL AND plazo_maximo_dias IS NOT NULL ORDER BY orden, id LIMIT 1`,
    )
    .get() as
    | {
        id: string;
        tasa_anual_centesimas: number;
        interes_castigo: number | null;
        minima_inversion: number;
        plazo_maximo_dias: number;
      }
    | undefined;
  if (!plan) return refuse(409, 'The policy plans are not seeded');
  // Already the first new number, hence the k - 1 below: after policy 4, `first` is 5 and entry 1
  // gets 5.
  const first =
    (db
      .prepare('SELECT COALESCE(MAX(numero), 0) FROM poliza WHERE cliente_id = ?')
      .pluck()
      .get(clienteId) as number) + 1;
  // Policy k: the plan's minimum and k cents, so each reads apart.
  const amount = (k: number) => plan.minima_inversion * 100 + k;
  // The sum is needed before any policy is written, as the deposit goes in ahead of the debits.
  // With a minimum of 100 dollars and a count of 3 it is 10,001 + 10,002 + 10,003 = 30,006 cents.
  let total = 0;
  for (let k = 1; k <= count; k++) total += amount(k);
  const movement = db.prepare(insertMovementSql);
  // The deposit takes `start` and policy k takes start + k. With `now` at 1000 and a count of 10,
  // `start` is 989 and the last policy falls on 999. If the account has a later movement, `start`
  // is one millisecond after it instead.
  const start = Math.max(latestMovement(db, account.id) + 1, now - count - 1);
  movement.run(newId(), account.id, total, 'deposito', null, start);
  const insert = db.prepare(
    `INSERT INTO poliza (id, cliente_id, creado_en, numero, tipo_poliza_id, cuenta_fiat_id, monto_centavos,
     tasa_anual_centesimas, tasa_castigo_centesimas, plazo_dias, interes_centavos, fecha_inicio, estado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVA')`,
  );
  for (let k = 1; k <= count; k++) {
    const numero = first + k - 1;
    const at = start + k;
    // The plan's interes_castigo is multiplied by 100 to give hundredths, so 2 is stored as 200
    // and a missing value as 0. Interest is worked out over the plan's longest term, the same one
    // stored as the policy's.
    insert.run(
      newId(),
      clienteId,
      at,
      numero,
      plan.id,
      account.id,
      amount(k),
      plan.tasa_anual_centesimas,
      (plan.interes_castigo ?? 0) * 100,
      plan.plazo_maximo_dias,
      policyInterestCents(amount(k), plan.tasa_anual_centesimas, plan.plazo_maximo_dias),
      at,
    );
    // Each debit mirrors its policy's amount and time. Together the debits use up the deposit
    // exactly, so the account's balance ends where it began.
    movement.run(newId(), account.id, -amount(k), 'inversion', `Póliza ${numero}`, at);
  }
  return { ok: true, body: { kind: 'policies', count, primera: first, centavos: total } };
}
