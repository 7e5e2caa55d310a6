/*
 * Checks the pause between two sides of the app: after two seconds the given page replaces the
 * whole stack, and going back earlier cancels that. Each test mounts an empty navigator, pushes a
 * home and then the switch page over it, and moves a fake clock forward. `mount` leaves its undo
 * step in `cleanup`, which runs after every test once the real clock is back.
 */
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '@ionic/react/css/core.css';
import { Navigator } from '../../app/Navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import SplashSwitchPage from './SplashSwitchPage';

/**
 * Has to equal the delay inside the page; the first test checks both sides of this limit, 1999 and
 * 2000 ms.
 */
const TWO_SECONDS = 2000;

beforeAll(() => {
  // The switch comes from a timer, awaited by polling rather than through act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Without Ionic's own animations, page changes need not wait for them.
  setupIonicReact({ animated: false });
});

let cleanup: (() => void) | undefined;
// The pause and the page transitions run on a fake clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  cleanup?.();
  cleanup = undefined;
});

function mount(nav: Navigator) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <IonApp>
        <NavigatorHost navigator={nav} />
      </IonApp>,
    ),
  );
  // Unmounting comes before the container is removed, so React still finds its nodes in the
  // document and the effects of the mounted pages are cleaned up.
  cleanup = () => {
    act(() => root.unmount());
    container.remove();
  };
}

const Home = ({ name }: { name: string }) => <IonContent>{name}</IonContent>;
/**
 * Reads the entries still being drawn, which can outnumber `depth` while replaced pages are on
 * their way out. An entry pushed without a name reads as "page".
 */
const stackTexts = (nav: Navigator) => nav.visibleEntries().map((e) => e.name ?? 'page');

describe('SplashSwitchPage', () => {
  it('after two seconds, and not before, the given page becomes the whole stack', async () => {
    const nav = new Navigator({});
    mount(nav);
    act(() => void nav.push(() => <Home name="crypto home" />, { transition: 'none', name: 'crypto' }));
    act(
      () =>
        void nav.push(() => <SplashSwitchPage page={() => <Home name="fiat home" />} />, { name: 'switch' }),
    );
    expect(document.querySelector('[role="status"] img')?.getAttribute('width')).toBe('125');

    await vi.advanceTimersByTimeAsync(TWO_SECONDS - 1);
    // Still two: the crypto home and the switch page above it.
    expect(nav.depth).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // The stack shrinks as soon as the timer fires, before the old pages have left the screen,
    // hence the separate wait for them below.
    expect(nav.depth).toBe(1);
    // The leaving pages go once their transition is over (waitFor moves the fake clock on).
    await vi.waitFor(() => expect(stackTexts(nav)).not.toContain('crypto'));
    expect(document.body.textContent).toContain('fiat home');
  });

  it('leaving before the two seconds are over cancels the switch', async () => {
    const nav = new Navigator({});
    mount(nav);
    act(() => void nav.push(() => <Home name="crypto home" />, { transition: 'none', name: 'crypto' }));
    act(
      () =>
        void nav.push(() => <SplashSwitchPage page={() => <Home name="fiat home" />} />, { name: 'switch' }),
    );
    await vi.advanceTimersByTimeAsync(500);
    act(() => void nav.pop());
    // Twenty seconds more, ten times the pause, so a timer that survived the pop would have fired
    // by now and put the fiat home in place of the crypto one.
    await vi.advanceTimersByTimeAsync(10 * TWO_SECONDS);
    expect(nav.depth).toBe(1);
    expect(nav.topName()).toBe('crypto');
    expect(document.body.textContent).not.toContain('fiat home');
  });
});
