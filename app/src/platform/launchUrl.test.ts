/*
 * Tests that launchURL hands an address to the installed platform's opener, skips empty text and
 * turns a refusal into an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchURL } from './launchUrl';
import { memoryPlatform } from './memoryPlatform';
import { installPlatform } from './platform';

// The installed platform is module state, so each test starts from a fresh one.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('launchURL', () => {
  it('opens an allowed address through the platform', async () => {
    const open = vi.fn(async () => true);
    installPlatform(memoryPlatform({ links: { open } }));
    await launchURL('https://example.org/privacy-policy/');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy-policy/');
  });

  it('does nothing for an empty text', async () => {
    const open = vi.fn(async () => true);
    installPlatform(memoryPlatform({ links: { open } }));
    await launchURL('');
    expect(open).not.toHaveBeenCalled();
  });

  // The default memory opener refuses all three: two have schemes outside the allowed set, the
  // last does not parse.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'fails when the platform refuses %s',
    async (url) => {
      await expect(launchURL(url)).rejects.toThrow(`Error launch URL: ${url}`);
    },
  );
});
