import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type SandboxMode = 'development' | 'production';

export interface Settings {
  host: string;
  port: number;
  /** Address the sandbox writes into answers (uploads, token pictures); empty: the listening address. */
  publicUrl: string;
  mode: SandboxMode;
  dataDir: string;
  /** SQLite file, or ":memory:"; empty: `sandbox.db` inside the data folder. */
  dbPath: string;
  apiKey: string;
  ratesKey: string;
  cscKey: string;
  mapToken: string;
  sessionHours: number;
  codeMinutes: number;
  codeAttempts: number;
  /** Seconds before a pending fiat request approves itself in the development mode; negative: only by the operator. */
  fiatApprovalSeconds: number;
  /** Seconds before a loan application approves itself in the development mode; negative: only by the operator. */
  loanApprovalSeconds: number;
  startingBalance: boolean;
  verExchange: boolean;
  uploadMaxBytes: number;
  /** Protects the stored private keys; empty: a secret generated once in the data folder. */
  keySecret: string;
  /** Share of the received amount the exchange keeps, in percent. */
  exchangeFeePercent: number;
  /** Smallest exchange, in US dollars at the seeded prices. */
  exchangeMinimumUsd: number;
  /** Wrong passwords of one account before it is locked. */
  passwordFailures: number;
  /** Wrong codes of one address, across re-issued codes, before it is locked. */
  codeFailures: number;
  /** First wait after a wrong password or code, doubled on every further one. */
  backoffSeconds: number;
  /** How long a locked account or address refuses every try, the right one included. */
  lockMinutes: number;
  /** Codes e-mailed to one address per rolling hour. */
  codesPerHour: number;
  /** Searches of one session per rolling minute. */
  searchesPerMinute: number;
  /** Crypto accounts one client may hold. */
  maxAccounts: number;
  /** Addresses, guarantors, references and external accounts one client may keep, each. */
  maxClientRecords: number;
  /** Times one field may be asked in one selection, aliases included. */
  maxAliases: number;
  /** Root fields of one request. */
  maxRootFields: number;
  /** Nesting of selections, fragments followed. */
  maxDepth: number;
  /** Tokens the parser reads before it gives up on a document. */
  maxTokens: number;
  /** Bytes one client may upload per rolling day. */
  uploadQuotaBytes: number;
  /** The /dev routes answer other addresses than loopback too. */
  devRoutesOpen: boolean;
  /** Largest request body but an upload's, in bytes. */
  bodyLimitBytes: number;
  /** Time to receive a whole request, headers and body, from its first byte. */
  requestTimeoutSeconds: number;
  /** Time to receive a request's headers; at most the request timeout. */
  headersTimeoutSeconds: number;
  /** A connection on which nothing moves either way for this long is closed. */
  connectionTimeoutSeconds: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveTimeoutSeconds: number;
}

const sandboxRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app's sandbox defaults: the same values sit in the app's configuration. */
export const defaultSettings: Readonly<Settings> = Object.freeze({
  host: '127.0.0.1',
  port: 4000,
  publicUrl: '',
  mode: 'development',
  dataDir: path.join(sandboxRoot, '.data'),
  dbPath: '',
  apiKey: '6f1c2a4e-9b7d-4c3e-8a51-2d0f7e9b3c14',
  ratesKey: 'b2e8d4a1-7c3f-4e9a-9d61-5a0b8c2f7e31',
  cscKey: 'sbx_csc_7d2f9a4c1e8b6d3f0a5c2e9b7d4f1a8c6e3b0d5f2a9c7e4b',
  mapToken: 'sbx.jZsIDxVXTkCUrFwibwYQSLTwG4coO7aOlanhCfx4g08G.cHi01FdUNFW_Drp8VGzRyho0ZYcQSU2i2voIRUESaE_zr',
  sessionHours: 12,
  codeMinutes: 10,
  codeAttempts: 5,
  fiatApprovalSeconds: 30,
  loanApprovalSeconds: 60,
  startingBalance: true,
  verExchange: true,
  uploadMaxBytes: 5 * 1024 * 1024,
  keySecret: '',
  exchangeFeePercent: 0.5,
  exchangeMinimumUsd: 5,
  passwordFailures: 5,
  codeFailures: 10,
  backoffSeconds: 1,
  lockMinutes: 15,
  codesPerHour: 5,
  searchesPerMinute: 30,
  maxAccounts: 20,
  maxClientRecords: 50,
  maxAliases: 3,
  maxRootFields: 5,
  maxDepth: 12,
  maxTokens: 2000,
  uploadQuotaBytes: 20 * 1024 * 1024,
  devRoutesOpen: false,
  bodyLimitBytes: 512 * 1024,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  connectionTimeoutSeconds: 20,
  keepAliveTimeoutSeconds: 5,
});

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function num(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a number from ${min} to ${max}`);
  }
  return parsed;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = num(env, name, fallback, min, max);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  throw new Error(`${name} must be true or false`);
}

function secret(env: Env, name: string): string {
  const value = text(env, name, '');
  if (value !== '' && value.length < 16) throw new Error(`${name} must have at least 16 characters`);
  return value;
}

function mode(env: Env): SandboxMode {
  const value = text(env, 'SANDBOX_MODE', defaultSettings.mode);
  if (value !== 'development' && value !== 'production') {
    throw new Error('SANDBOX_MODE must be development or production');
  }
  return value;
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'SANDBOX_HOST', defaultSettings.host),
    port: num(env, 'SANDBOX_PORT', defaultSettings.port, 0, 65535),
    publicUrl: text(env, 'SANDBOX_PUBLIC_URL', defaultSettings.publicUrl).replace(/\/+$/, ''),
    mode: mode(env),
    dataDir: path.resolve(text(env, 'SANDBOX_DATA_DIR', defaultSettings.dataDir)),
    dbPath: text(env, 'SANDBOX_DB', defaultSettings.dbPath),
    apiKey: text(env, 'SANDBOX_API_KEY', defaultSettings.apiKey),
    ratesKey: text(env, 'SANDBOX_RATES_KEY', defaultSettings.ratesKey),
    cscKey: text(env, 'SANDBOX_CSC_KEY', defaultSettings.cscKey),
    mapToken: text(env, 'SANDBOX_MAP_TOKEN', defaultSettings.mapToken),
    sessionHours: num(env, 'SANDBOX_SESSION_HOURS', defaultSettings.sessionHours, 0.01, 24 * 365),
    codeMinutes: num(env, 'SANDBOX_CODE_MINUTES', defaultSettings.codeMinutes, 0.1, 24 * 60),
    codeAttempts: num(env, 'SANDBOX_CODE_ATTEMPTS', defaultSettings.codeAttempts, 1, 100),
    fiatApprovalSeconds: num(
      env,
      'SANDBOX_FIAT_APPROVAL_SECONDS',
      defaultSettings.fiatApprovalSeconds,
      -1,
      365 * 24 * 3600,
    ),
    loanApprovalSeconds: num(
      env,
      'SANDBOX_LOAN_APPROVAL_SECONDS',
      defaultSettings.loanApprovalSeconds,
      -1,
      365 * 24 * 3600,
    ),
    startingBalance: flag(env, 'SANDBOX_STARTING_BALANCE', defaultSettings.startingBalance),
    verExchange: flag(env, 'SANDBOX_VER_EXCHANGE', defaultSettings.verExchange),
    uploadMaxBytes: num(
      env,
      'SANDBOX_UPLOAD_MAX_BYTES',
      defaultSettings.uploadMaxBytes,
      1024,
      100 * 1024 * 1024,
    ),
    keySecret: secret(env, 'SANDBOX_KEY_SECRET'),
    exchangeFeePercent: num(env, 'SANDBOX_EXCHANGE_FEE_PERCENT', defaultSettings.exchangeFeePercent, 0, 50),
    exchangeMinimumUsd: num(env, 'SANDBOX_EXCHANGE_MINIMUM_USD', defaultSettings.exchangeMinimumUsd, 0, 1e6),
    passwordFailures: whole(env, 'SANDBOX_PASSWORD_FAILURES', defaultSettings.passwordFailures, 1, 1000),
    codeFailures: whole(env, 'SANDBOX_CODE_FAILURES', defaultSettings.codeFailures, 1, 1000),
    backoffSeconds: num(env, 'SANDBOX_BACKOFF_SECONDS', defaultSettings.backoffSeconds, 0, 3600),
    lockMinutes: num(env, 'SANDBOX_LOCK_MINUTES', defaultSettings.lockMinutes, 0.1, 24 * 60),
    codesPerHour: whole(env, 'SANDBOX_CODES_PER_HOUR', defaultSettings.codesPerHour, 1, 10000),
    searchesPerMinute: whole(env, 'SANDBOX_SEARCHES_PER_MINUTE', defaultSettings.searchesPerMinute, 1, 10000),
    maxAccounts: whole(env, 'SANDBOX_MAX_ACCOUNTS', defaultSettings.maxAccounts, 1, 1000),
    maxClientRecords: whole(env, 'SANDBOX_MAX_CLIENT_RECORDS', defaultSettings.maxClientRecords, 1, 10000),
    maxAliases: whole(env, 'SANDBOX_MAX_ALIASES', defaultSettings.maxAliases, 1, 1000),
    maxRootFields: whole(env, 'SANDBOX_MAX_ROOT_FIELDS', defaultSettings.maxRootFields, 1, 1000),
    maxDepth: whole(env, 'SANDBOX_MAX_DEPTH', defaultSettings.maxDepth, 2, 1000),
    maxTokens: whole(env, 'SANDBOX_MAX_TOKENS', defaultSettings.maxTokens, 100, 1_000_000),
    uploadQuotaBytes: whole(
      env,
      'SANDBOX_UPLOAD_QUOTA_BYTES',
      defaultSettings.uploadQuotaBytes,
      1024,
      10 * 1024 ** 3,
    ),
    devRoutesOpen: flag(env, 'SANDBOX_DEV_ROUTES_OPEN', defaultSettings.devRoutesOpen),
    ...timeouts(env),
  };
}

function timeouts(env: Env) {
  const requestTimeoutSeconds = num(
    env,
    'SANDBOX_REQUEST_TIMEOUT_SECONDS',
    defaultSettings.requestTimeoutSeconds,
    0.1,
    3600,
  );
  const headersTimeoutSeconds = num(
    env,
    'SANDBOX_HEADERS_TIMEOUT_SECONDS',
    Math.min(defaultSettings.headersTimeoutSeconds, requestTimeoutSeconds),
    0.1,
    requestTimeoutSeconds,
  );
  return {
    bodyLimitBytes: whole(
      env,
      'SANDBOX_BODY_LIMIT_BYTES',
      defaultSettings.bodyLimitBytes,
      1024,
      100 * 1024 * 1024,
    ),
    requestTimeoutSeconds,
    headersTimeoutSeconds,
    connectionTimeoutSeconds: num(
      env,
      'SANDBOX_CONNECTION_TIMEOUT_SECONDS',
      defaultSettings.connectionTimeoutSeconds,
      0.1,
      3600,
    ),
    keepAliveTimeoutSeconds: num(
      env,
      'SANDBOX_KEEP_ALIVE_TIMEOUT_SECONDS',
      defaultSettings.keepAliveTimeoutSeconds,
      0.1,
      3600,
    ),
  };
}
