/*
 * Fills the reference tables in one transaction, so a failing row leaves them as they were. Ids
 * from seedId are hashes of fixed keys, which lets a second run recognise its own rows and lets
 * loan types point at catalogue entries without a lookup. Catalogue texts and loan terms are
 * overwritten from the seed; other existing rows stay as first written. The statements are
 * prepared up front, so the schema must be fully migrated before.
 */
import { seedId } from './newId';
import type { Db } from './openDatabase';
import { catalogueSeeds } from './seedCatalogues';
import { loanTypeSeeds } from './seedLoanTypes';
import { policyPlanSeeds } from './seedPolicyPlans';
import { blockedAddressSeeds, companySeed, rateSeeds, tokenSeeds } from './seedTokens';

export const companyId = seedId('empresa', 'orvanta');

/** Writes the reference data; safe to run on every start (existing rows are kept). */
export function seedDatabase(db: Db, today: string): void {
  const insertType = db.prepare('INSERT OR IGNORE INTO tipo_catalogo (id, clave, nombre) VALUES (?, ?, ?)');
  // Texts follow the seed, so a renamed or translated entry reaches existing databases with its id kept.
  const insertEntry = db.prepare(
    `INSERT INTO catalogo (id, tipo_id, catalogo, valor, orden, catalogo_en) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET catalogo = excluded.catalogo, catalogo_en = excluded.catalogo_en`,
  );
  // A price changed in the seed does not reach a database that already has the token.
  const insertToken = db.prepare(
    `INSERT OR IGNORE INTO token (id, simbolo, nombre, contrato, decimales, precio, color, orden)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An existing rate keeps its old date too; today is stored only for a currency that is new.
  const insertRate = db.prepare(
    'INSERT OR IGNORE INTO tasa_divisa (codigo, unidades_por_usd, fecha) VALUES (?, ?, ?)',
  );
  // The terms follow the seed too, in both languages.
  const insertCompany = db.prepare(
    `INSERT INTO empresa (id, nombre, termino_condicion_prestamo, termino_condicion_prestamo_en) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET termino_condicion_prestamo = excluded.termino_condicion_prestamo,
       termino_condicion_prestamo_en = excluded.termino_condicion_prestamo_en`,
  );
  const insertBlocked = db.prepare(
    `INSERT OR IGNORE INTO direccion_bloqueada (id, direccion, observacion, monto_limite, creado_en)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertLoanType = db.prepare(
    `INSERT OR IGNORE INTO tipo_prestamo (id, objetivo_id, tipo_prestamo, tipo_prestamo_en, plazo_maximo_dias,
     monto_maximo_centavos, tasa_anual_centesimas) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPolicyPlan = db.prepare(
    `INSERT OR IGNORE INTO tipo_poliza (id, descripcion, descripcion_en, tasa_anual_centesimas, interes_castigo,
     minima_inversion, plazo_maximo_dias, plazo_minimo_dias, tipo_poliza, ver_movil, orden)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Throws before anything is written if no catalogue type has this clave.
  const objectivesType = catalogueSeeds.find((t) => t.clave === 'destinoInversion')!.id;
  db.transaction(() => {
    for (const type of catalogueSeeds) {
      insertType.run(type.id, type.clave, type.nombre);
      type.entradas.forEach(([text, value, english, idKey], index) => {
        // 'Identificación' is hashed under its earlier text 'Cédula de identidad', so its row is
        // updated instead of gaining a twin. On a conflict valor and orden keep their stored
        // values.
        insertEntry.run(seedId(type.id, idKey ?? text), type.id, text, value, index, english ?? null);
      });
    }
    tokenSeeds.forEach((t, index) => {
      insertToken.run(
        seedId('token', t.simbolo),
        t.simbolo,
        t.nombre,
        t.contrato,
        t.decimales,
        t.precio,
        t.color,
        index,
      );
    });
    for (const [code, rate] of Object.entries(rateSeeds)) insertRate.run(code, rate, today);
    insertCompany.run(
      companyId,
      companySeed.nombre,
      companySeed.terminoCondicionPrestamo,
      companySeed.terminoCondicionPrestamoEn,
    );
    for (const t of loanTypeSeeds) {
      // Rebuilds the catalogue entry's id, so objetivo must match the text that entry was hashed
      // from. The entry must already be written: OR IGNORE does not excuse a broken foreign key.
      insertLoanType.run(
        seedId('tipo_prestamo', t.objetivo),
        seedId(objectivesType, t.objetivo),
        t.nombre,
        t.nombreEn,
        t.plazoMaximoDias,
        t.montoMaximoCentavos,
        t.tasaAnualCentesimas,
      );
    }
    policyPlanSeeds.forEach((p, index) => {
      // For verMovil, null stays NULL, true becomes 1 and false 0, because better-sqlite3 does not
      // bind booleans.
      insertPolicyPlan.run(
        seedId('tipo_poliza', p.descripcion),
        p.descripcion,
        p.descripcionEn,
        p.tasaAnualCentesimas,
        p.interesCastigo,
        p.minimaInversion,
        p.plazoMaximoDias,
        p.plazoMinimoDias,
        p.tipoPoliza,
        p.verMovil === null ? null : p.verMovil ? 1 : 0,
        index,
      );
    });
    for (const b of blockedAddressSeeds) {
      // Lower case matches the unique index on lower(direccion): one address in two spellings
      // gives one id.
      const id = seedId('direccion_bloqueada', b.direccion.toLowerCase());
      insertBlocked.run(id, b.direccion, b.observacion, b.montoLimite, Date.parse(today));
    }
  })();
}
