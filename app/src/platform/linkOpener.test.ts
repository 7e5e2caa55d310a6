/*
 * Checks which addresses the web link opener hands to the browser, using a stub in place of
 * window.open. The table covers both the returned answer and whether the stub was called, so a
 * refused address must also leave the browser untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { webLinkOpener } from './linkOpener';

describe('webLinkOpener', () => {
  it.each([
    { url: 'https://example.com/a?b=1', opened: true },
    { url: 'http://example.com', opened: true },
    { url: 'mailto:help@example.com', opened: true },
    { url: 'tel:+593999999999', opened: true },
    { url: 'HTTPS://EXAMPLE.COM', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'data:text/html,<b>x</b>', opened: false },
    { url: 'file:///etc/passwd', opened: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opened: false },
    { url: 'example.com', opened: false },
    { url: '', opened: false },
  ])('$url → $opened', async ({ url, opened }) => {
    const open = vi.fn(() => null);
    expect(await webLinkOpener(open).open(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open.mock.calls[0]).toEqual([new URL(url).href, '_blank', 'noopener']);
  });

  it('answers false when the browser refuses to open', async () => {
    // Only a throw counts as refusal; the null returned by the stub above still gives true.
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(await webLinkOpener(open).open('https://example.com')).toBe(false);
  });
});
