/*
 * Runs one operator decision or booking from the command line straight on the sandbox's database
 * file. The words are checked first, then the database is opened, brought up to date and handed to
 * a single store function, whose answer is folded into one line for `out` or `err`. The exit code
 * is 0 when done, 1 when the store refuses and 2 for wrong usage.
 */
import path from 'node:path';
import { migrate } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import { seedDatabase } from '../db/seedDatabase';
import type { Settings } from '../settings';
import { creditClient, decideDeposit, openFurtherAccount } from '../store/fiatLedger';
import { operatorDecision } from '../store/fiatStore';
import { decideLoanOf } from '../store/loanServicing';
import { backdatePolicy } from '../store/policyStore';

const usage = [
  'Usage: npm run sandbox -- fiat approve|reject EMAIL',
  '       npm run sandbox -- fiat deposit EMAIL VOUCHER approve|reject',
  '       npm run sandbox -- fiat credit EMAIL AMOUNT',
  '       npm run sandbox -- fiat account EMAIL',
  '       npm run sandbox -- fiat loan EMAIL NUMBER approve|reject',
  '       npm run sandbox -- fiat backdate EMAIL POLICY_NUMBER DAYS',
].join('\n');

type Outcome = { ok: true; line: string } | { ok: false; error: string } | undefined;

/** The operator's fiat work on the sandbox's database; the exit code of the command. */
export function runFiatCommand(
  settings: Settings,
  args: readonly string[],
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): number {
  const [verb, correo, ...rest] = args;
  const arity: Record<string, number> = {
    approve: 0,
    reject: 0,
    deposit: 2,
    credit: 1,
    account: 0,
    backdate: 2,
    loan: 2,
  };
  // A wrong word count stops here, before any database is opened. For example `deposit EMAIL
  // VOUCHER approve` leaves two words in `rest`, which matches its arity of 2; without the last
  // word `rest` holds 1 and the usage is printed.
  if (!verb || !correo || !Object.hasOwn(arity, verb) || rest.length !== arity[verb]) {
    err(usage);
    return 2;
  }
  const db = openDatabase(settings.dbPath || path.join(settings.dataDir, 'sandbox.db'));
  try {
    // Also on a database the server has not opened yet.
    migrate(db);
    seedDatabase(db, new Date().toISOString());
    const now = Date.now();
    let outcome: Outcome;
    if (verb === 'approve' || verb === 'reject') {
      const estado = verb === 'approve' ? 'APROBADA' : 'RECHAZADA';
      const decision = operatorDecision(db, correo, estado, now);
      outcome = decision.ok
        ? {
            ok: true,
            line: `${correo}: ${estado}${decision.account.numeroCuenta ? ` (account ${decision.account.numeroCuenta})` : ''}`,
          }
        : decision;
    } else {
      // Arguments arrive as text, so amounts, policy numbers and days are converted here; "abc"
      // becomes NaN and is passed on for the store function to judge. `account` is the last branch
      // because the arity table has already ruled out other verbs.
      const answer =
        verb === 'deposit'
          ? decideDeposit(db, correo, rest[0], rest[1], now)
          : verb === 'credit'
            ? creditClient(db, correo, Number(rest[0]), now)
            : verb === 'loan'
              ? decideLoanOf(db, correo, rest[0], rest[1], now)
              : verb === 'backdate'
                ? backdatePolicy(db, correo, Number(rest[0]), Number(rest[1]))
                : openFurtherAccount(db, correo, 'Cuenta de ahorros', now);
      outcome = answer.ok ? { ok: true, line: `${correo}: ${JSON.stringify(answer.body)}` } : answer;
    }
    if (!outcome.ok) {
      err(outcome.error);
      return 1;
    }
    out(outcome.line);
    return 0;
  } finally {
    // Runs on both return paths and when a store call throws.
    db.close();
  }
}
