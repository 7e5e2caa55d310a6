/*
 * Checks that settings and build variables stay paired, which source wins when several give a
 * value, and the shape of the default keys. The environment stubs and the overrides are shared
 * module-wide state, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, overrideSettings, SETTINGS_ENV, settings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
  overrideSettings();
});

describe('settings', () => {
  it('has a build variable for every setting, each ending in _URL for addresses', () => {
    // Sorted on both sides, so only the names count, not the order they are declared in.
    expect(Object.keys(SETTINGS_ENV).sort()).toEqual(Object.keys(DEFAULT_SETTINGS).sort());
    for (const [name, variable] of Object.entries(SETTINGS_ENV)) {
      expect(variable.startsWith('VITE_')).toBe(true);
      if (name.endsWith('Url')) expect(variable.endsWith('_URL')).toBe(true);
    }
  });

  it('takes the build environment over the defaults and test overrides over both, at call time', () => {
    // Holds only when the test run itself has no VITE_GRAPHQL_URL set.
    expect(settings().graphqlUrl).toBe('http://127.0.0.1:4000/graphql');
    vi.stubEnv('VITE_GRAPHQL_URL', 'https://api.example.com/graphql');
    // Blank text counts as unset after trimming, so the default key remains.
    vi.stubEnv('VITE_API_KEY', '   ');
    expect(settings().graphqlUrl).toBe('https://api.example.com/graphql');
    expect(settings().apiKey).toBe(DEFAULT_SETTINGS.apiKey);
    overrideSettings({ graphqlUrl: 'http://localhost:1/graphql' });
    expect(settings().graphqlUrl).toBe('http://localhost:1/graphql');
    overrideSettings();
    expect(settings().graphqlUrl).toBe('https://api.example.com/graphql');
  });

  it('keys have their documented forms', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
    expect(DEFAULT_SETTINGS.apiKey).toMatch(uuid);
    expect(DEFAULT_SETTINGS.ratesKey).toMatch(uuid);
    expect(DEFAULT_SETTINGS.countryKey).toHaveLength(56);
    expect(DEFAULT_SETTINGS.mapToken).toHaveLength(94);
    expect(DEFAULT_SETTINGS.mapToken.split('.')).toHaveLength(3);
  });
});
