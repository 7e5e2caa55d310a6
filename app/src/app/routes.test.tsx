/*
 * Checks what a lazily loaded route page shows when its code was fetched ahead, is still on its
 * way, or arrives after the page was prepared. Each test takes a fresh navigator from heldRoute,
 * whose single route gets its code only when arrive() is called, and then reads the page text and
 * loading frames from the document.
 */
import { act, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUp, mountInApp, setUpPieces, until } from '../ui/testHarness';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { lazyRoutePage } from './routes';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

const mounts: string[] = [];
function Shown({ who = 'nobody' }: { who?: string }) {
  // The empty dependency list records one entry per mount and none for an update with new props.
  useEffect(() => void mounts.push('mounted'), []);
  return <p data-testid="shown">{who}</p>;
}

/** A route whose code arrives when the test lets it. */
function heldRoute() {
  // Promise runs its callback synchronously, so arrive is set before heldRoute returns; the !
  // tells the type checker so.
  let arrive!: () => void;
  const code = new Promise<{ default: typeof Shown }>((resolve) => {
    arrive = () => resolve({ default: Shown });
  });
  const nav = new Navigator<{ shown: { params: { who?: string } | undefined; result: unknown } }>({
    shown: lazyRoutePage(() => code),
  });
  setUpPieces();
  unmount = mountInApp(<NavigatorHost navigator={nav as unknown as Navigator} />);
  return { nav, arrive };
}

const shownText = () => document.querySelector('[data-testid="shown"]')?.textContent;
const loadingFrames = () => document.querySelectorAll('.nav-loading').length;

describe('a route page loaded on first use', () => {
  it('whose code was fetched ahead is drawn as it opens, with no loading frame', async () => {
    const { nav, arrive } = heldRoute();
    arrive();
    // Once this resolves, the component is stored and the page draws without suspending. act then
    // flushes that render, so the check needs no polling.
    await nav.preload('shown');
    act(() => void nav.open('shown', { who: 'ana' }, { transition: 'none' }));
    expect([shownText(), loadingFrames()]).toEqual(['ana', 0]);
  });

  it('whose code is still on its way shows the loading frame until it arrives', async () => {
    const { nav, arrive } = heldRoute();
    void nav.open('shown', { who: 'ana' }, { transition: 'none' });
    await until(() => loadingFrames() === 1, 'the loading frame');
    expect(shownText()).toBeUndefined();
    arrive();
    await until(() => shownText() === 'ana', 'the page once its code is here');
    expect(loadingFrames()).toBe(0);
  });

  it('prepared before its code arrived, is shown by an update of the same page', async () => {
    // The list is shared by the whole module, so mounts from earlier tests must go first.
    mounts.length = 0;
    const { nav, arrive } = heldRoute();
    // Undefined parameters become an empty object, so the prepared page falls back to 'nobody'.
    const prepared = nav.prepareNamed('shown', undefined);
    arrive();
    await until(() => shownText() === 'nobody', 'the prepared page drawn');
    act(() => void prepared.show({ who: 'ana' }));
    expect(shownText()).toBe('ana');
    // A single entry proves that show() updated the prepared page instead of mounting it again.
    expect(mounts).toEqual(['mounted']);
  });
});
