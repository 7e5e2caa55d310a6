/*
 * Exercises the page stack with no React around it: a page is a factory returning its label, so a
 * whole stack compares as a list of strings. Most tests start from `setup`, which leaves one page
 * on the stack, then push, replace or pop and check both the stack and the promise each opening
 * returned. Nothing here runs the transition timers, so an entering page stays that way until a
 * test calls `markShown` or opens it with transition `none`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorDeps } from './Navigator';

const page = (label: string) => () => label;

/**
 * `deps` is spread last, so a test can swap in its own overlay or root-back function; the returned
 * mocks are then not the ones the navigator calls.
 */
function setup(deps: Partial<NavigatorDeps> = {}) {
  const onRootBack = vi.fn();
  const dismissTopOverlay = vi.fn(async () => false);
  const nav = new Navigator(
    { splash: page('splash'), namepage: page('name') },
    { dismissTopOverlay, onRootBack, ...deps },
  );
  // Gives every test a root page: depth starts at 1 and `canPop()` is false until something is
  // pushed.
  nav.pushNamed('splash', { transition: 'none' });
  // A page popped with a transition stays in `visibleEntries()` until `markGone`, which is not
  // called here, so leaving pages are filtered out. Covered and prepared pages still count.
  const stack = () =>
    nav
      .visibleEntries()
      .filter((e) => e.phase !== 'leaving')
      .map((e) => e.render());
  return { nav, onRootBack, dismissTopOverlay, stack };
}

