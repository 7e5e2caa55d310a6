import { randomInt } from 'node:crypto';
import { newId, seedId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import { requestStateTypeId } from '../db/seedCatalogues';
import type { Settings } from '../settings';
import { clientIdByEmail } from './clientStore';

export type RequestState = 'SOLICITADA' | 'APROBADA' | 'RECHAZADA';

export const requestStates: readonly RequestState[] = ['SOLICITADA', 'APROBADA', 'RECHAZADA'];

export interface FiatAccountRow {
  id: string;
  cliente_id: string;
  nombre: string;
  numero_cuenta: string | null;
  saldo_contable_centavos: number;
  saldo_disponible_centavos: number;
  estado: RequestState;
  creado_en: number;
  decidida_en: number | null;
}

/** The registration as the store keeps it; the column names of `registro_fiat`. */
export interface FiatRegistration {
  persona: string;
  identificacion: string;
  codigo_huella_dactilar: string;
  codigo_iso_pais_celular: string;
  codigo_pais_celular: string;
  celular: string;
  fecha_nacimiento: string;
  sexo: number;
  mb_estado_civil: string;
  mb_tipo_identificacion: string;
  mb_nivel_academico: string;
  numero_dependencias: number;
  latitud: number;
  longitud: number;
  pais: string;
  provincia: string;
  ciudad: string;
  direccion: string;
  imagen_perfil: string;
  imagen_identificacion_frontal: string;
  imagen_identificacion_reverso: string;
  correo: string;
}

export const requestAccountName = ['Cuenta de ahorros', 'Savings account'] as const;

export function requestStateEntryId(state: RequestState): string {
  return seedId(requestStateTypeId, state);
}

/** The account columns with both balances as the sum of the account's ledger rows. */
const accountColumns = `c.id, c.cliente_id, c.nombre, c.numero_cuenta, c.estado, c.creado_en, c.decidida_en,
  (SELECT COALESCE(SUM(m.monto_centavos), 0) FROM movimiento_fiat m WHERE m.cuenta_fiat_id = c.id)
    AS saldo_contable_centavos,
  (SELECT COALESCE(SUM(m.monto_centavos), 0) FROM movimiento_fiat m WHERE m.cuenta_fiat_id = c.id)
    AS saldo_disponible_centavos`;

function accountsOf(db: Db, clienteId: string): FiatAccountRow[] {
  return db
    .prepare(
      `SELECT ${accountColumns} FROM cuenta_fiat c WHERE c.cliente_id = ? ORDER BY c.creado_en, c.rowid`,
    )
    .all(clienteId) as FiatAccountRow[];
}

export function fiatAccountRow(db: Db, accountId: string): FiatAccountRow | undefined {
  return db.prepare(`SELECT ${accountColumns} FROM cuenta_fiat c WHERE c.id = ?`).get(accountId) as
    | FiatAccountRow
    | undefined;
}

/** The client's oldest approved account: where money from outside is credited. */
export function firstApprovedAccount(db: Db, clienteId: string): FiatAccountRow | undefined {
  return accountsOf(db, clienteId).find((a) => a.estado === 'APROBADA');
}

/** Ten digits, not starting with 0, used by no other account. */
export function freshAccountNumber(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM cuenta_fiat WHERE numero_cuenta = ?');
  for (;;) {
    const number = String(randomInt(1_000_000_000, 10_000_000_000));
    if (!taken.get(number)) return number;
  }
}

/**
 * Decides a pending request: approval gives the account its number (its ledger is still empty). A request that
 * is already decided is left as it is; the answer is the account as it stands then.
 */
export function decideRequest(db: Db, accountId: string, state: RequestState, now: number): FiatAccountRow {
  return db.transaction(() => {
    const row = fiatAccountRow(db, accountId)!;
    if (row.estado !== 'SOLICITADA' || state === 'SOLICITADA') return row;
    const number = state === 'APROBADA' ? freshAccountNumber(db) : null;
    db.prepare('UPDATE cuenta_fiat SET estado = ?, numero_cuenta = ?, decidida_en = ? WHERE id = ?').run(
      state,
      number,
      now,
      accountId,
    );
    return fiatAccountRow(db, accountId)!;
  })();
}

/**
 * The wait after which a pending request approves itself: the setting in the development mode; in the
 * production mode never (-1), only the operator decides.
 */
export function fiatSelfApprovalSeconds(settings: Pick<Settings, 'mode' | 'fiatApprovalSeconds'>): number {
  return settings.mode === 'development' ? settings.fiatApprovalSeconds : -1;
}

/**
 * The client's fiat accounts, oldest first. A pending request older than the approval delay is approved
 * here, when it is read (a negative delay leaves it to the operator).
 */
export function fiatAccountsOf(
  db: Db,
  clienteId: string,
  now: number,
  approvalSeconds: number,
): FiatAccountRow[] {
  const rows = accountsOf(db, clienteId);
  if (approvalSeconds < 0) return rows;
  let changed = false;
  for (const row of rows) {
    if (row.estado === 'SOLICITADA' && now - row.creado_en >= approvalSeconds * 1000) {
      decideRequest(db, row.id, 'APROBADA', now);
      changed = true;
    }
  }
  return changed ? accountsOf(db, clienteId) : rows;
}

export function hasFiatRequest(db: Db, clienteId: string): boolean {
  return db.prepare('SELECT 1 FROM cuenta_fiat WHERE cliente_id = ? LIMIT 1').get(clienteId) !== undefined;
}

/**
 * Whether another client holds this identification: the same type and number (letters in any case) in the
 * same country, in a registration that was not rejected. An empty number names no one.
 */
export function identificationTaken(db: Db, clienteId: string, registration: FiatRegistration): boolean {
  if (registration.identificacion === '') return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM registro_fiat r
         WHERE r.cliente_id <> ? AND r.mb_tipo_identificacion = ? AND upper(r.identificacion) = upper(?)
           AND lower(trim(r.pais)) = lower(trim(?))
           AND NOT EXISTS (SELECT 1 FROM cuenta_fiat c WHERE c.cliente_id = r.cliente_id AND c.estado = 'RECHAZADA')
         LIMIT 1`,
      )
      .get(clienteId, registration.mb_tipo_identificacion, registration.identificacion, registration.pais) !==
    undefined
  );
}

/**
 * Stores the registration and opens the request, in one transaction, so two submissions racing each other
 * (of one client, or of two with one identification) store one: 'requested' when the client already has a
 * request, 'identityTaken' when another client holds the identification.
 */
export function submitRegistration(
  db: Db,
  clienteId: string,
  registration: FiatRegistration,
  accountName: string,
  now: number,
): 'submitted' | 'requested' | 'identityTaken' {
  return db.transaction(() => {
    if (hasFiatRequest(db, clienteId)) return 'requested';
    if (identificationTaken(db, clienteId, registration)) return 'identityTaken';
    const columns = Object.keys(registration) as (keyof FiatRegistration)[];
    // Column names come from the fixed record type; the values are bound.
    db.prepare(
      `INSERT INTO registro_fiat (cliente_id, ${columns.join(', ')}, creado_en)
       VALUES (?, ${columns.map(() => '?').join(', ')}, ?)`,
    ).run(clienteId, ...columns.map((c) => registration[c]), now);
    db.prepare(
      "INSERT INTO cuenta_fiat (id, cliente_id, nombre, estado, creado_en) VALUES (?, ?, ?, 'SOLICITADA', ?)",
    ).run(newId(), clienteId, accountName, now);
    // The profile shows the name, number, phone, country, city and birth date the bank now knows. The
    // profile keeps the phone as its dialling code and the national number, as the profile screen sets it.
    const national = registration.celular.startsWith(registration.codigo_pais_celular)
      ? registration.celular.slice(registration.codigo_pais_celular.length)
      : registration.celular;
    db.prepare(
      `UPDATE cliente SET persona = ?, identificacion = ?, pais = ?, ciudad = ?, fecha_nacimiento = ?,
         codigo_iso_pais_celular = ?, codigo_pais_celular = ?, celular = ? WHERE id = ?`,
    ).run(
      registration.persona,
      registration.identificacion,
      registration.pais,
      registration.ciudad,
      registration.fecha_nacimiento,
      registration.codigo_iso_pais_celular,
      registration.codigo_pais_celular,
      national,
      clienteId,
    );
    return 'submitted';
  })();
}

export function registrationOf(db: Db, clienteId: string): FiatRegistration | undefined {
  return db.prepare('SELECT * FROM registro_fiat WHERE cliente_id = ?').get(clienteId) as
    | FiatRegistration
    | undefined;
}

export function findClientByReferral(db: Db, code: string): { id: string } | undefined {
  return db.prepare('SELECT id FROM cliente WHERE codigo_referido = ? COLLATE NOCASE').get(code.trim()) as
    | { id: string }
    | undefined;
}

/** The account as the contract answers it; amounts from whole cents; the bank's own name in `lang`. */
export function fiatAccountAnswer(row: FiatAccountRow, lang?: 'es' | 'en') {
  const ownName = (requestAccountName as readonly string[]).includes(row.nombre);
  return {
    _id: row.id,
    cuenta: ownName && lang ? requestAccountName[lang === 'en' ? 1 : 0] : row.nombre,
    numeroCuenta: row.numero_cuenta,
    saldoContable: row.saldo_contable_centavos / 100,
    saldoDisponible: row.saldo_disponible_centavos / 100,
    mbEstadoSolicitud: { _id: requestStateEntryId(row.estado), catalogo: row.estado },
  };
}

export type OperatorDecision =
  | { ok: true; account: ReturnType<typeof fiatAccountAnswer> }
  | { ok: false; status: 400 | 404 | 409; error: string };

/**
 * The operator's decision on the request of the client with this e-mail address ("APROBADA" or
 * "RECHAZADA"). Deciding it again the same way answers the account; the other way is refused.
 */
export function operatorDecision(db: Db, correo: unknown, estado: unknown, now: number): OperatorDecision {
  if (estado !== 'APROBADA' && estado !== 'RECHAZADA')
    return { ok: false, status: 400, error: '"estado" must be "APROBADA" or "RECHAZADA"' };
  const clienteId = clientIdByEmail(db, correo);
  if (!clienteId) return { ok: false, status: 404, error: 'No client with this e-mail address' };
  const request = accountsOf(db, clienteId)[0];
  if (!request) return { ok: false, status: 404, error: 'This client has no fiat account request' };
  const decided = decideRequest(db, request.id, estado, now);
  if (decided.estado !== estado)
    return { ok: false, status: 409, error: `The request is already ${decided.estado}` };
  return { ok: true, account: fiatAccountAnswer(decided) };
}
