/*
 * Checks the stored appearance choice and how it is drawn as a class on the root element. The
 * tests run without a page, so small fakes stand in for `matchMedia` and the class list. A choice
 * goes through the preferences, is resolved against the system setting and ends as the presence or
 * absence of `DARK_CLASS`. The fakes have to be in place before the theme code is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { applyAppearance, chooseAppearance, DARK_CLASS, startAppearance } from '../theme/appearance';
import {
  type AppearanceChoice,
  resolveAppearance,
  storeAppearance,
  storedAppearance,
} from './appearancePreferences';

/** A system setting the test can flip, with the listeners the page registered. */
function fakeSystem(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    get matches() {
      // A getter, so code that keeps the query object still sees the value set by a later `flip`.
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
  };
  vi.stubGlobal('window', {
    matchMedia: (q: string) => {
      // Asking for another media query fails the test instead of getting a wrong answer.
      expect(q).toBe('(prefers-color-scheme: dark)');
      return query;
    },
  });
  return {
    flip(next: boolean) {
      dark = next;
      // Listeners get no event object here, so they have to read the current setting themselves.
      for (const listener of listeners) listener();
    },
  };
}

/** Only the classes of <html>: the tests run without a page. */
function fakeDocument() {
  const classes = new Set<string>();
  const classList = {
    contains: (name: string) => classes.has(name),
    toggle: (name: string, on: boolean) => {
      if (on) classes.add(name);
      else classes.delete(name);
      // The real `classList.toggle` also returns the forced state.
      return on;
    },
  };
  vi.stubGlobal('document', { documentElement: { classList } });
}

const isDark = () => document.documentElement.classList.contains(DARK_CLASS);

describe('appearance', () => {
  beforeEach(() => {
    // Removes the `window` fake of an earlier test, whose listeners and dark flag would otherwise
    // carry over.
    vi.unstubAllGlobals();
    installPlatform(memoryPlatform());
    fakeDocument();
  });

  it.each<[AppearanceChoice, boolean, 'light' | 'dark']>([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
  ])('%s with a dark system %s draws %s', (choice, systemDark, drawn) => {
    expect(resolveAppearance(choice, systemDark)).toBe(drawn);
  });

  it('follows the system when nothing or something unknown is stored, and keeps a choice', () => {
    expect(storedAppearance()).toBe('system');
    // An unknown text reads as "system", the same as nothing stored.
    platform().preferences.setString('appearance', 'sepia');
    expect(storedAppearance()).toBe('system');
    for (const choice of ['dark', 'light', 'system'] as const) {
      storeAppearance(choice);
      expect(platform().preferences.getString('appearance')).toBe(choice);
      expect(storedAppearance()).toBe(choice);
    }
  });

  it('a choice is stored and drawn at once; under "system" a change of the system is followed', () => {
    const system = fakeSystem(true);
    startAppearance();
    expect(isDark()).toBe(true);
    chooseAppearance('light');
    expect(isDark()).toBe(false);
    expect(storedAppearance()).toBe('light');
    // A light choice stays light whatever the system does.
    system.flip(true);
    expect(isDark()).toBe(false);
    chooseAppearance('system');
    expect(isDark()).toBe(true);
    system.flip(false);
    expect(isDark()).toBe(false);
    chooseAppearance('dark');
    // The system is already light here; the flip only calls the listeners again, and the explicit
    // dark choice has to survive that.
    system.flip(false);
    expect(isDark()).toBe(true);
  });

  it('draws the stored choice at start, before anything is rendered', () => {
    // With a light system, dark can only come from the stored choice.
    fakeSystem(false);
    storeAppearance('dark');
    applyAppearance();
    expect(isDark()).toBe(true);
  });
});
