import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The origin the app is built to call; the browser tests send its requests to their own sandbox. */
export const APP_SANDBOX_ORIGIN = 'http://127.0.0.1:4000';

export interface RunningSandbox {
  readonly url: string;
  close(): Promise<void>;
}

export function sandboxExists(): boolean {
  return existsSync(join(root, 'sandbox', 'src', 'main.ts'));
}

/** A sandbox on a free port with a database of its own, stopped and removed by `close`. */
export async function startSandbox(): Promise<RunningSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-sandbox-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'sandbox'),
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_MODE: 'development',
      // Fiat requests wait for the test to approve or reject them.
      SANDBOX_FIAT_APPROVAL_SECONDS: '-1',
      // Loan applications too: the tests decide them through the operator route.
      SANDBOX_LOAN_APPROVAL_SECONDS: '-1',
      // Addresses in answers (uploaded pictures) use the origin the app calls, which the tests route here.
      SANDBOX_PUBLIC_URL: APP_SANDBOX_ORIGIN,
      // One sandbox serves a whole worker: its tests sign up and in quickly and often, so the guards
      // against guessing and flooding get room here; their defaults are tested in the sandbox's own tests.
      SANDBOX_BACKOFF_SECONDS: '0',
      SANDBOX_PASSWORD_FAILURES: '50',
      SANDBOX_CODE_FAILURES: '50',
      SANDBOX_CODES_PER_HOUR: '1000',
      SANDBOX_SEARCHES_PER_MINUTE: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Sandbox did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[^\s]+)/i);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Sandbox exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    close: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
