/*
 * Builds the SQLite schema step by step and keeps the record of finished steps in the database
 * itself. Each entry of the list pairs a version with a block of SQL, and later blocks alter
 * tables that earlier ones created, so the list only works when run in ascending order. The
 * function at the end makes sure the bookkeeping table exists, reads the recorded versions, then
 * runs and records those that are absent. The connection is the only state it works on: the record
 * is read afresh on each call and nothing is cached in between. Seeding uses columns from versions
 * as late as 11, so migrating has to come before it.
 */
import type { Db } from './openDatabase';

/**
 * One step of the schema. An entry counts as applied purely because its version is in
 * schema_migration; neither its name nor its SQL is compared with what ran earlier. Changing the
 * SQL of an entry therefore does nothing to a database that holds its version, while a database
 * created afterwards gets the new text, and the two schemas drift apart.
 */
export interface Migration {
  /**
   * Identity and sort key at once. It must be unique in a list, since it becomes the primary key
   * of schema_migration: of two new entries numbered 12, the first would commit, the second would
   * be rolled back with an error, and the next call would skip both. A gap in the numbers does no
   * harm. A new entry needs a higher number than the ones whose tables it alters, as version 2
   * does with movimiento_token from version 1.
   */
  version: number;
  /**
   * Free text for a person looking into schema_migration. It is copied into the row when the
   * migration runs and is not read back here, so rewording it leaves the old text in databases
   * that have the version.
   */
  name: string;
  /**
   * One or more statements without bound parameters. In SQLite a NOT NULL column added to an
   * existing table needs a default other than NULL, and one added with REFERENCES must default to
   * NULL while foreign keys are enforced: prestamo.numero starts at 0, prestamo.tipo_prestamo_id
   * is nullable. That 0 is why the unique index on (cliente_id, numero) covers only numero > 0:
   * two older loans of one client both hold 0 and would clash. Order matters where data moves:
   * version 2 turns a monto of 1.5 into monto_nano 1500000000 before it drops monto.
   */
  sql: string;
}

