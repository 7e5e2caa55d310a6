/*
 * Fixes how a locale tag is reduced to a language and which languages load. Loading refuses an
 * unsupported language with an error, while start-up falls back to English for the same kind of
 * input.
 */
import { describe, expect, it } from 'vitest';
import { startupLocalizations } from '../app/startupLocalizations';
import { AppLocalizations, canonicalLanguage, UnsupportedLocaleError } from './AppLocalizations';
import { defineTexts } from './texts';

describe('AppLocalizations', () => {
  // Case and separator do not matter: "EN_us" is cut at the underscore and lowercased to "en".
  // "iw" is first replaced by "he", which is not in the supported list.
  it.each([
    ['en', true],
    ['es', true],
    ['es-EC', true],
    ['EN_us', true],
    ['fr', false],
    ['iw', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });

  it('replaces deprecated language codes', () => {
    expect(canonicalLanguage('iw')).toBe('he');
    expect(canonicalLanguage('in-ID')).toBe('id');
    expect(canonicalLanguage('mo')).toBe('ro');
  });

  it('loads synchronously and fails on an unsupported language', () => {
    expect(AppLocalizations.load('es').languageCode).toBe('es');
    expect(() => AppLocalizations.load('de')).toThrow(UnsupportedLocaleError);
    expect(AppLocalizations.shouldReload()).toBe(false);
  });

  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['es', 'es'],
    ['en', 'en'],
    ['xx', 'en'],
  ])('starts with stored language %s as %s', (stored, expected) => {
    // A missing, empty or unknown stored language must not throw here, or the app could not start.
    expect(startupLocalizations(stored).languageCode).toBe(expected);
  });

  it('keeps each language catalogue with text builders', () => {
    const texts = defineTexts(
      { hi: 'Hi', greet: (name: string) => `Hi ${name}` },
      { hi: 'Hola', greet: (name: string) => `Hola ${name}` },
    );
    expect(texts.es.greet('Ana')).toBe('Hola Ana');
    expect(texts.en.hi).toBe('Hi');
  });
});
