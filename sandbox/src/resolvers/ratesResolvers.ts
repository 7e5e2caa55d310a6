/*
 * Quotes a fixed list of currencies against a chosen base, by dividing rates that are all stored
 * per US dollar.
 */
import { sandboxError } from '../graphql/sandboxError';
import { message } from '../i18n/messages';
import { text } from './readArgs';
import type { ResolverMap } from './resolverTypes';

/**
 * USD is accepted as a base but is not itself quoted.
 */
const quoted = ['BRL', 'EUR', 'MAD', 'NOK', 'AED'] as const;

export const ratesResolvers: ResolverMap = {
  /** Units of each currency per unit of the base, from the seeded rates per US dollar. */
  mbdivisaPorBase(args, { services, lang }) {
    const base = text(args, 'base').trim().toUpperCase();
    const rows = services.db.prepare('SELECT codigo, unidades_por_usd, fecha FROM tasa_divisa').all() as {
      codigo: string;
      unidades_por_usd: number;
      fecha: string;
    }[];
    // The dollar is added with rate 1 so it can serve as a base like the rest.
    const perUsd = new Map<string, number>([
      ['USD', 1],
      ...rows.map((r) => [r.codigo, r.unidades_por_usd] as const),
    ]);
    const baseRate = perUsd.get(base);
    if (baseRate === undefined)
      throw sandboxError('BAD_USER_INPUT', message(lang, 'ratesUnknownBase') + base);
    // With EUR at 0.8 and BRL at 4 per dollar, base EUR gives BRL 4 / 0.8 = 5. A currency without
    // a row is quoted as 0.
    const rates = Object.fromEntries(quoted.map((code) => [code, (perUsd.get(code) ?? 0) / baseRate]));
    const date =
      rows
        .map((r) => r.fecha)
        .sort()
        .at(-1) ?? new Date(services.clock()).toISOString();
    return { success: true, message: message(lang, 'ratesFound'), mbDivisa: { base, date, rates } };
  },
};
