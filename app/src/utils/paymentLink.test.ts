/*
 * Checks payment links in both directions. The first table builds a link from a payment and reads
 * the same text back, so writer and reader must agree; the second only reads, covering forms the
 * builder does not write and texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { BSC_CHAIN_ID, buildPaymentLink, type PaymentLink, readPaymentLink } from './paymentLink';

/**
 * The mixed case has to come through unchanged, even when the scheme is written in capitals.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const USDT = '0x55d398326f99059fF775485246999027B3197955';

describe('payment links', () => {
  // Amounts here must be in their shortest form to survive the round trip: "12.50" would come back
  // as "12.5". The amount ending in 1 at the 18th decimal would lose that digit if it passed
  // through a number instead of a bigint.
  it.each<[string, PaymentLink, string]>([
    ['the address alone', { address: ADDRESS, chainId: BSC_CHAIN_ID }, `ethereum:${ADDRESS}@56`],
    [
      'BNB with an amount, in wei',
      { address: ADDRESS, chainId: BSC_CHAIN_ID, amount: '0.05' },
      `ethereum:${ADDRESS}@56?value=50000000000000000`,
    ],
    [
      'a token without an amount',
      { address: ADDRESS, chainId: BSC_CHAIN_ID, token: USDT },
      `ethereum:${USDT}@56/transfer?address=${ADDRESS}`,
    ],
    [
      'a token with an amount, in its smallest units',
      { address: ADDRESS, chainId: BSC_CHAIN_ID, token: USDT, amount: '12.000000000000000001' },
      `ethereum:${USDT}@56/transfer?address=${ADDRESS}&uint256=12000000000000000001`,
    ],
    [
      'a whole amount',
      { address: ADDRESS, chainId: BSC_CHAIN_ID, token: USDT, amount: '25' },
      `ethereum:${USDT}@56/transfer?address=${ADDRESS}&uint256=25000000000000000000`,
    ],
  ])('%s: built, and read back to the same payment', (_case, link, text) => {
    expect(buildPaymentLink(link)).toBe(text);
    expect(readPaymentLink(text)).toEqual(link);
  });

  // 2.014e18 has three decimals, so 2014 is multiplied by 10^15 and reads as 2.014. A value of 1.5
  // leaves half a unit, which refuses the whole link instead of dropping the amount.
  it.each<[string, string, PaymentLink | undefined]>([
    [
      'an amount in exponent form',
      `ethereum:${ADDRESS}@56?value=2.014e18`,
      { address: ADDRESS, chainId: 56, amount: '2.014' },
    ],
    ['the "pay-" prefix and capitals', `ETHEREUM:pay-${ADDRESS}@56`, { address: ADDRESS, chainId: 56 }],
    ['no chain number: the main chain', `ethereum:${ADDRESS}`, { address: ADDRESS, chainId: 1 }],
    ['a transfer without a receiver', `ethereum:${USDT}@56/transfer?uint256=1`, undefined],
    ['a fraction of the smallest unit', `ethereum:${ADDRESS}@56?value=1.5`, undefined],
    ['another function', `ethereum:${USDT}@56/approve?address=${ADDRESS}`, undefined],
    ['another scheme', `bitcoin:${ADDRESS}`, undefined],
    ['a bare address', ADDRESS, undefined],
    ['nothing after the scheme', 'ethereum:', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(readPaymentLink(text)).toEqual(expected);
  });
});
