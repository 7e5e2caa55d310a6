/*
 * Checks which screen the stored records lead to at startup, what those records hold afterwards,
 * and which side each mode opens. Every row of the table writes its records as JSON into a new
 * in-memory platform, calls `startupRoute` and compares both records in full. That comparison
 * matters as much as the route, because the function resets the records when the code was never
 * confirmed and must leave them alone otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, platform } from '../../platform/platform';
import { sideOfMode, startupRoute } from './startupRoute';

/**
 * Keeps a record that was never written (null) apart from one holding empty values, which is
 * parsed into an object.
 */
const stored = (key: string) => {
  const text = platform().preferences.getString(key);
  return text === null ? null : JSON.parse(text);
};
const store = (key: string, value: unknown) => platform().preferences.setString(key, JSON.stringify(value));

const emptyUser = { id: '', name: '', email: '', direccion: '', idCuentaSeleccionada: '' };
const signedUpUser = {
  id: 'c-1',
  name: '',
  email: 'ana@example.com',
  direccion: '0xabc',
  idCuentaSeleccionada: 'a-1',
};
/**
 * Mode 2 and Spanish differ from the values a reset leaves (mode 1, and English unless a language
 * was stored), so an unwanted reset would show up in the comparison.
 */
const signedUpConfig = {
  nameCliente: 'Ana',
  emailCliente: 'ana@example.com',
  tieneCuenta: true,
  validCodeVerification: true,
  logoutState: false,
  rates: null,
  ratesDate: null,
  mode: 2,
  lang: 'es',
};
/**
 * The configuration expected after a reset: only the typed name and the language can differ from
 * row to row.
 */
const startOver = (nameCliente: string, lang = 'en') => ({
  nameCliente,
  emailCliente: '',
  tieneCuenta: false,
  validCodeVerification: false,
  logoutState: false,
  rates: null,
  ratesDate: null,
  mode: 1,
  lang,
});

/**
 * Leaving out `config` or `user` means that the record is not written at all, as on a first start.
 */
interface Case {
  what: string;
  config?: Record<string, unknown>;
  user?: Record<string, unknown>;
  route: string;
  configAfter: Record<string, unknown>;
  userAfter: Record<string, unknown> | null;
}

/**
 * In the second row the unconfirmed code triggers the reset: the user id becomes empty, which
 * rules out sign-in although an account was stored, and the name "Ana" that was kept then selects
 * the e-mail screen. The last row skips the reset, but its empty user id rules out sign-in and its
 * empty name leads to the name screen.
 */
const cases: Case[] = [
  {
    what: 'first start ever: the name screen, and the default configuration is written in English',
    route: 'namepage',
    configAfter: startOver(''),
    userAfter: emptyUser,
  },
  {
    what: 'name stored, code never confirmed: the e-mail screen, the user record is emptied',
    config: {
      nameCliente: 'Ana',
      emailCliente: 'ana@example.com',
      tieneCuenta: true,
      validCodeVerification: false,
    },
    user: signedUpUser,
    route: 'emailpage',
    configAfter: startOver('Ana'),
    userAfter: emptyUser,
  },
  {
    what: 'code never confirmed after choosing Spanish: the language survives the reset',
    config: { nameCliente: '', lang: 'es' },
    route: 'namepage',
    configAfter: startOver('', 'es'),
    userAfter: emptyUser,
  },
  {
    what: 'code confirmed, known e-mail and a user id: the sign-in screen, nothing rewritten',
    config: signedUpConfig,
    user: signedUpUser,
    route: 'authPage',
    configAfter: signedUpConfig,
    userAfter: signedUpUser,
  },
  {
    what: 'code confirmed but the e-mail is new (no account yet): the e-mail screen',
    config: { ...signedUpConfig, tieneCuenta: false },
    user: signedUpUser,
    route: 'emailpage',
    configAfter: { ...signedUpConfig, tieneCuenta: false },
    userAfter: signedUpUser,
  },
  {
    what: 'code confirmed and known e-mail but no user id: no sign-in, the name screen without a name',
    config: { ...signedUpConfig, nameCliente: '' },
    user: emptyUser,
    route: 'namepage',
    configAfter: { ...signedUpConfig, nameCliente: '' },
    userAfter: emptyUser,
  },
];

describe('startupRoute', () => {
  // A new platform for each row, so that records written by one cannot decide the route of the
  // next.
  beforeEach(() => installPlatform(memoryPlatform()));

  it.each(cases)('$what', ({ config, user, route, configAfter, userAfter }) => {
    if (config) store('initialConfiguration', config);
    if (user) store('mbUser', user);
    expect(startupRoute()).toBe(route);
    expect(stored('initialConfiguration')).toEqual(configAfter);
    expect(stored('mbUser')).toEqual(userAfter);
  });
});

describe('sideOfMode', () => {
  // Only 1, 2 and a missing mode have a side of their own; 0 and 7 show that any other number
  // falls through to the exchange, just as 3 does.
  it.each([
    [1, 'crypto'],
    [undefined, 'crypto'],
    [2, 'fiat'],
    [3, 'exchange'],
    [0, 'exchange'],
    [7, 'exchange'],
  ] as const)('mode %s opens the %s side', (mode, side) => {
    expect(sideOfMode(mode)).toBe(side);
  });
});
