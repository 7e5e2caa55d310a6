/*
 * Pins down the two pure functions behind the sender's limit. One table turns hand-built server
 * answers into a limit, the other compares an amount's worth with a limit; no service is called
 * and no state is shared between rows.
 */
import { describe, expect, it } from 'vitest';
import { MbRespuesta } from '../../models/MbRespuesta';
import { senderLimitOf, worthAboveLimit } from './senderLimit';

describe('the sending account limit', () => {
  // `success` decides first and `valor` only refines it: a figure of 50 means nothing while
  // `success` is false, and 0 means blocked once it is true.
  it.each([
    ['no answer: not known', undefined, undefined],
    ['not blocked', new MbRespuesta({ success: false, valor: 0 }), { kind: 'none' }],
    ['not blocked, whatever the figure', new MbRespuesta({ success: false, valor: 50 }), { kind: 'none' }],
    ['blocked with no limit', new MbRespuesta({ success: true, valor: 0 }), { kind: 'blocked' }],
    ['blocked with a limit', new MbRespuesta({ success: true, valor: 50 }), { kind: 'limit', usdt: 50 }],
    [
      'blocked with a decimal limit',
      new MbRespuesta({ success: true, valor: 0.3 }),
      { kind: 'limit', usdt: 0.3 },
    ],
  ])('%s', (_, answer, limit) => {
    expect(senderLimitOf(answer)).toEqual(limit);
  });

  // Columns are amount, token price, limit, USDT price and the expected verdict. With USDT at
  // 0.999 the limit of 50 is worth 49.95, so 50 is above it; at 1.001 it is worth 50.05 and 50
  // fits.
  it.each([
    // 40 × 0.0845 is 3.3800000000000003 in binary: the digits say it is the limit itself.
    ['worth exactly the limit', 40, 0.0845, 3.38, 1, false],
    ['a millionth of a token more', 40.000001, 0.0845, 3.38, 1, true],
    ['below the limit', 0.1, 612.4, 61.25, 1, false],
    ['above it by a hundredth of a dollar', 0.1, 612.4, 61.23, 1, true],
    ['a USDT worth a little less than a dollar', 50, 1, 50, 0.999, true],
    ['a USDT worth a little more than a dollar', 50, 1, 50, 1.001, false],
    ['nothing typed', 0, 1, 0, 1, false],
  ])('%s', (_, monto, precio, limit, usdtPrecio, above) => {
    expect(worthAboveLimit(monto, precio, limit, usdtPrecio)).toBe(above);
  });
});
