/*
 * Keeps each client's loan applications, guarantors and references in the database, and turns
 * stored rows into the answers the app receives. A loan's objective leads to its loan type, whose
 * limits are shown through `loanTypeAnswer`; the application is then stored by `insertLoan` and
 * listed by `loansOf`. The inserts that depend on existing rows check them and write in one
 * transaction, and report a refusal through their return value, not by throwing. Catalogue ids are
 * turned into names by `catalogueEntry` when rows are read, so one stored row can be answered in
 * either language.
 */
import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import type { Lang } from '../i18n/messages';
import { recordsOf } from './clientLists';

export interface LoanTypeRow {
  id: string;
  objetivo_id: string;
  tipo_prestamo: string;
  /**
   * When null, an English request is answered with `tipo_prestamo` instead.
   */
  tipo_prestamo_en: string | null;
  plazo_maximo_dias: number;
  monto_maximo_centavos: number;
  /**
   * Hundredths of a percent, the unit the loan schedule reckons with: 1250 is 12.5 %.
   */
  tasa_anual_centesimas: number;
}

export interface LoanRow {
  id: string;
  cliente_id: string;
  /**
   * Counted per client, not over the whole table, so only `id` names a loan on its own.
   */
  numero: number;
  tipo_prestamo_id: string;
  objetivo_id: string;
  periodicidad_id: string;
  cuenta_fiat_id: string;
  monto_centavos: number;
  numero_pagos: number;
  numero_dias_plazo: number;
  tasa_anual_centesimas: number;
  /**
   * The first two states bar another application; RECHAZADO and PAGADO leave the client free to
   * apply again.
   */
  estado: 'SOLICITADO' | 'APROBADO' | 'RECHAZADO' | 'PAGADO';
  creado_en: number;
}

export interface NewLoan {
  tipoPrestamoId: string;
  objetivoId: string;
  periodicidadId: string;
  cuentaFiatId: string;
  montoCentavos: number;
  numeroPagos: number;
  numeroDiasPlazo: number;
  tasaAnualCentesimas: number;
  ingresosCentavos: number;
  gastosCentavos: number;
  tieneSeguroSocial: boolean;
  observacion: string;
  imagenFirma: string;
  planPago: string;
  /**
   * Kept as JSON text inside the loan row, as are the two lists below; null is stored as SQL NULL,
   * not as the text "null".
   */
  direccion: Record<string, unknown> | null;
  referencias: readonly Record<string, unknown>[];
  garantes: readonly Record<string, unknown>[];
}

export interface GuarantorInput {
  persona: string;
  identificacion: string;
  tipoIdentificacionId: string;
  telefono: string;
  correo: string;
  /**
   * Null means no answer was given, and stays distinct from false both in the table and when read
   * back.
   */
  sexo: boolean | null;
  fechaNacimiento: string | null;
}

export interface ReferenceInput {
  persona: string;
  telefono: string;
  ciudad: string;
  tipoReferenciaId: string;
}

export interface CatalogueEntry {
  _id: string;
  catalogo: string;
  valor: number | null;
}

/** An entry of the catalogue of that key, in the request's language; undefined for any other id. */
export function catalogueEntry(db: Db, id: string, clave: string, lang: Lang): CatalogueEntry | undefined {
  // The join ties the id to its catalogue, so an id that exists under another `clave` is not
  // found. A caller can therefore use this to check an id as well as to name it.
  const row = db
    .prepare(
      `SELECT c.id, c.catalogo, c.catalogo_en, c.valor FROM catalogo c JOIN tipo_catalogo t ON t.id = c.tipo_id
       WHERE c.id = ? AND t.clave = ?`,
    )
    .get(id, clave) as
    | { id: string; catalogo: string; catalogo_en: string | null; valor: number | null }
    | undefined;
  if (!row) return undefined;
  // `||` rather than `??`, so an empty English name falls back to `catalogo` just as a null one
  // does.
  return { _id: row.id, catalogo: (lang === 'en' && row.catalogo_en) || row.catalogo, valor: row.valor };
}

