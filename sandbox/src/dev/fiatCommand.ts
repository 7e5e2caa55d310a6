import path from 'node:path';
import { migrate } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import { seedDatabase } from '../db/seedDatabase';
import type { Settings } from '../settings';
import { operatorDecision } from '../store/fiatStore';

const usage = 'Usage: npm run sandbox -- fiat approve|reject EMAIL';

/** Approves or rejects a client's fiat request in the sandbox's database; the exit code of the command. */
export function runFiatCommand(
  settings: Settings,
  args: readonly string[],
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): number {
  const [verb, correo] = args;
  const estado = verb === 'approve' ? 'APROBADA' : verb === 'reject' ? 'RECHAZADA' : undefined;
  if (!estado || !correo || args.length !== 2) {
    err(usage);
    return 2;
  }
  const db = openDatabase(settings.dbPath || path.join(settings.dataDir, 'sandbox.db'));
  try {
    // Also on a database the server has not opened yet.
    migrate(db);
    seedDatabase(db, new Date().toISOString());
    const decision = operatorDecision(db, correo, estado, Date.now());
    if (!decision.ok) {
      err(decision.error);
      return 1;
    }
    const { numeroCuenta } = decision.account;
    out(`${correo}: ${estado}${numeroCuenta ? ` (account ${numeroCuenta})` : ''}`);
    return 0;
  } finally {
    db.close();
  }
}
