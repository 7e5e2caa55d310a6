/*
 * Checks how a payment link is read from a web address and then taken off it. Two tables feed
 * plain strings to the address functions; the last case runs the web implementation on a fake
 * window, where the address must be rewritten during construction, before the link is asked for.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutLink, linkOfAddress, webIncomingLinks } from './incomingLinks';

const LINK = 'ethereum:0x1f3a5c7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a@56?value=1000000000000000000';
/**
 * Encoding keeps the link's own `?` and `=` inside the single `link` parameter; reading the
 * parameter decodes them back to LINK.
 */
const encoded = encodeURIComponent(LINK);

describe('the web address of a link', () => {
  it.each([
    ['the app at the root', `https://pay.example/pay?link=${encoded}`, LINK],
    ['the app under a folder, a trailing slash', `https://example.com/app/pay/?link=${encoded}`, LINK],
    [
      'a link whose own query was not encoded',
      `https://example.com/pay?link=orvanta://receive`,
      'orvanta://receive',
    ],
    ['another page of the app', `https://example.com/?link=${encoded}`, undefined],
    ['a page merely ending in pay', `https://example.com/repay?link=${encoded}`, undefined],
    ['no link', 'https://example.com/pay', undefined],
    ['an empty link', 'https://example.com/pay?link=%20', undefined],
  ])('%s', (_name, address, link) => {
    expect(linkOfAddress(address)).toBe(link);
  });

  // The folder `/app/` and `lang=es` stay; just the pay segment and the link go.
  it.each([
    [`https://example.com/pay?link=${encoded}`, 'https://example.com/'],
    [`https://example.com/app/pay?lang=es&link=${encoded}`, 'https://example.com/app/?lang=es'],
  ])('%s leaves the address bar as %s', (address, left) => {
    expect(addressWithoutLink(address)).toBe(left);
  });

  it('is read once, and the address bar loses it as the platform starts', async () => {
    const calls: string[] = [];
    const win = {
      location: { href: `http://127.0.0.1:8100/pay?link=${encoded}` },
      history: {
        state: { kept: true },
        // Writes the address back, as a browser would, so later reads of `location.href` see the
        // shortened one.
        replaceState(state: unknown, _title: string, url: string) {
          calls.push(`${JSON.stringify(state)} ${url}`);
          win.location.href = url;
        },
      },
    };
    const links = webIncomingLinks(win as unknown as Window);
    expect(calls).toEqual(['{"kept":true} http://127.0.0.1:8100/']);
    expect(await links.launchLink()).toBe(LINK);
    expect(calls).toHaveLength(1);
    expect(await links.launchLink()).toBeUndefined();
  });
});
