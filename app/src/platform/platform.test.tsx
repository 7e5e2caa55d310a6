/*
 * Walks the browser start-up through once, from the error before installation to working
 * facilities. It is a single ordered test because the installed platform is module state that
 * stays set afterwards.
 */
import { describe, expect, it } from 'vitest';
import { initPlatform, platform } from './platform';

describe('initPlatform in a browser', () => {
  it('is required before use, then installs the web facilities', async () => {
    expect(() => platform()).toThrow(/initPlatform/);
    // Stored before initPlatform because the preferences are copied into memory once, during
    // start-up.
    localStorage.setItem('initialConfiguration', '{"lang":"es"}');
    const p = await initPlatform();
    expect(platform()).toBe(p);
    expect(p.preferences.getString('initialConfiguration')).toBe('{"lang":"es"}');
    p.preferences.setString('mbUser', '{"id":"1"}');
    expect(localStorage.getItem('mbUser')).toBe('{"id":"1"}');
    p.preferences.remove('mbUser');
    expect(localStorage.getItem('mbUser')).toBeNull();
    expect(await p.links.open('javascript:alert(1)')).toBe(false);
    await expect(p.haptics.vibrate()).resolves.toBeUndefined();
    expect(await p.app.version()).toMatch(/^\d+\.\d+/);
    localStorage.clear();
  });
});
