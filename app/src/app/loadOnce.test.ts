/*
 * Drives `loadOnce` through a failed fetch, then two overlapping asks and a late one.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares the first fetch, and fetches again only after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    expect(await a).toBe('module');
    await get();
    // Two calls: the rejected one, then the one shared by the three later asks.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
