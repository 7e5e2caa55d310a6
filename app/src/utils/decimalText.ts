const SHORTEST = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * A number's shortest decimal text, never in exponent form ("0.000000005", not "5e-9"): amounts are read
 * back by the amount fields and by people, and neither takes an exponent. With `maxDecimals` it is rounded
 * half away from zero on its decimal digits, so 1.005 gives "1.01" where binary rounding gives "1.00".
 * Trailing zeros are dropped.
 */
export function decimalText(value: number, maxDecimals?: number): string {
  if (!Number.isFinite(value)) return String(value);
  const match = SHORTEST.exec(String(Math.abs(value)));
  if (!match) return String(value);
  const [, whole, fraction = '', exponent = '0'] = match;
  // The value is coefficient / 10^scale, exactly the digits of the shortest text.
  let coefficient = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    coefficient *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (maxDecimals !== undefined && scale > maxDecimals) {
    const unit = 10n ** BigInt(scale - maxDecimals);
    const rest = coefficient % unit;
    coefficient = coefficient / unit + (rest * 2n >= unit ? 1n : 0n);
    scale = maxDecimals;
  }
  if (coefficient === 0n) return '0';
  const digits = coefficient.toString().padStart(scale + 1, '0');
  const integer = digits.slice(0, digits.length - scale);
  const decimals = digits.slice(digits.length - scale).replace(/0+$/, '');
  const sign = value < 0 ? '-' : '';
  return decimals === '' ? `${sign}${integer}` : `${sign}${integer}.${decimals}`;
}
