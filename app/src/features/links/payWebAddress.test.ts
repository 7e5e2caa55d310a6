/*
 * Checks that payWebAddress wraps a payment link in a web address and that linkOfAddress gets the
 * same link back out. Each case sets the two possible bases first, one in the settings and one in
 * an in-memory platform, because payWebAddress reads them when it is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../../config/settings';
import { linkOfAddress, memoryIncomingLinks } from '../../platform/incomingLinks';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { readIncomingLink } from './incomingLinkRules';
import { payWebAddress } from './payWebAddress';

/**
 * A token transfer has its own query, so an unescaped "&" would cut the link off before uint256
 * and lose the amount.
 */
const TOKEN_LINK =
  'ethereum:0x55d398326f99059fF775485246999027B3197955@56/transfer?address=0x1f3a5c7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a&uint256=2500000000000000000';

afterEach(() => overrideSettings());

describe('payWebAddress', () => {
  it.each([
    ['the web app at its own address', 'http://127.0.0.1:8100/', '', 'http://127.0.0.1:8100/pay?link='],
    [
      'a configured base without its last slash',
      'http://127.0.0.1:8100/',
      'https://pay.example/app',
      'https://pay.example/app/pay?link=',
    ],
    ['a phone with a configured base', undefined, 'https://pay.example/', 'https://pay.example/pay?link='],
  ])('%s', (_name, webBase, base, start) => {
    installPlatform(memoryPlatform({ incomingLinks: memoryIncomingLinks(undefined, webBase) }));
    overrideSettings({ payLinkBaseUrl: base });
    const address = payWebAddress(TOKEN_LINK);
    // Only the start is compared literally; the escaped rest is checked by reading it back.
    expect(address?.startsWith(start)).toBe(true);
    // The whole link comes back out of the address, its own "&" and "=" included.
    expect(linkOfAddress(address ?? '')).toBe(TOKEN_LINK);
    expect(readIncomingLink(linkOfAddress(address ?? '') ?? '')).toMatchObject({
      kind: 'pay',
      amount: '2.5',
    });
  });

  it('gives nothing on a phone without a configured base', () => {
    // With neither base there is no root to build on, so the result is undefined rather than a
    // relative address.
    installPlatform(memoryPlatform({ incomingLinks: memoryIncomingLinks(undefined, undefined) }));
    expect(payWebAddress(TOKEN_LINK)).toBeUndefined();
  });
});
