import type { Db } from './openDatabase';
import { seedDatabase } from './seedDatabase';

/** Empties every table except the migration record, then seeds the reference data again. */
export function resetDatabase(db: Db, today: string): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migration'",
    )
    .pluck()
    .all() as string[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Names come from sqlite_master, not from a request; quoting keeps odd names intact.
      for (const table of tables) db.exec(`DELETE FROM "${table.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  seedDatabase(db, today);
}
