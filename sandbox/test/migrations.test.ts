/*
 * Builds an in-memory database with the first migration only, fills it with amounts stored as
 * plain decimals, then runs the remaining migrations and checks that the total survives as whole
 * nano units.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate, migrations } from '../src/db/migrations';

describe('migrations', () => {
  it('keeps the balances of a database made before the ledger counted in nano units', () => {
    const db = new Database(':memory:');
    try {
      migrate(db, migrations.slice(0, 1));
      db.prepare(
        "INSERT INTO cliente (id, correo, codigo_numerico, codigo_referido, creado_en) VALUES ('c', 'c@example.com', 1, 'R', 0)",
      ).run();
      db.prepare(
        "INSERT INTO cuenta (id, cliente_id, nombre, direccion, creado_en) VALUES ('a', 'c', 'A', '0xab', 0)",
      ).run();
      db.prepare(
        "INSERT INTO token (id, simbolo, nombre, contrato, decimales, precio, color, orden) VALUES ('t', 'ORV', 'ORV', '', 18, 1, '#000', 0)",
      ).run();
      const insert = db.prepare(
        "INSERT INTO movimiento_token (cuenta_id, token_id, monto, concepto, creado_en) VALUES ('a', 't', ?, 'x', 0)",
      );
      for (const monto of [150, -20.5, 0.000105]) insert.run(monto);

      // The first step is already in, so only the others may run and be counted.
      expect(migrate(db)).toBe(migrations.length - 1);
      const sum = db.prepare('SELECT SUM(monto_nano) FROM movimiento_token').pluck().get();
      // 150 − 20.5 + 0.000105 = 129.500105, which times 1,000,000,000 is 129,500,105,000: the
      // smallest amount loses nothing.
      expect(sum).toBe(129_500_105_000);
      // An address is one account whatever its letter case.
      expect(() =>
        db
          .prepare(
            "INSERT INTO cuenta (id, cliente_id, nombre, direccion, creado_en) VALUES ('b', 'c', 'B', '0xAB', 0)",
          )
          .run(),
      ).toThrow(/UNIQUE/);
    } finally {
      db.close();
    }
  });
});
