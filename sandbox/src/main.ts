import fs from 'node:fs';
import path from 'node:path';
import { runFiatCommand } from './dev/fiatCommand';
import { devRoutesNotice } from './dev/loopbackOnly';
import { startSandbox } from './server';
import { loadSettings } from './settings';

const settings = loadSettings(process.env);
// "npm run sandbox -- fiat approve|reject EMAIL": the operator's decision, on the database of these settings.
if (process.argv[2] === 'fiat') process.exit(runFiatCommand(settings, process.argv.slice(3)));
// "npm run sandbox -- --reset" reaches this process as npm's config variable, not as an argument.
const reset =
  process.argv.includes('--reset') ||
  process.env.npm_config_reset === 'true' ||
  /^(1|true|yes)$/i.test(process.env.SANDBOX_RESET ?? '');
if (reset) {
  // A fresh start: the database and the stored pictures go; this start seeds again.
  const dbFile = settings.dbPath || path.join(settings.dataDir, 'sandbox.db');
  if (dbFile !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbFile + suffix, { force: true });
  }
  fs.rmSync(path.join(settings.dataDir, 'uploads'), { recursive: true, force: true });
}

const sandbox = await startSandbox(settings);
console.log(`Sandbox listening on ${sandbox.url}`);
const notice = devRoutesNotice(settings);
if (notice) console.log(notice);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