export function loanTypeOfObjective(db: Db, objetivoId: string): LoanTypeRow | undefined {
  return db.prepare('SELECT * FROM tipo_prestamo WHERE objetivo_id = ?').get(objetivoId) as
    | LoanTypeRow
    | undefined;
}

export function loanTypeAnswer(row: LoanTypeRow, lang: Lang) {
  // The amount leaves as units, not cents: 150000 stored is answered as 1500. The term stays in
  // days.
  return {
    _id: row.id,
    tipoPrestamo: (lang === 'en' && row.tipo_prestamo_en) || row.tipo_prestamo,
    plazoMaximo: row.plazo_maximo_dias,
    montoMaximo: row.monto_maximo_centavos / 100,
  };
}

/** The state of the client's application under review or loan still being paid, if any: either bars a new one. */
export function openLoanState(db: Db, clienteId: string): 'SOLICITADO' | 'APROBADO' | undefined {
  // Descending text order puts SOLICITADO before APROBADO, so an application under review is the
  // one reported if both exist.
  return db
    .prepare(
      "SELECT estado FROM prestamo WHERE cliente_id = ? AND estado IN ('SOLICITADO', 'APROBADO') ORDER BY estado DESC LIMIT 1",
    )
    .pluck()
    .get(clienteId) as 'SOLICITADO' | 'APROBADO' | undefined;
}

/**
 * Stores the application with the client's next loan number. The open-loan check runs again inside the
 * transaction, so two submissions sent at once make one application.
 */
export function insertLoan(db: Db, clienteId: string, loan: NewLoan, now: number): LoanRow | undefined {
  return db.transaction(() => {
    // Nothing has been written yet, so returning here commits an empty transaction; undefined
    // tells the caller that an open loan stood in the way.
    if (openLoanState(db, clienteId)) return undefined;
    // The first loan gets 0 + 1 = 1, and a client whose highest number is 3 gets 4. Reading the
    // maximum in the transaction that inserts keeps two applications from taking the same number.
    const numero =
      (db
        .prepare('SELECT COALESCE(MAX(numero), 0) FROM prestamo WHERE cliente_id = ?')
        .pluck()
        .get(clienteId) as number) + 1;
    const id = newId();
    // Values are bound by position, so a new column must be added at the same place in the column
    // list, the placeholders and the arguments. The boolean becomes 1 or 0 because the driver does
    // not bind booleans.
    db.prepare(
      `INSERT INTO prestamo (id, cliente_id, creado_en, numero, tipo_prestamo_id, objetivo_id, periodicidad_id,
       cuenta_fiat_id, monto_centavos, numero_pagos, numero_dias_plazo, tasa_anual_centesimas, ingresos_centavos,
       gastos_centavos, tiene_seguro_social, observacion, imagen_firma, plan_pago, direccion_json,
       referencias_json, garantes_json, estado)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'SOLICITADO')`,
    ).run(
      id,
      clienteId,
      now,
      numero,
      loan.tipoPrestamoId,
      loan.objetivoId,
      loan.periodicidadId,
      loan.cuentaFiatId,
      loan.montoCentavos,
      loan.numeroPagos,
      loan.numeroDiasPlazo,
      loan.tasaAnualCentesimas,
      loan.ingresosCentavos,
      loan.gastosCentavos,
      loan.tieneSeguroSocial ? 1 : 0,
      loan.observacion,
      loan.imagenFirma,
      loan.planPago,
      loan.direccion === null ? null : JSON.stringify(loan.direccion),
      JSON.stringify(loan.referencias),
      JSON.stringify(loan.garantes),
    );
    // Read back so the caller gets the row under its column names, including the state set in the
    // SQL.
    return db.prepare('SELECT * FROM prestamo WHERE id = ?').get(id) as LoanRow;
  })();
}

