import type { ReactNode } from 'react';
import type { LanguageCode } from '../i18n/AppLocalizations';
import { appLocale } from '../i18n/locale';
import type { Rates } from '../models/Rates';
import { platform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { addressProblem } from './addressRule';
import { decimalText } from './decimalText';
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

  /**
   * Units of `divisa` per US dollar: 1 for the dollar itself, else the cached rate. Nothing for a currency
   * without a rate (no rates cached yet, or a code the rates do not list): amounts in it cannot be converted.
   */
  rateOf(divisa: string): number | undefined {
    if (divisa === 'USD') return 1;
    if (!RATE_CODES.has(divisa)) return undefined;
    const rate = cachedRates()?.[divisa as RateCode];
    return rate !== undefined && rate > 0 ? rate : undefined;
  },

  /** Value in the person's currency of `monto` units of a token priced `precio` US dollars, 2 decimals; nothing without a rate. */
  conversionCurrencyDouble(precio: number, monto: number | string, divisa: string): number | undefined {
    const rate = Utils.rateOf(divisa);
    return rate === undefined ? undefined : Utils.roundDouble(precio * parseAmount(monto) * rate);
  },

  /** "2.70 EUR". Without a rate for the currency the figure is the dollar value, and says "USD". */
  conversionCurrency(precio: number, monto: number | string, divisa: string): string {
    const value = Utils.conversionCurrencyDouble(precio, monto, divisa);
    if (value !== undefined) return `${value.toFixed(2)} ${divisa}`;
    return `${Utils.roundDouble(precio * parseAmount(monto)).toFixed(2)} USD`;
  },

  /**
   * Token amount worth `monto` in the person's currency, 8 decimals. Nothing when it cannot be known (no
   * rate for the currency, or a token without a price): a currency figure is never taken for a token amount.
   */
  conversionDivisaToZav(precio: number, monto: number | string, divisa: string): number | undefined {
    const amount = parseAmount(monto);
    const rate = Utils.rateOf(divisa);
    if (rate === undefined) return undefined;
    const tokens = amount / (rate * precio);
    return Number.isFinite(tokens) ? Utils.roundDouble(tokens, 8) : undefined;
  },

  /** "3.33333333 ORV"; nothing when the amount cannot be converted. */
  conversionDivisaToCrypto(
    precio: number,
    monto: number | string,
    divisa: string,
    simbolo: string,
  ): string | undefined {
    const tokens = Utils.conversionDivisaToZav(precio, monto, divisa);
    return tokens === undefined ? undefined : `${decimalText(tokens)} ${simbolo}`;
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
    const problem = addressProblem(value ?? '', UsuarioPreferences.getUsuario().direccion);
    return problem === undefined ? undefined : textsOf(lang)[problem];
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
   * last one) and shares it with `text`, by default the selected account's address. True when the share
   * sheet was completed.
   */
  async captureScreenshotFromWidget(piece: ReactNode, text?: string): Promise<boolean> {
    const { renderOffscreen } = await import('./renderOffscreen');
    const device = platform();
    const png = await renderOffscreen(piece, (element) => device.imageTools.renderToPng(element));
    const saved = await device.files.write('documents', 'image.png', png);
    return device.share.share({
      text: text ?? UsuarioPreferences.getUsuario().direccion ?? '',
      files: saved.shareFiles,
      fileName: 'image.png',
    });
  },
};
