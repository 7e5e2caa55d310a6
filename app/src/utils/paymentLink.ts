/** The chain number of BNB Smart Chain in payment links. */
export const BSC_CHAIN_ID = 56;
/** Decimals of BNB and of the chain's tokens: links carry amounts in their smallest units. */
const DECIMALS = 18;

/** A standard payment link (EIP-681): who is paid, on which chain, and optionally which token and how much. */
export interface PaymentLink {
  /** The address paid. */
  address: string;
  chainId: number;
  /** The token's contract; none for BNB itself. */
  token?: string;
  /** In token units, as decimal text ("1.5"). */
  amount?: string;
}

const SCHEME = /^ethereum:(?:pay-)?/i;
const NUMBER = /^(\d+)(?:\.(\d+))?(?:e(\d+))?$/i;

/** "1.5" → 1500000000000000000n; nothing for a text that is not a plain decimal amount. */
function toBaseUnits(amount: string): bigint | undefined {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(amount.trim().replace(',', '.'));
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  if (fraction.length > DECIMALS) return undefined;
  return BigInt(whole + fraction.padEnd(DECIMALS, '0'));
}

/** The link's number ("1500000000000000000" or "1.5e18"), in smallest units; nothing when it has a fraction left. */
function readBaseUnits(text: string): bigint | undefined {
  const match = NUMBER.exec(text);
  if (!match) return undefined;
  const [, whole, fraction = '', exponent = '0'] = match;
  const shift = Number(exponent) - fraction.length;
  if (shift < 0) {
    const dropped = (whole + fraction).slice(shift);
    if (/[^0]/.test(dropped)) return undefined;
    return BigInt((whole + fraction).slice(0, shift) || '0');
  }
  return BigInt(whole + fraction) * 10n ** BigInt(shift);
}

function unitsText(base: bigint): string {
  const digits = base.toString().padStart(DECIMALS + 1, '0');
  const whole = digits.slice(0, -DECIMALS);
  const fraction = digits.slice(-DECIMALS).replace(/0+$/, '');
  return fraction === '' ? whole : `${whole}.${fraction}`;
}

/**
 * The link text: `ethereum:<address>@56` for BNB (`?value=` in wei with an amount), and for a token the
 * transfer form `ethereum:<contract>@56/transfer?address=<address>&uint256=<smallest units>`.
 */
export function buildPaymentLink({ address, chainId, token, amount }: PaymentLink): string {
  const base = amount === undefined || amount === '' ? undefined : toBaseUnits(amount);
  if (token) {
    const value = base === undefined ? '' : `&uint256=${base}`;
    return `ethereum:${token}@${chainId}/transfer?address=${address}${value}`;
  }
  return `ethereum:${address}@${chainId}${base === undefined ? '' : `?value=${base}`}`;
}

/** The payment a link asks for; nothing when the text is no payment link. */
export function readPaymentLink(text: string): PaymentLink | undefined {
  const scheme = SCHEME.exec(text.trim());
  if (!scheme) return undefined;
  const match = /^([^@/?]+)(?:@(\d+))?(?:\/([^?]*))?(?:\?(.*))?$/.exec(text.trim().slice(scheme[0].length));
  if (!match) return undefined;
  const [, target, chain, fn, query = ''] = match;
  const params = new URLSearchParams(query);
  const chainId = chain === undefined ? 1 : Number(chain);
  const amountOf = (key: string) => {
    const raw = params.get(key);
    if (raw === null) return undefined;
    const base = readBaseUnits(raw);
    return base === undefined ? null : unitsText(base);
  };
  if (fn === 'transfer') {
    const address = params.get('address');
    const amount = amountOf('uint256');
    if (!address || amount === null) return undefined;
    return { address, chainId, token: target, ...(amount === undefined ? {} : { amount }) };
  }
  if (fn !== undefined && fn !== '') return undefined;
  const amount = amountOf('value');
  if (amount === null) return undefined;
  return { address: target, chainId, ...(amount === undefined ? {} : { amount }) };
}