describe('Navigator results', () => {
  it('a pushed page resolves with the value it is popped with', async () => {
    const { nav, stack } = setup();
    const result = nav.push<boolean>(page('currency'));
    expect(stack()).toEqual(['splash', 'currency']);
    // The returned `true` says that a page was popped; the value itself travels through the
    // promise.
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(stack()).toEqual(['splash']);
  });

  it('replaced and removed pages resolve with undefined; the last page is never popped', async () => {
    const { nav, stack } = setup();
    const first = nav.push(page('a'));
    // `a` is settled at once, although it stays drawn as a covered page while `b` comes in.
    const second = nav.replace(page('b'));
    await expect(first).resolves.toBeUndefined();
    // Drops the covered pages; without this call the list would read splash, a, b.
    nav.markShown(nav.top!);
    expect(stack()).toEqual(['splash', 'b']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    expect(stack()).toEqual(['splash']);
  });

  it('a page below the top can close itself without disturbing the pages above', async () => {
    const { nav, stack } = setup();
    const lower = nav.push(page('lower'));
    nav.push(page('upper'));
    // Entries run bottom first: 0 is splash, 1 is `lower`, 2 is `upper`. Removing index 1 skips
    // the leaving phase, as the page is not on top.
    const entry = nav.visibleEntries()[1];
    expect(nav.popEntry(entry, 7)).toBe(true);
    await expect(lower).resolves.toBe(7);
    expect(stack()).toEqual(['splash', 'upper']);
  });
});

describe('Navigator whole-stack replacement', () => {
  it('replaceAll leaves only the new page and settles every old one', async () => {
    const { nav } = setup();
    const pending = [nav.push(page('a')), nav.push(page('b'))];
    nav.replaceAllNamed('namepage');
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
    // Depth counts only the stack. The three old pages are still in the snapshot as covered ones,
    // but can no longer be popped to.
    expect(nav.depth).toBe(1);
    expect(nav.topName()).toBe('namepage');
    expect(nav.canPop()).toBe(false);
  });

  it('keeps the replaced pages drawn beneath the new one until it has come in', () => {
    const { nav } = setup();
    nav.push(page('a'), { transition: 'none' });
    nav.replaceAll(page('home'));
    expect(nav.visibleEntries().map((e) => e.render())).toEqual(['splash', 'a', 'home']);
    nav.markShown(nav.top!);
    expect(nav.visibleEntries().map((e) => e.render())).toEqual(['home']);
  });

  it('refuses an unknown route name', () => {
    const { nav } = setup();
    // The name is looked up before an entry is made, so the error is thrown synchronously instead
    // of rejecting the promise, and the stack is unchanged.
    expect(() => nav.pushNamed('nowhere')).toThrow('Unknown route "nowhere"');
  });
});

describe('Navigator system back', () => {
  it('goes to an open dialog first, then the top page, then pops', async () => {
    let overlayOpen = true;
    // Reports an open dialog on the first call only, so the first press is used up by it and the
    // second reaches the page.
    const dismissTopOverlay = async () => {
      const hadOne = overlayOpen;
      overlayOpen = false;
      return hadOne;
    };
    const { nav, stack } = setup({ dismissTopOverlay });
    nav.push(page('send'));
    await nav.handleBack();
    expect(stack()).toEqual(['splash', 'send']);
    await nav.handleBack();
    expect(stack()).toEqual(['splash']);
  });

  it('lets the top page refuse or handle the press, latest handler first', async () => {
    const { nav, stack } = setup();
    nav.push(page('home'));
    const calls: string[] = [];
    const top = nav.top!;
    top.backHandlers.push(() => {
      calls.push('outer');
      return false;
    });
    top.backHandlers.push(async () => {
      calls.push('inner');
      return true;
    });
    await nav.handleBack();
    expect(calls).toEqual(['inner']);
    expect(stack()).toEqual(['splash', 'home']);
    // With the inner handler gone, the outer one runs, returns false, and the press goes on to the
    // pop.
    top.backHandlers.pop();
    await nav.handleBack();
    expect(calls).toEqual(['inner', 'outer']);
    expect(stack()).toEqual(['splash']);
  });

  it('on the only page left, hands the press to the app (close)', async () => {
    const { nav, onRootBack } = setup();
    await nav.handleBack();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(1);
  });

  it('a handler that navigates itself is not followed by a pop', async () => {
    const { nav, stack } = setup();
    nav.push(page('a'));
    // Returning false would normally lead to a pop. `handleBack` compares the top page before and
    // after the handlers and stops when it has changed.
    nav.top!.backHandlers.push(() => {
      nav.replaceAll(page('name'), { transition: 'none' });
      return false;
    });
    await nav.handleBack();
    expect(stack()).toEqual(['name']);
  });
});

describe('Navigator prepared pages', () => {
  it('a prepared page is mounted first and unseen, off the stack, until shown in place of the stack', async () => {
    const { nav, stack } = setup();
    const below = nav.push(page('sign-in'), { transition: 'none' });
    const prepared = nav.prepare<string>(page('home (prepared)'));
    // Prepared pages come first in the snapshot, so they lie beneath everything. They are absent
    // from depth and `top`, which is why depth is 2 below with three pages listed.
    expect(stack()).toEqual(['home (prepared)', 'splash', 'sign-in']);
    expect(nav.visibleEntries()[0].phase).toBe('prepared');
    expect([nav.depth, nav.topName(), nav.canPop()]).toEqual([2, undefined, true]);
    expect(nav.top?.render()).toBe('sign-in');

    const { shown, result } = prepared.show(page('home'));
    expect(shown).toBe(true);
    // Same entry, drawn by the new factory; the pages it replaced settle and go at once.
    expect(stack()).toEqual(['home']);
    expect(nav.top?.phase).toBe('shown');
    await expect(below).resolves.toBeUndefined();
    // `show` and `discard` both first take the entry off the prepared list; once it is gone,
    // either call leaves the stack alone.
    expect(prepared.show(page('again')).shown).toBe(false);
    prepared.discard();
    expect(stack()).toEqual(['home']);
    nav.push(page('menu'), { transition: 'none' });
    nav.pop('closed');
    expect(stack()).toEqual(['home']);
    // The prepared page's promise stays pending through the push and pop above it and settles only
    // when the page itself is replaced.
    nav.replaceAll(page('name'), { transition: 'none' });
    await expect(result).resolves.toBeUndefined();
  });

  it('a prepared route is drawn from its parameters, shown with the real ones, and keeps its name', () => {
    // Built without `setup` because the route needs typed parameters; the stack is empty, so the
    // prepared page ends up at depth 1.
    const nav = new Navigator<{ home: { params: { who: string }; result: unknown } }>({
      home: ({ who }) => `home of ${who}`,
    });
    const prepared = nav.prepareNamed('home', { who: 'nobody yet' });
    expect(nav.visibleEntries().map((e) => [e.name, e.phase, e.render()])).toEqual([
      ['home', 'prepared', 'home of nobody yet'],
    ]);
    expect(prepared.show({ who: 'ana' }).shown).toBe(true);
    expect([nav.depth, nav.topName(), nav.top?.render()]).toEqual([1, 'home', 'home of ana']);
  });

  it('a discarded page goes unseen and can no longer be shown', async () => {
    const { nav, stack } = setup();
    const prepared = nav.prepare(page('home'));
    const listener = vi.fn();
    // Subscribed after `prepare`, whose own notification would otherwise make the count 2.
    nav.subscribe(listener);
    prepared.discard();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['splash']);
    const { shown, result } = prepared.show(page('home'));
    expect(shown).toBe(false);
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['splash']);
  });
});