export function loansOf(db: Db, clienteId: string): LoanRow[] {
  // Rows numbered 0 or below are left out of the list, though `openLoanState` does not look at the
  // number.
  return db
    .prepare('SELECT * FROM prestamo WHERE cliente_id = ? AND numero > 0 ORDER BY numero')
    .all(clienteId) as LoanRow[];
}

/** Stores the guarantor; false when the client already keeps `limit` of them (counted in the same transaction). */
export function insertGuarantor(
  db: Db,
  clienteId: string,
  g: GuarantorInput,
  now: number,
  limit: number,
): boolean {
  return db.transaction(() => {
    // With a limit of 3, a client holding 2 may add one more and a client holding 3 is refused.
    if (recordsOf(db, 'garante', clienteId) >= limit) return false;
    db.prepare(
      `INSERT INTO garante (id, cliente_id, persona, identificacion, tipo_identificacion_id, telefono, correo, sexo,
     fecha_nacimiento, creado_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      clienteId,
      g.persona,
      g.identificacion,
      g.tipoIdentificacionId,
      g.telefono,
      g.correo,
      g.sexo === null ? null : g.sexo ? 1 : 0,
      g.fechaNacimiento,
      now,
    );
    return true;
  })();
}

/** Stores the reference; false when the client already keeps `limit` of them (counted in the same transaction). */
export function insertReference(
  db: Db,
  clienteId: string,
  r: ReferenceInput,
  now: number,
  limit: number,
): boolean {
  return db.transaction(() => {
    if (recordsOf(db, 'referencia', clienteId) >= limit) return false;
    db.prepare(
      `INSERT INTO referencia (id, cliente_id, persona, telefono, ciudad, tipo_referencia_id, creado_en)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(newId(), clienteId, r.persona, r.telefono, r.ciudad, r.tipoReferenciaId, now);
    return true;
  })();
}

/** The client's guarantors as the client record lists them, oldest first. */
export function guarantorsOf(db: Db, clienteId: string, lang: Lang) {
  // `rowid` settles ties, so guarantors stored in the same millisecond keep the order they were
  // inserted in.
  const rows = db
    .prepare('SELECT * FROM garante WHERE cliente_id = ? ORDER BY creado_en, rowid')
    .all(clienteId) as {
    persona: string;
    identificacion: string;
    tipo_identificacion_id: string;
    telefono: string;
    correo: string;
    sexo: number | null;
    fecha_nacimiento: string | null;
  }[];
  // Each type is looked up by its own query. An id the catalogue lacks gives null for the type,
  // and the guarantor is still listed. `sexo` turns from 1 or 0 back into a boolean, with null
  // kept.
  return rows.map((g) => ({
    correo: g.correo,
    fechaNacimiento: g.fecha_nacimiento,
    identificacion: g.identificacion,
    mbTipoIdentificacion: catalogueEntry(db, g.tipo_identificacion_id, 'tipoIdentificacion', lang) ?? null,
    persona: g.persona,
    sexo: g.sexo === null ? null : g.sexo === 1,
    telefono: g.telefono,
  }));
}

/** The client's references as the client record lists them, oldest first. */
export function referencesOf(db: Db, clienteId: string, lang: Lang) {
  const rows = db
    .prepare('SELECT * FROM referencia WHERE cliente_id = ? ORDER BY creado_en, rowid')
    .all(clienteId) as {
    id: string;
    persona: string;
    telefono: string;
    ciudad: string;
    tipo_referencia_id: string;
  }[];
  // Unlike a guarantor, a reference is answered with its id.
  return rows.map((r) => ({
    _id: r.id,
    persona: r.persona,
    telefono: r.telefono,
    ciudad: r.ciudad,
    mbTipoReferencia: catalogueEntry(db, r.tipo_referencia_id, 'tipoReferencia', lang) ?? null,
  }));
}
