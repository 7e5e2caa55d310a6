/** The largest fiat amount one move may carry: ten million, well inside exact integers of cents. */
export const maxFiatCents = 1_000_000_000;

/**
 * Whole cents of an amount as the client wrote it: the shortest decimal text of the number, read digit by
 * digit, so 0.29 is 29 cents and not its binary neighbour. Undefined for more than two decimals, a
 * negative, zero, an exponent form or more than the limit.
 */
export function centsOf(amount: unknown): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(amount));
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 && cents <= maxFiatCents ? cents : undefined;
}

/** Whole cents as the contract's Float: exact, since any cent count below 2^53 divides to its nearest double. */
export const amountOfCents = (cents: number): number => cents / 100;
