import type { ReactNode } from 'react';
import type { LanguageCode } from '../i18n/AppLocalizations';
import { appLocale } from '../i18n/locale';
import type { Rates } from '../models/Rates';
import { platform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { utilsTexts } from './utilsTexts';

type RateCode = 'BRL' | 'EUR' | 'MAD' | 'NOK' | 'AED';
const RATE_CODES: ReadonlySet<string> = new Set<RateCode>(['BRL', 'EUR', 'MAD', 'NOK', 'AED']);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An amount typed with a decimal comma or point, or already a number; anything else fails. */
function parseAmount(monto: number | string): number {
  const text = String(monto).replaceAll(',', '.').trim();
  if (!DECIMAL.test(text)) throw new Error(`Invalid number: "${monto}"`);
  return Number(text);
}

function cachedRates(): Rates | undefined {
  return GeneralPreferences.getInitialConfiguration().rates;
}

function textsOf(lang: LanguageCode | undefined) {
  return utilsTexts[lang ?? appLocale().languageCode];
}

const isBlank = (value: string | null | undefined): value is '' | null | undefined => !value;

/** Rounded half away from zero, like a person would. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Conversions, rounding, validators and two device actions shared by the screens. The validators return
 * the error text in the given language (the app's language by default), or undefined when the value is valid.
 */
export const Utils = {
  /** The value printed with exactly `decimales` decimals and read back. */
  roundDouble(value: number, decimales = 2): number {
    return Number(value.toFixed(decimales));
  },

  roundDouble6(value: number): number {
    return roundHalfAway(value * 1_000_000) / 1_000_000;
  },

  /** Value in the person's currency of `monto` units of a token priced `precio` US dollars, 2 decimals. */
  conversionCurrencyDouble(precio: number, monto: number | string, divisa: string): number {
    let value = precio * parseAmount(monto);
    if (RATE_CODES.has(divisa)) {
      // Before the first rates lookup there is nothing to convert with: the US dollar value is shown.
      const rates = cachedRates();
      if (rates) value *= rates[divisa as RateCode];
    }
    return Utils.roundDouble(value);
  },

  /** "2.70 EUR". */
  conversionCurrency(precio: number, monto: number | string, divisa: string): string {
    return `${Utils.conversionCurrencyDouble(precio, monto, divisa).toFixed(2)} ${divisa}`;
  },

  /** Token amount worth `monto` in the person's currency; the amount itself without cached rates or for another code. */
  conversionDivisaToZav(precio: number, monto: number | string, divisa: string): number {
    const amount = parseAmount(monto);
    const rates = cachedRates();
    if (!rates) return amount;
    if (divisa === 'USD') return Utils.roundDouble(amount / precio, 8);
    if (RATE_CODES.has(divisa)) return Utils.roundDouble(amount / (rates[divisa as RateCode] * precio), 8);
    return amount;
  },

  /** "3.33333333 ORV". */
  conversionDivisaToCrypto(precio: number, monto: number | string, divisa: string, simbolo: string): string {
    return `${String(Utils.conversionDivisaToZav(precio, monto, divisa))} ${simbolo}`;
  },

  validateEmail(value: string | null | undefined, lang?: LanguageCode): string | undefined {
    const t = textsOf(lang);
    if (isBlank(value)) return t.writeEmail;
    return /\S+@\S+\.\S+/.test(value) ? undefined : t.invalidEmail;
  },

  /** The message of the last rule the password breaks, followed by a line break. */
  validateSecurePassword(value: string | null | undefined, lang?: LanguageCode): string | undefined {
    const t = textsOf(lang);
    if (isBlank(value)) return t.createSecurePassword;
    let failed: string | undefined;
    if (value.length < 8) failed = t.passwordLength;
    if (!/.*[0-9].*/.test(value)) failed = t.passwordDigit;
    if (!/.*[a-z].*/.test(value)) failed = t.passwordLowercase;
    return failed === undefined ? undefined : `${failed}\n`;
  },

  /** A 42-character chain address other than the person's own selected one. */
  validatorAddress(value: string | null | undefined, lang?: LanguageCode): string | undefined {
    const t = textsOf(lang);
    if (isBlank(value)) return t.enterAddress;
    if (value.length !== 42) return t.invalidAddress;
    const own = UsuarioPreferences.getUsuario().direccion ?? '';
    return value.toLowerCase() === own.toLowerCase() ? t.ownAddress : undefined;
  },

  /** The ten-digit national identity number: province 01-24, third digit below 6, modulus-10 check digit. */
  checkCedula(value: string): boolean {
    if (value.length !== 10 || !/^\d{10}$/.test(value)) return false;
    const digits = [...value].map(Number);
    const province = digits[0] * 10 + digits[1];
    if (province < 1 || province > 24 || digits[2] >= 6) return false;
    let sum = 0;
    for (let i = 0; i < 9; i++) {
      if (i % 2 === 0) {
        const doubled = digits[i] * 2;
        sum += doubled >= 9 ? doubled - 9 : doubled;
      } else {
        sum += digits[i];
      }
    }
    const check = digits[9];
    if (sum % 10 === 0) return check === 0;
    return check === Math.ceil(sum / 10) * 10 - sum;
  },

  /** Opens a web, mail or phone address outside the app; an empty text does nothing. */
  async launchURL(url: string): Promise<void> {
    if (!url) return;
    if (!(await platform().links.open(url))) throw new Error(`Error launch URL: ${url}`);
  },

  /**
   * Draws the piece off-screen into a PNG, stores it as "image.png" in the documents folder (replacing the
   * last one) and shares it with the selected account's address. True when the share sheet was completed.
   */
  async captureScreenshotFromWidget(piece: ReactNode): Promise<boolean> {
    const { renderOffscreen } = await import('./renderOffscreen');
    const device = platform();
    const png = await renderOffscreen(piece, (element) => device.imageTools.renderToPng(element));
    const saved = await device.files.write('documents', 'image.png', png);
    return device.share.share({
      text: UsuarioPreferences.getUsuario().direccion ?? '',
      files: saved.shareFiles,
      fileName: 'image.png',
    });
  },
};
