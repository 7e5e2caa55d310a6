/*
 * Mounts the splash in a real navigator and checks its two timed duties: choosing the opening page
 * after three seconds, and hiding the launch picture once. Fake time is moved by hand around the
 * 3000 ms limit, and the stored initialConfiguration entry shows whether a decision was made. The
 * hook after each test restores real timers before unmounting, so clean-up does not wait on a
 * stopped clock.
 */
import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/Navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import { platform } from '../../platform/platform';
import { cleanUp, mountInApp, setUpPieces, until } from '../../ui/testHarness';
import Splash from './Splash';

const Named = ({ name }: { name: string }) => <IonContent>{name}</IonContent>;

let unmount: (() => void) | undefined;
// The splash's timer runs on a fake clock; rendering and the harness keep the real one.
beforeEach(() => {
  // Just these two functions are faked; other time sources keep running, so rendering can proceed
  // while the splash's timer stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await cleanUp(unmount);
  unmount = undefined;
});

/** A fresh install showing the splash as the first page. */
function start() {
  setUpPieces('en');
  const nav = new Navigator({
    splash: () => <Splash />,
    namepage: () => <Named name="name screen" />,
    elsewhere: () => <Named name="elsewhere" />,
  });
  void nav.pushNamed('splash', { transition: 'none' });
  unmount = mountInApp(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('Splash', () => {
  it('decides after three seconds, not before: a first start opens the name screen and stores the defaults', async () => {
    const nav = start();
    // One millisecond short of the limit: the splash must still be on top with nothing stored. The
    // single millisecond added below brings the total to 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(nav.topName()).toBe('splash');
    expect(platform().preferences.getString('initialConfiguration')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await until(() => nav.topName() === 'namepage', 'the name screen');
    // A depth of one shows that the splash was replaced, not covered, so going back cannot return
    // to it.
    expect(nav.depth).toBe(1);
    expect(JSON.parse(platform().preferences.getString('initialConfiguration') ?? '{}')).toMatchObject({
      lang: 'en',
      validCodeVerification: false,
    });
  });

  it('gone before the three seconds, it makes no decision and writes nothing', async () => {
    const nav = start();
    await vi.advanceTimersByTimeAsync(500);
    void nav.replaceNamed('elsewhere', { transition: 'none' });
    // 500 + 10,000 ms is far past the limit, so a timer that survived the page's removal would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.topName()).toBe('elsewhere');
    expect(platform().preferences.getString('initialConfiguration')).toBeNull();
  });

  it('names its progress for screen readers', async () => {
    setUpPieces('en');
    const nav = new Navigator({ splash: () => <Splash /> });
    void nav.pushNamed('splash', { transition: 'none' });
    unmount = mountInApp(<NavigatorHost navigator={nav} />);
    await until(() => document.querySelector('.splash-spinner') !== null);
    const spinner = document.querySelector('.splash-spinner');
    expect(spinner?.getAttribute('role')).toBe('progressbar');
    expect(spinner?.getAttribute('aria-label')).toBe('Loading');
  });

  it('takes the launch picture away once its own logo has loaded, and only once', async () => {
    setUpPieces('en');
    const hide = vi.spyOn(platform().app, 'hideLaunchScreen');
    const nav = new Navigator({ splash: () => <Splash />, elsewhere: () => <Named name="elsewhere" /> });
    void nav.pushNamed('splash', { transition: 'none' });
    unmount = mountInApp(<NavigatorHost navigator={nav} />);
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    const logo = document.querySelector<HTMLImageElement>('.splash-body img');
    // A browser also reports complete for an image that failed, so the natural width is what
    // proves the logo really loaded.
    expect(logo?.complete && logo.naturalWidth > 0).toBe(true);

    // Leaving the page runs the effect clean-up, which calls the same hide function again; the
    // count must stay at one because the splash remembers that it has already hidden the picture.
    void nav.replaceNamed('elsewhere', { transition: 'none' });
    await vi.waitFor(() => expect(nav.topName()).toBe('elsewhere'));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
