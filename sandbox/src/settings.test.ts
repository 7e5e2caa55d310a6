/*
 * Checks the default settings and how loadSettings turns environment variables into typed values.
 * The cases hand it a plain object in place of the real environment, so the machine's own
 * variables play no part. They cover the shape of the default keys, overriding, refusal of bad
 * values and the link between two timeouts.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, loadSettings } from './settings';

describe('settings', () => {
  it('has keys of the forms the app expects', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    expect(defaultSettings.apiKey).toMatch(uuid);
    expect(defaultSettings.ratesKey).toMatch(uuid);
    expect(defaultSettings.apiKey).not.toBe(defaultSettings.ratesKey);
    expect(defaultSettings.cscKey).toHaveLength(56);
    expect(defaultSettings.mapToken).toHaveLength(94);
    // Three parts joined by dots, none of them empty.
    expect(defaultSettings.mapToken.split('.').map((p) => p.length > 0)).toEqual([true, true, true]);
  });

  it('takes the environment over the defaults', () => {
    const settings = loadSettings({
      SANDBOX_PORT: '0',
      SANDBOX_API_KEY: 'k',
      SANDBOX_DB: ':memory:',
      SANDBOX_MODE: 'production',
      SANDBOX_STARTING_BALANCE: 'false',
      SANDBOX_PUBLIC_URL: 'http://10.0.2.2:4000/',
      SANDBOX_KEY_SECRET: 'a secret of sixteen or more',
      SANDBOX_EXCHANGE_FEE_PERCENT: '1.25',
      SANDBOX_EXCHANGE_MINIMUM_USD: '0',
      SANDBOX_PASSWORD_FAILURES: '8',
      SANDBOX_BACKOFF_SECONDS: '0',
      SANDBOX_UPLOAD_QUOTA_BYTES: '1048576',
      SANDBOX_DEV_ROUTES_OPEN: 'true',
    });
    // Strings must arrive as numbers and booleans, the base address loses its trailing slash, and
    // each "0" must stay a zero instead of being taken for a missing value.
    expect(settings).toMatchObject({
      port: 0,
      apiKey: 'k',
      dbPath: ':memory:',
      mode: 'production',
      startingBalance: false,
      publicUrl: 'http://10.0.2.2:4000',
      ratesKey: defaultSettings.ratesKey,
      keySecret: 'a secret of sixteen or more',
      exchangeFeePercent: 1.25,
      exchangeMinimumUsd: 0,
      passwordFailures: 8,
      backoffSeconds: 0,
      uploadQuotaBytes: 1048576,
      devRoutesOpen: true,
    });
    expect(loadSettings({})).toEqual({ ...defaultSettings });
  });

  // One bad variable per row: out of range, not a number, a fraction where a whole number is
  // needed, an unknown word or too short a secret.
  it.each([
    ['SANDBOX_PORT', '70000'],
    ['SANDBOX_CODE_ATTEMPTS', 'five'],
    ['SANDBOX_MODE', 'staging'],
    ['SANDBOX_VER_EXCHANGE', 'maybe'],
    ['SANDBOX_KEY_SECRET', 'short'],
    ['SANDBOX_EXCHANGE_FEE_PERCENT', '60'],
    ['SANDBOX_EXCHANGE_MINIMUM_USD', '-5'],
    ['SANDBOX_PASSWORD_FAILURES', '2.5'],
    ['SANDBOX_MAX_DEPTH', '1'],
    ['SANDBOX_MAX_TOKENS', '10'],
    ['SANDBOX_DEV_ROUTES_OPEN', 'sometimes'],
    ['SANDBOX_BODY_LIMIT_BYTES', '100'],
    ['SANDBOX_REQUEST_TIMEOUT_SECONDS', '0'],
    ['SANDBOX_KEEP_ALIVE_TIMEOUT_SECONDS', 'long'],
  ])('refuses %s=%s instead of starting with a wrong value', (name, value) => {
    // The error text must contain the variable's name, so whoever starts the server can tell which
    // one to correct.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('keeps the headers timeout within the request timeout', () => {
    // Setting only the request timeout to 4 brings the headers timeout to 4 as well; asking
    // outright for 5 against 4 is refused, not lowered silently.
    expect(loadSettings({ SANDBOX_REQUEST_TIMEOUT_SECONDS: '4' })).toMatchObject({
      requestTimeoutSeconds: 4,
      headersTimeoutSeconds: 4,
    });
    expect(() =>
      loadSettings({ SANDBOX_REQUEST_TIMEOUT_SECONDS: '4', SANDBOX_HEADERS_TIMEOUT_SECONDS: '5' }),
    ).toThrow('SANDBOX_HEADERS_TIMEOUT_SECONDS');
  });
});
