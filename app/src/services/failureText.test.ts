/*
 * Checks which text a caught failure gives, in both languages of the app. The table runs through
 * the order of the decision: no answer at all, then the server's own words, then an error status,
 * and for everything else the unreadable text. The raw message of an exception must never show up
 * in the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../i18n/AppLocalizations';
import { setAppLocale } from '../i18n/locale';
import { ConnectionFailure, failureText, TransportException } from './failureText';

/**
 * The wordings are written out here rather than taken from failureTexts, so a changed text makes
 * these cases fail.
 */
const TEXTS = {
  en: {
    connection: 'No connection. Check your internet and try again.',
    server: 'The server could not complete the request. Try again later.',
    unreadable: "The server's answer could not be read. Try again later.",
  },
  es: {
    connection: 'Sin conexión. Revise su internet e inténtelo de nuevo.',
    server: 'El servidor no pudo completar la solicitud. Inténtelo más tarde.',
    unreadable: 'No se pudo leer la respuesta del servidor. Inténtelo más tarde.',
  },
} as const;

describe('failureText', () => {
  // The locale is shared by the whole module, so it goes back to English after each case,
  // whichever language the loop ended on.
  afterEach(() => setAppLocale(AppLocalizations.load('en')));

  // The status limit is 400: a 400 reads as a server failure, a 399 as unreadable. A server
  // message of two spaces is empty once trimmed, so the 503 beside it decides.
  it.each<{ what: string; error: unknown; text: keyof (typeof TEXTS)['en'] | { own: string } }>([
    { what: 'no answer', error: new ConnectionFailure(new TypeError('Failed to fetch')), text: 'connection' },
    {
      what: 'HTTP 500 without a message',
      error: new TransportException('ERROR> {} code 500', 500),
      text: 'server',
    },
    {
      what: 'HTTP 400 (the lowest error status)',
      error: new TransportException('ERROR> x code 400', 400),
      text: 'server',
    },
    { what: 'HTTP 401', error: new TransportException('ERROR> {} code 401', 401), text: 'server' },
    { what: 'HTTP 399', error: new TransportException('ERROR> {} code 399', 399), text: 'unreadable' },
    {
      what: 'an answer with neither data nor errors',
      error: new TransportException('ERROR> {} code 200', 200),
      text: 'unreadable',
    },
    {
      what: 'a transport failure without a status',
      error: new TransportException('ERROR>'),
      text: 'unreadable',
    },
    {
      what: "the server's own message",
      error: new TransportException('ERROR> {...} code 500', 500, 'Clave incorrecta'),
      text: { own: 'Clave incorrecta' },
    },
    {
      what: 'a blank server message',
      error: new TransportException('ERROR> x code 503', 503, '  '),
      text: 'server',
    },
    { what: 'a missing key', error: new TypeError('"mbCliente": missing'), text: 'unreadable' },
    { what: 'a body that is not JSON', error: new SyntaxError('Unexpected token <'), text: 'unreadable' },
    { what: 'a value that is no error', error: 'boom', text: 'unreadable' },
  ])('$what reads the same way in either language', ({ error, text }) => {
    for (const lang of ['en', 'es'] as const) {
      setAppLocale(AppLocalizations.load(lang));
      // A text given as own is expected unchanged in both languages, because the server's words
      // are passed on without translation.
      expect(failureText(error)).toBe(typeof text === 'string' ? TEXTS[lang][text] : text.own);
    }
  });
});
