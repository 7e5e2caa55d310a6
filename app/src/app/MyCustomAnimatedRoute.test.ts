/*
 * Checks on a real navigator that the function pushes a screen with the grow transition, replaces
 * the stack when asked, and returns a promise of the popped value.
 */
import { describe, expect, it } from 'vitest';
import { MyCustomAnimatedRoute } from './MyCustomAnimatedRoute';
import { Navigator } from './Navigator';

describe('MyCustomAnimatedRoute', () => {
  it('pushes with the grow transition and resolves with the popped value', async () => {
    const nav = new Navigator({});
    nav.push(() => null, { transition: 'none' });
    const result = MyCustomAnimatedRoute<string>(nav, () => null);
    expect(nav.depth).toBe(2);
    expect(nav.top?.transition).toBe('grow');
    // The pop must come before the await, since it is what settles the promise.
    nav.pop('done');
    expect(await result).toBe('done');
  });

  it('can replace the whole stack', () => {
    const nav = new Navigator({});
    nav.push(() => null, { transition: 'none' });
    nav.push(() => null);
    // Two screens go in and one is left.
    void MyCustomAnimatedRoute(nav, () => null, 'replaceAll');
    expect(nav.depth).toBe(1);
    expect(nav.top?.transition).toBe('grow');
  });
});