/**
 * Schema history. Append new migrations at the end; never edit one that has shipped,
 * since existing data folders have already applied it.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'clients, sessions, codes and reference data',
    sql: `
      CREATE TABLE cliente (
        id TEXT PRIMARY KEY,
        correo TEXT NOT NULL UNIQUE,
        codigo_numerico INTEGER NOT NULL UNIQUE,
        codigo_referido TEXT NOT NULL UNIQUE,
        alias TEXT,
        persona TEXT NOT NULL DEFAULT '',
        identificacion TEXT,
        codigo_iso_pais_celular TEXT NOT NULL DEFAULT '',
        codigo_pais_celular TEXT NOT NULL DEFAULT '',
        celular TEXT,
        pais TEXT NOT NULL DEFAULT '',
        ciudad TEXT NOT NULL DEFAULT '',
        fecha_nacimiento TEXT,
        divisa TEXT NOT NULL DEFAULT 'USD',
        imagen_perfil TEXT,
        clave_hash TEXT,
        pin_hash TEXT,
        correo_verificado INTEGER NOT NULL DEFAULT 0,
        creado_en INTEGER NOT NULL
      );

      CREATE TABLE sesion (
        token_hash TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        etapa TEXT NOT NULL CHECK (etapa IN ('codigo', 'verificado', 'completa')),
        clave_permitida INTEGER NOT NULL DEFAULT 0,
        expira_en INTEGER NOT NULL,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX sesion_cliente ON sesion(cliente_id);

      CREATE TABLE codigo_seguridad (
        cliente_id TEXT PRIMARY KEY REFERENCES cliente(id) ON DELETE CASCADE,
        codigo_hash TEXT NOT NULL,
        expira_en INTEGER NOT NULL,
        intentos INTEGER NOT NULL DEFAULT 0,
        creado_en INTEGER NOT NULL
      );

      CREATE TABLE tipo_catalogo (
        id TEXT PRIMARY KEY,
        clave TEXT NOT NULL UNIQUE,
        nombre TEXT NOT NULL
      );

      CREATE TABLE catalogo (
        id TEXT PRIMARY KEY,
        tipo_id TEXT NOT NULL REFERENCES tipo_catalogo(id),
        catalogo TEXT NOT NULL,
        valor INTEGER,
        orden INTEGER NOT NULL
      );
      CREATE INDEX catalogo_tipo ON catalogo(tipo_id, orden);

      CREATE TABLE token (
        id TEXT PRIMARY KEY,
        simbolo TEXT NOT NULL UNIQUE,
        nombre TEXT NOT NULL,
        contrato TEXT NOT NULL,
        decimales INTEGER NOT NULL,
        precio REAL NOT NULL,
        color TEXT NOT NULL,
        orden INTEGER NOT NULL
      );

      CREATE TABLE empresa (
        id TEXT PRIMARY KEY,
        nombre TEXT NOT NULL,
        termino_condicion_prestamo TEXT NOT NULL
      );

      CREATE TABLE tasa_divisa (
        codigo TEXT PRIMARY KEY,
        unidades_por_usd REAL NOT NULL,
        fecha TEXT NOT NULL
      );

      -- Owned records. Their areas add the columns they need in later migrations;
      -- the access check already relies on id and owner.
      CREATE TABLE cuenta (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        nombre TEXT NOT NULL,
        direccion TEXT NOT NULL UNIQUE,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX cuenta_cliente ON cuenta(cliente_id, creado_en);

      -- Balances are the sum of the ledger, so a transfer is two rows and never an overwrite.
      CREATE TABLE movimiento_token (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        cuenta_id TEXT NOT NULL REFERENCES cuenta(id) ON DELETE CASCADE,
        token_id TEXT NOT NULL REFERENCES token(id),
        monto REAL NOT NULL,
        concepto TEXT NOT NULL,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX movimiento_cuenta ON movimiento_token(cuenta_id, token_id);

      CREATE TABLE cuenta_fiat (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX cuenta_fiat_cliente ON cuenta_fiat(cliente_id);

      CREATE TABLE prestamo (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX prestamo_cliente ON prestamo(cliente_id);

      CREATE TABLE poliza (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX poliza_cliente ON poliza(cliente_id);
    `,
  },
  {
    version: 2,
    name: 'crypto keys, exact ledger amounts with their parties and blocks, blocked addresses',
    sql: `
      -- Sealed with the sandbox key secret, which lives outside the database.
      ALTER TABLE cuenta ADD COLUMN llave_cifrada TEXT;
      -- Addresses are one account each, whatever their letter case.
      CREATE UNIQUE INDEX cuenta_direccion_unica ON cuenta(lower(direccion));

      -- Whole billionths of a token: sums stay exact.
      ALTER TABLE movimiento_token ADD COLUMN monto_nano INTEGER NOT NULL DEFAULT 0;
      UPDATE movimiento_token SET monto_nano = CAST(ROUND(monto * 1000000000) AS INTEGER);
      ALTER TABLE movimiento_token DROP COLUMN monto;
      -- The rows of one move share operacion and bloque; desde and hacia are the chain addresses.
      ALTER TABLE movimiento_token ADD COLUMN operacion TEXT NOT NULL DEFAULT '';
      ALTER TABLE movimiento_token ADD COLUMN desde TEXT;
      ALTER TABLE movimiento_token ADD COLUMN hacia TEXT;
      ALTER TABLE movimiento_token ADD COLUMN bloque INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX movimiento_historial ON movimiento_token(cuenta_id, token_id, bloque);

      CREATE TABLE direccion_bloqueada (
        id TEXT PRIMARY KEY,
        direccion TEXT NOT NULL,
        observacion TEXT,
        -- Largest worth of one outgoing move, in USDT; 0: none at all.
        monto_limite REAL NOT NULL DEFAULT 0 CHECK (monto_limite >= 0),
        creado_en INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX direccion_bloqueada_unica ON direccion_bloqueada(lower(direccion));
    `,
  },
  {
    version: 3,
    name: 'uploaded pictures and their owners',
    sql: `
      -- One row per stored picture: who may see it, and what counts towards the client's quota.
      CREATE TABLE archivo (
        nombre TEXT PRIMARY KEY,
        carpeta TEXT NOT NULL,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL CHECK (bytes > 0),
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX archivo_cliente ON archivo(cliente_id, creado_en);
    `,
  },
  {
    version: 4,
    name: 'verdicts of money moves by request key',
    sql: `
      -- The answer a move gave under the client's request key, written in the move's own transaction,
      -- so a repeat after a lost answer gets the same verdict and moves nothing.
      CREATE TABLE veredicto_movimiento (
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        clave TEXT NOT NULL,
        operacion TEXT NOT NULL,
        -- SHA-256 of the operation's arguments: a key reused for another request is refused.
        huella TEXT NOT NULL,
        respuesta TEXT NOT NULL,
        creado_en INTEGER NOT NULL,
        PRIMARY KEY (cliente_id, clave)
      );
      CREATE INDEX veredicto_movimiento_creado ON veredicto_movimiento(creado_en);
    `,
  },
  {
    version: 5,
    name: 'fiat requests and accounts, catalogue texts in English',
    sql: `
      -- A fiat account is first a request: its number is given on approval.
      ALTER TABLE cuenta_fiat ADD COLUMN nombre TEXT NOT NULL DEFAULT '';
      ALTER TABLE cuenta_fiat ADD COLUMN numero_cuenta TEXT;
      -- Whole cents: balances stay exact.
      ALTER TABLE cuenta_fiat ADD COLUMN saldo_contable_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE cuenta_fiat ADD COLUMN saldo_disponible_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE cuenta_fiat ADD COLUMN estado TEXT NOT NULL DEFAULT 'SOLICITADA'
        CHECK (estado IN ('SOLICITADA', 'APROBADA', 'RECHAZADA'));
      ALTER TABLE cuenta_fiat ADD COLUMN decidida_en INTEGER;
      CREATE UNIQUE INDEX cuenta_fiat_numero ON cuenta_fiat(numero_cuenta) WHERE numero_cuenta IS NOT NULL;

      -- The know-your-customer data as it was submitted, one registration per client.
      CREATE TABLE registro_fiat (
        cliente_id TEXT PRIMARY KEY REFERENCES cliente(id) ON DELETE CASCADE,
        persona TEXT NOT NULL,
        identificacion TEXT NOT NULL,
        codigo_huella_dactilar TEXT NOT NULL,
        codigo_iso_pais_celular TEXT NOT NULL,
        codigo_pais_celular TEXT NOT NULL,
        celular TEXT NOT NULL,
        fecha_nacimiento TEXT NOT NULL,
        sexo INTEGER NOT NULL,
        mb_estado_civil TEXT NOT NULL REFERENCES catalogo(id),
        mb_tipo_identificacion TEXT NOT NULL REFERENCES catalogo(id),
        mb_nivel_academico TEXT NOT NULL REFERENCES catalogo(id),
        numero_dependencias INTEGER NOT NULL,
        latitud REAL NOT NULL,
        longitud REAL NOT NULL,
        pais TEXT NOT NULL,
        provincia TEXT NOT NULL,
        ciudad TEXT NOT NULL,
        direccion TEXT NOT NULL,
        imagen_perfil TEXT NOT NULL,
        imagen_identificacion_frontal TEXT NOT NULL,
        imagen_identificacion_reverso TEXT NOT NULL,
        correo TEXT NOT NULL,
        creado_en INTEGER NOT NULL
      );

      -- Catalogues answer in the language of the request; NULL: the same text in both.
      ALTER TABLE catalogo ADD COLUMN catalogo_en TEXT;
    `,
  },
  {
    version: 6,
    name: 'fiat ledger, deposit notices, external accounts and addresses',
    sql: `
      -- The fiat ledger: whole cents, signed; a balance is the sum of its account's rows.
      CREATE TABLE movimiento_fiat (
        id TEXT PRIMARY KEY,
        cuenta_fiat_id TEXT NOT NULL REFERENCES cuenta_fiat(id) ON DELETE CASCADE,
        monto_centavos INTEGER NOT NULL,
        tipo TEXT NOT NULL CHECK (tipo IN ('deposito', 'desembolso', 'cuota', 'inversion', 'interes')),
        observacion TEXT,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX movimiento_fiat_cuenta ON movimiento_fiat(cuenta_fiat_id, creado_en);

      -- Notices of deposits made from outside, pending until an operator decides.
      CREATE TABLE deposito_externo (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        monto_centavos INTEGER NOT NULL CHECK (monto_centavos > 0),
        numero_comprobante TEXT NOT NULL,
        metodo_deposito TEXT NOT NULL,
        telefono TEXT NOT NULL,
        observacion TEXT NOT NULL,
        imagen TEXT NOT NULL,
        estado TEXT NOT NULL DEFAULT 'PENDIENTE' CHECK (estado IN ('PENDIENTE', 'APROBADO', 'RECHAZADO')),
        creado_en INTEGER NOT NULL,
        decidido_en INTEGER,
        UNIQUE (cliente_id, numero_comprobante)
      );

      CREATE TABLE cuenta_externa (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        persona TEXT NOT NULL,
        identificacion TEXT NOT NULL,
        correo TEXT NOT NULL,
        telefono TEXT NOT NULL,
        institucion_financiera TEXT NOT NULL,
        numero_cuenta TEXT NOT NULL,
        mb_tipo_propietario_cuenta TEXT NOT NULL REFERENCES catalogo(id),
        mb_tipo_institucion_financiera TEXT NOT NULL REFERENCES catalogo(id),
        mb_tipo_cuenta_financiera TEXT NOT NULL REFERENCES catalogo(id),
        creado_en INTEGER NOT NULL
      );
      -- One account per institution (its name compared ignoring case) and number.
      CREATE UNIQUE INDEX cuenta_externa_unica
        ON cuenta_externa(cliente_id, lower(institucion_financiera), numero_cuenta);

      CREATE TABLE direccion_cliente (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        calle_principal TEXT NOT NULL,
        calle_secundaria TEXT,
        numero_casa TEXT,
        referencia TEXT,
        pais TEXT NOT NULL,
        provincia TEXT NOT NULL,
        ciudad TEXT NOT NULL,
        latitud REAL,
        longitud REAL,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX direccion_cliente_cliente ON direccion_cliente(cliente_id);
    `,
  },
  {
    version: 7,
    name: 'loan types, loan applications, guarantors and references',
    sql: `
      -- One loan type per objective; money in whole cents, the annual rate in hundredths of a percent.
      CREATE TABLE tipo_prestamo (
        id TEXT PRIMARY KEY,
        objetivo_id TEXT NOT NULL UNIQUE REFERENCES catalogo(id),
        tipo_prestamo TEXT NOT NULL,
        tipo_prestamo_en TEXT,
        plazo_maximo_dias INTEGER NOT NULL CHECK (plazo_maximo_dias > 0),
        monto_maximo_centavos INTEGER NOT NULL CHECK (monto_maximo_centavos > 0),
        tasa_anual_centesimas INTEGER NOT NULL CHECK (tasa_anual_centesimas >= 0)
      );

      ALTER TABLE prestamo ADD COLUMN numero INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN tipo_prestamo_id TEXT REFERENCES tipo_prestamo(id);
      ALTER TABLE prestamo ADD COLUMN objetivo_id TEXT REFERENCES catalogo(id);
      ALTER TABLE prestamo ADD COLUMN periodicidad_id TEXT REFERENCES catalogo(id);
      ALTER TABLE prestamo ADD COLUMN cuenta_fiat_id TEXT REFERENCES cuenta_fiat(id);
      ALTER TABLE prestamo ADD COLUMN monto_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN numero_pagos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN numero_dias_plazo INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN tasa_anual_centesimas INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN ingresos_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN gastos_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN tiene_seguro_social INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE prestamo ADD COLUMN observacion TEXT NOT NULL DEFAULT '';
      ALTER TABLE prestamo ADD COLUMN imagen_firma TEXT NOT NULL DEFAULT '';
      ALTER TABLE prestamo ADD COLUMN plan_pago TEXT NOT NULL DEFAULT '';
      -- The address, references and guarantors as the application named them (JSON).
      ALTER TABLE prestamo ADD COLUMN direccion_json TEXT;
      ALTER TABLE prestamo ADD COLUMN referencias_json TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE prestamo ADD COLUMN garantes_json TEXT NOT NULL DEFAULT '[]';
      ALTER TABLE prestamo ADD COLUMN estado TEXT NOT NULL DEFAULT 'SOLICITADO'
        CHECK (estado IN ('SOLICITADO', 'APROBADO', 'RECHAZADO', 'PAGADO'));
      CREATE UNIQUE INDEX prestamo_numero ON prestamo(cliente_id, numero) WHERE numero > 0;

      CREATE TABLE garante (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        persona TEXT NOT NULL,
        identificacion TEXT NOT NULL,
        tipo_identificacion_id TEXT NOT NULL REFERENCES catalogo(id),
        telefono TEXT NOT NULL,
        correo TEXT NOT NULL,
        sexo INTEGER,
        fecha_nacimiento TEXT,
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX garante_cliente ON garante(cliente_id);

      CREATE TABLE referencia (
        id TEXT PRIMARY KEY,
        cliente_id TEXT NOT NULL REFERENCES cliente(id) ON DELETE CASCADE,
        persona TEXT NOT NULL,
        telefono TEXT NOT NULL,
        ciudad TEXT NOT NULL,
        tipo_referencia_id TEXT NOT NULL REFERENCES catalogo(id),
        creado_en INTEGER NOT NULL
      );
      CREATE INDEX referencia_cliente ON referencia(cliente_id);
    `,
  },
  {
    version: 8,
    name: 'loan decisions and amortisation schedules',
    sql: `
      ALTER TABLE prestamo ADD COLUMN decidido_en INTEGER;
      ALTER TABLE prestamo ADD COLUMN cerrado_en INTEGER;

      -- One row per instalment of an approved loan, in whole cents; the due date and the payment time in ms.
      CREATE TABLE cuota_prestamo (
        prestamo_id TEXT NOT NULL REFERENCES prestamo(id) ON DELETE CASCADE,
        cuota INTEGER NOT NULL CHECK (cuota >= 1),
        fecha INTEGER NOT NULL,
        pago_centavos INTEGER NOT NULL CHECK (pago_centavos >= 0),
        interes_centavos INTEGER NOT NULL CHECK (interes_centavos >= 0),
        abono_capital_centavos INTEGER NOT NULL CHECK (abono_capital_centavos >= 0),
        saldo_inicial_centavos INTEGER NOT NULL,
        saldo_centavos INTEGER NOT NULL CHECK (saldo_centavos >= 0),
        pagada_en INTEGER,
        movimiento_id TEXT REFERENCES movimiento_fiat(id),
        PRIMARY KEY (prestamo_id, cuota)
      );
    `,
  },
  {
    version: 9,
    name: 'investment plans and policies',
    sql: `
      -- Plans: the annual rate in hundredths of a percent, the minimum in whole dollars, the term in days;
      -- ver_movil NULL is a plan that says nothing about the app (it is not offered there).
      CREATE TABLE tipo_poliza (
        id TEXT PRIMARY KEY,
        descripcion TEXT NOT NULL,
        descripcion_en TEXT,
        tasa_anual_centesimas INTEGER NOT NULL CHECK (tasa_anual_centesimas >= 0),
        interes_castigo INTEGER,
        minima_inversion INTEGER CHECK (minima_inversion > 0),
        plazo_maximo_dias INTEGER CHECK (plazo_maximo_dias > 0),
        plazo_minimo_dias INTEGER,
        tipo_poliza TEXT,
        ver_movil INTEGER,
        orden INTEGER NOT NULL
      );

      -- A policy keeps the plan's figures as they were when it was opened; money in whole cents.
      ALTER TABLE poliza ADD COLUMN numero INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN tipo_poliza_id TEXT REFERENCES tipo_poliza(id);
      ALTER TABLE poliza ADD COLUMN cuenta_fiat_id TEXT REFERENCES cuenta_fiat(id);
      ALTER TABLE poliza ADD COLUMN monto_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN tasa_anual_centesimas INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN tasa_castigo_centesimas INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN plazo_dias INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN interes_centavos INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN fecha_inicio INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE poliza ADD COLUMN estado TEXT NOT NULL DEFAULT 'ACTIVA'
        CHECK (estado IN ('ACTIVA', 'FINALIZADA'));
      ALTER TABLE poliza ADD COLUMN finalizada_en INTEGER;
      CREATE UNIQUE INDEX poliza_numero ON poliza(cliente_id, numero) WHERE numero > 0;
    `,
  },
  {
    version: 10,
    name: 'guards against guessing and flooding',
    sql: `
      -- Wrong passwords and codes per account or client (tipo 'clave' / 'codigo'), kept across restarts so
      -- a restart does not lift a lock. Instants in milliseconds since 1970.
      CREATE TABLE contador_fallos (
        tipo TEXT NOT NULL,
        clave TEXT NOT NULL,
        fallos INTEGER NOT NULL CHECK (fallos >= 0),
        no_antes INTEGER NOT NULL,
        ultimo_fallo INTEGER NOT NULL,
        PRIMARY KEY (tipo, clave)
      ) WITHOUT ROWID;

      -- Events counted in a rolling window: codes e-mailed per address, searches per session.
      CREATE TABLE evento_limitado (
        tipo TEXT NOT NULL,
        clave TEXT NOT NULL,
        en INTEGER NOT NULL
      );
      CREATE INDEX evento_limitado_clave ON evento_limitado(tipo, clave, en);
      CREATE INDEX evento_limitado_en ON evento_limitado(tipo, en);
    `,
  },
  {
    version: 11,
    name: 'loan terms in both languages',
    sql: `
      -- The loan terms answer in the request's language; NULL: the same text in both.
      ALTER TABLE empresa ADD COLUMN termino_condicion_prestamo_en TEXT;
    `,
  },
];

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): number {
  // Has to come first: the two statements prepared below name this table, and preparing fails when
  // it does not exist. On a database migrated before, IF NOT EXISTS leaves the table and its rows
  // alone. It stays outside the numbered list because it must be there before a version can be
  // looked up. resetDatabase spares it by name for a related reason: that function empties the
  // other tables but does not drop them, so with the record gone the next call would try to create
  // tables that are still there.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migration (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    aplicada_en TEXT NOT NULL
  )`);
  // The versions on record, read once before the loop. pluck() makes all() return the bare column
  // value instead of a row object, and Number() gives a plain number even if the connection is set
  // to hand integers back as BigInt, since a Set treats 1n and 1 as different. On a new database
  // the set is empty and the whole list runs. The loop does not add to it, so it keeps describing
  // the state before this call.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migration')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  // Prepared once and run for each entry that gets applied. As a plain INSERT, not INSERT OR
  // IGNORE, it throws when the version is already recorded, and that throw undoes the entry's SQL
  // as well. The schema changes made between two runs do not spoil the statement, because SQLite
  // compiles it anew when the schema has moved on.
  const record = db.prepare('INSERT INTO schema_migration (version, name, aplicada_en) VALUES (?, ?, ?)');
  // Counts what this call applies, not the rows of schema_migration. With the default list, a
  // database at version 9 ends with 2, for versions 10 and 11, and a new one with 11.
  let count = 0;
  // Sorts a copy, because sort() reorders its array in place and the default list is a constant
  // shared by all callers. The comparison subtracts numbers, so 10 and 11 come after 9 and not
  // right after 1, as they would when compared as text. Versions decide the order of the run, not
  // the place of an entry in the list. An empty list skips the loop.
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    // Each version is looked up by itself, not compared with the highest one recorded. If 1 to 4
    // and 6 are recorded, 5 still runs, but after 6. An entry added late under a low number can
    // therefore meet a newer schema on an existing database than on a fresh one.
    if (applied.has(migration.version)) continue;
    // db.transaction() only wraps the function; the () after its closing brace runs it. It commits
    // when the function returns and rolls back when it throws. SQLite covers schema changes by
    // this too, so a migration failing at its fifth statement leaves no trace of the first four.
    // The error travels on to the caller and ends the loop, while entries committed earlier in the
    // call stay, so the next call resumes at the one that failed. The function must stay
    // synchronous: an async one would return before its work was done.
    db.transaction(() => {
      db.exec(migration.sql);
      // Belongs in the same transaction as the SQL. Written outside it, a crash between the two
      // could leave the tables in place but the version unrecorded, and the next call would fail
      // on a CREATE TABLE for a table that exists. The time is stored as ISO text in UTC, unlike
      // the integer creado_en columns of the other tables.
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    // Reached only once the transaction has committed, so a migration that was rolled back is not
    // counted. When one fails, the count is lost with the exception, although earlier entries of
    // the same call remain applied.
    count += 1;
  }
  // Zero means that the database already had every version of the list. A failure does not show
  // here, since it leaves the function as an exception.
  return count;
}
