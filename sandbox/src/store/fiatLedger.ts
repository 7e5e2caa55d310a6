import { newId, seedId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import type { Lang } from '../i18n/messages';
import { clientIdByEmail } from './clientStore';
import { amountOfCents, centsOf } from './fiatCents';
import { fiatAccountAnswer, fiatAccountRow, firstApprovedAccount, freshAccountNumber } from './fiatStore';

/**
 * Stored in the tipo column and used as key for the label and the subtype id, so renaming a kind
 * would leave stored rows without a label.
 */
export type MovementKind = 'deposito' | 'desembolso' | 'cuota' | 'inversion' | 'interes';

/** The short label of each kind of movement, Spanish then English. */
export const movementLabels: Readonly<Record<MovementKind, readonly [string, string]>> = {
  deposito: ['Depósito', 'Deposit'],
  desembolso: ['Desembolso', 'Disbursement'],
  cuota: ['Pago de cuota', 'Instalment'],
  inversion: ['Inversión', 'Investment'],
  interes: ['Interés', 'Interest'],
};

interface MovementRow {
  id: string;
  /**
   * Signed: a positive amount raises the balance, a negative one lowers it.
   */
  monto_centavos: number;
  tipo: MovementKind;
  observacion: string | null;
  creado_en: number;
}

/**
 * Adds one signed movement to an account's ledger (its balance is their sum). Callers that check a
 * balance first run both in one transaction.
 */
export function addFiatMovement(
  db: Db,
  cuentaId: string,
  cents: number,
  tipo: MovementKind,
  observacion: string | null,
  now: number,
): string {
  // Fractions, NaN and integers too large to be exact would spoil the sum, and zero would add a
  // row without effect.
  if (!Number.isSafeInteger(cents) || cents === 0) throw new RangeError(`Not a movement: ${cents} cents`);
  const id = newId();
  db.prepare(
    'INSERT INTO movimiento_fiat (id, cuenta_fiat_id, monto_centavos, tipo, observacion, creado_en) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, cuentaId, cents, tipo, observacion, now);
  return id;
}

/** The account's movements, newest first, as the contract answers them. */
export function movementsAnswer(db: Db, cuentaId: string, lang: Lang) {
  // rowid puts the later of two movements with the same creado_en first.
  const rows = db
    .prepare(
      'SELECT id, monto_centavos, tipo, observacion, creado_en FROM movimiento_fiat WHERE cuenta_fiat_id = ? ORDER BY creado_en DESC, rowid DESC',
    )
    .all(cuentaId) as MovementRow[];
  // Cents become decimal amounts here: 1250 is answered as 12.5.
  return rows.map((row) => ({
    _id: row.id,
    monto: amountOfCents(row.monto_centavos),
    observacion: row.observacion,
    fechaHoraProceso: new Date(row.creado_en).toISOString(),
    mbSubtipoTransaccion: {
      _id: seedId('subtipoTransaccion', row.tipo),
      abreviatura: movementLabels[row.tipo][lang === 'en' ? 1 : 0],
    },
  }));
}

export interface DepositNotice {
  cents: number;
  numeroComprobante: string;
  metodoDeposito: string;
  telefono: string;
  observacion: string;
  imagen: string;
}

/**
 * A voucher number as it is compared and kept: blanks removed, letters in capitals ("ab 77" is "AB77", and
 * " ab-77" is "AB-77"), so one voucher cannot be announced twice in other letters.
 */
export function voucherKey(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

// Notices kept before numbers were stored in capitals had no blanks (they were refused), so upper() is their key.
const sameVoucher = 'cliente_id = ? AND upper(numero_comprobante) = ?';

/**
 * Stores a notice as pending, its voucher number by `voucherKey`; false when the client already sent this
 * voucher, in any letters. The check and the insert are one transaction.
 */
export function storeDepositNotice(db: Db, clienteId: string, notice: DepositNotice, now: number): boolean {
  const numero = voucherKey(notice.numeroComprobante);
  return db.transaction(() => {
    if (db.prepare(`SELECT 1 FROM deposito_externo WHERE ${sameVoucher}`).get(clienteId, numero))
      return false;
    const result = db
      .prepare(
        `INSERT INTO deposito_externo (id, cliente_id, monto_centavos, numero_comprobante, metodo_deposito,
         telefono, observacion, imagen, creado_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (cliente_id, numero_comprobante) DO NOTHING`,
      )
      .run(
        newId(),
        clienteId,
        notice.cents,
        numero,
        notice.metodoDeposito,
        notice.telefono,
        notice.observacion,
        notice.imagen,
        now,
      );
    return result.changes === 1;
  })();
}

/**
 * ok tells the two shapes apart: a body on success, otherwise a status and an error text.
 */
type OperatorAnswer =
  { ok: true; body: Record<string, unknown> } | { ok: false; status: 400 | 404 | 409; error: string };

const noClient: OperatorAnswer = { ok: false, status: 404, error: 'No client with this e-mail address' };
const noAccount: OperatorAnswer = {
  ok: false,
  status: 409,
  error: 'This client has no approved fiat account',
};

/**
 * The operator's decision on a pending deposit notice ("approve" or "reject"); approval credits the
 * client's first approved account. A notice is decided once.
 */
export function decideDeposit(
  db: Db,
  correo: unknown,
  numeroComprobante: unknown,
  decision: unknown,
  now: number,
): OperatorAnswer {
  if (decision !== 'approve' && decision !== 'reject')
    return { ok: false, status: 400, error: '"decision" must be "approve" or "reject"' };
  const clienteId = clientIdByEmail(db, correo);
  if (!clienteId) return noClient;
  return db.transaction((): OperatorAnswer => {
    // The number as typed first (older notices may differ only in letters), then as it is compared.
    const typed = String(numeroComprobante ?? '').trim();
    const notice = db
      .prepare(
        `SELECT id, monto_centavos, estado, numero_comprobante FROM deposito_externo
         WHERE ${sameVoucher} ORDER BY numero_comprobante = ? DESC, creado_en, rowid LIMIT 1`,
      )
      .get(clienteId, voucherKey(typed), typed) as
      | { id: string; monto_centavos: number; estado: string; numero_comprobante: string }
      | undefined;
    if (!notice) return { ok: false, status: 404, error: 'No deposit notice with this voucher number' };
    if (notice.estado !== 'PENDIENTE')
      return { ok: false, status: 409, error: `The notice is already ${notice.estado}` };
    const estado = decision === 'approve' ? 'APROBADO' : 'RECHAZADO';
    if (estado === 'APROBADO') {
      const account = firstApprovedAccount(db, clienteId);
      if (!account) return noAccount;
      addFiatMovement(db, account.id, notice.monto_centavos, 'deposito', notice.numero_comprobante, now);
    }
    db.prepare('UPDATE deposito_externo SET estado = ?, decidido_en = ? WHERE id = ?').run(
      estado,
      now,
      notice.id,
    );
    return { ok: true, body: { numeroComprobante: notice.numero_comprobante, estado } };
  })();
}

/** Money paid in by the operator into the client's first approved account (demos and tests). */
export function creditClient(db: Db, correo: unknown, monto: unknown, now: number): OperatorAnswer {
  // 12.5 becomes 1250; the text "12.50" is refused, since centsOf takes numbers only.
  const cents = centsOf(monto);
  if (cents === undefined)
    return { ok: false, status: 400, error: '"monto" must be above 0 with at most two decimals' };
  const clienteId = clientIdByEmail(db, correo);
  if (!clienteId) return noClient;
  return db.transaction((): OperatorAnswer => {
    const account = firstApprovedAccount(db, clienteId);
    if (!account) return noAccount;
    addFiatMovement(db, account.id, cents, 'deposito', null, now);
    // The account was found in this same transaction, so the row is there; it is read after the
    // credit has been added.
    return { ok: true, body: fiatAccountAnswer(fiatAccountRow(db, account.id)!) };
  })();
}

/** A further approved account for a client whose request was approved (demos and tests). */
export function openFurtherAccount(db: Db, correo: unknown, nombre: string, now: number): OperatorAnswer {
  const clienteId = clientIdByEmail(db, correo);
  if (!clienteId) return noClient;
  return db.transaction((): OperatorAnswer => {
    // An approved account stands as proof that the client's request was approved; the account
    // found is not changed.
    if (!firstApprovedAccount(db, clienteId)) return noAccount;
    const id = newId();
    // Inserted as approved straight away, with the same time for creation and decision.
    db.prepare(
      `INSERT INTO cuenta_fiat (id, cliente_id, nombre, numero_cuenta, estado, creado_en, decidida_en)
       VALUES (?, ?, ?, ?, 'APROBADA', ?, ?)`,
    ).run(id, clienteId, nombre, freshAccountNumber(db), now, now);
    return { ok: true, body: fiatAccountAnswer(fiatAccountRow(db, id)!) };
  })();
}
