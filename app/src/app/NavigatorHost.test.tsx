/*
 * Draws the host into a real document and checks what a user could see, reach or go back from.
 * `mount` ties a navigator to a React root and to the browser's back button; tests then change the
 * stack inside `act` and read the result from the DOM. Transitions end by timers, so later states
 * are awaited with `until`. The `cleanup`, `renders` and `mounts` variables are shared by the
 * tests: the first is run after each one, the other two are reset by the tests that read them.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import '@ionic/react/css/core.css';
import '../theme/theme.css';
import { historyBackButton } from '../platform/appControl';
import { useCubitState } from '../state/hooks';
import { ThemeCubit } from '../theme/ThemeCubit';
import { ThemeOption } from '../theme/ThemeOption';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { useBackHandler, usePage } from './pageContext';

beforeAll(() => setupIonicReact());

/**
 * Must be set by whatever creates a root. The queries search the whole document, so pages left by
 * an earlier test would be counted in the next.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Prints whether it is the top page and closes itself with `<title> result`. With `refuseBack` its
 * handler returns true, which counts as having handled the press, so no pop follows.
 */
function Screen({ title, refuseBack = false }: { title: string; refuseBack?: boolean }) {
  const { isTop, close } = usePage();
  useBackHandler(() => refuseBack);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid={`top-${title}`}>{String(isTop)}</p>
        <IonButton onClick={() => close(`${title} result`)}>close {title}</IonButton>
      </IonContent>
    </>
  );
}

const renders = { home: 0, details: 0 };
const mounts: string[] = [];
/**
 * Tells a mount from an update: a new mount logs both lines, while a changed title on the same
 * instance logs only `drawn as`.
 */
function Mounted({ title }: { title: string }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts mounts, not updates
  useEffect(() => void mounts.push(`mounted as ${title}`), []);
  useEffect(() => void mounts.push(`drawn as ${title}`), [title]);
  return <Screen title={title} />;
}
/**
 * Counts in the render body, so any redraw shows. It reads no page context itself, so `Screen`
 * updating its top flag does not raise the count.
 */
function Counted({ title }: { title: 'home' | 'details' }) {
  renders[title]++;
  return <Screen title={title} />;
}

function Root({ nav, theme }: { nav: Navigator; theme: ThemeCubit }) {
  const state = useCubitState(theme);
  return (
    <IonApp className={state.theme.cssClass}>
      <NavigatorHost navigator={nav} />
    </IonApp>
  );
}

/**
 * Renders the host before any page exists; pages appear later through its subscription to the
 * navigator. Returns the theme so that a test can switch it.
 */
function mount(nav: Navigator, theme = new ThemeCubit()) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<Root nav={nav} theme={theme} />));
  const stopBack = historyBackButton()(() => void nav.handleBack());
  // Stops listening for back first, so that no press reaches a navigator whose host is gone.
  cleanup = () => {
    stopBack();
    act(() => root.unmount());
    container.remove();
  };
  return theme;
}

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds: enough for the longest transition,
 * grow at 1500 ms. The last `expect` fails the test if the condition never came true.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};
/**
 * Titles of pages neither hidden nor marked `aria-hidden`. A page coming in already counts, so a
 * match here does not mean that its transition has ended.
 */
const visibleTitles = () =>
  [...document.querySelectorAll('.nav-page:not(.nav-hidden):not([aria-hidden]) ion-title')].map(
    (t) => t.textContent,
  );

describe('NavigatorHost in the browser', () => {
  it('keeps pages underneath mounted and hidden, and the browser back pops the top page', async () => {
    const nav = new Navigator({ home: () => <Screen title="home" /> });
    mount(nav);
    // `void` keeps the promise from `act`, which would treat a returned one as asynchronous work;
    // this one settles only when the page leaves the stack.
    act(() => void nav.pushNamed('home', { transition: 'none' }));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(() => <Screen title="details" />);
    });
    await until(() => visibleTitles().join() === 'details');
    // Finding the element at all proves that the covered page is still mounted; its text proves
    // that it was told it lost the top.
    expect(document.querySelector('[data-testid="top-home"]')?.textContent).toBe('false');

    history.back();
    // A system back pops without a value, hence undefined.
    await expect(result).resolves.toBeUndefined();
    await until(() => visibleTitles().join() === 'home');
    expect(document.querySelector('[data-testid="top-home"]')?.textContent).toBe('true');
  });

  it('a page closes itself with a value, and a page that refuses back stays', async () => {
    const nav = new Navigator({});
    mount(nav);
    act(() => void nav.push(() => <Screen title="home" />, { transition: 'none' }));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(() => <Screen title="pin" refuseBack />);
    });
    await until(() => visibleTitles().join() === 'pin');
    // Heard after the app's own listener, so the refusal has been decided when it fires.
    const backHandled = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await backHandled;
    expect(visibleTitles()).toEqual(['pin']);
    expect(nav.depth).toBe(2);
    // The host draws the stack bottom first, so the last child is the pin page.
    act(() => (document.querySelector('.nav-page:last-child ion-button') as HTMLElement).click());
    await expect(result).resolves.toBe('pin result');
  });

  it('draws a page once: stack changes and transitions ending do not draw the pages again', async () => {
    renders.home = 0;
    renders.details = 0;
    const nav = new Navigator({});
    mount(nav);
    act(() => void nav.push(() => <Counted title="home" />, { transition: 'none' }));
    act(() => void nav.push(() => <Counted title="details" />));
    await until(() => visibleTitles().join() === 'details');
    // The slide's end arrives by a timer: pop once it has ended.
    await until(() => nav.visibleEntries().at(-1)?.phase === 'shown');
    act(() => void nav.pop());
    await until(() => visibleTitles().join() === 'home');
    // Two pushes, the end of the slide and a pop each redrew the host, yet each page was drawn
    // once, because the host keeps the content it built for an entry.
    expect(renders).toEqual({ home: 1, details: 1 });
  });

  it('a prepared page is drawn unseen and unreachable, then shown by an update, not mounted again', async () => {
    mounts.length = 0;
    const nav = new Navigator({});
    mount(nav);
    act(() => void nav.push(() => <Screen title="sign-in" />, { transition: 'none' }));
    let prepared: ReturnType<Navigator['prepare']> | undefined;
    act(() => {
      prepared = nav.prepare(() => <Mounted title="home (prepared)" />);
    });
    // The first page element is the prepared one, as prepared entries lead the snapshot. It is
    // kept to compare identity after `show`.
    const home = document.querySelector<HTMLElement>('.nav-page')!;
    expect(home.textContent).toContain('home (prepared)');
    expect([home.inert, home.getAttribute('aria-hidden'), getComputedStyle(home).visibility]).toEqual([
      true,
      'true',
      'hidden',
    ]);
    expect(visibleTitles()).toEqual(['sign-in']);

    // The entry keeps its id, which is the React key, and the new factory returns the same
    // component, so React updates the page in place.
    act(() => void prepared?.show(() => <Mounted title="home" />));
    await until(() => visibleTitles().join() === 'home');
    // The same element, now seen: the page was updated with its new props, its effects ran for them.
    expect(document.querySelector('.nav-page')).toBe(home);
    expect([home.inert, home.hasAttribute('aria-hidden')]).toEqual([false, false]);
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    // Mounting anew would have added `mounted as home`.
    expect(mounts).toEqual(['mounted as home (prepared)', 'drawn as home (prepared)', 'drawn as home']);
  });

  it('only the top page is reachable: while it comes in, over a see-through page, as it leaves, and none while shielded', async () => {
    const nav = new Navigator({});
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // Renders the host directly, as `Root` does not pass `shielded`. Repeated calls update the
    // same root, so the pages stay mounted.
    const draw = (shielded: boolean) =>
      act(() => root.render(<NavigatorHost navigator={nav} shielded={shielded} />));
    cleanup = () => {
      act(() => root.unmount());
      container.remove();
    };
    draw(false);
    // Looks at every page element, including hidden ones, and keeps those that are neither inert
    // nor `aria-hidden`.
    const reachable = () =>
      [...document.querySelectorAll<HTMLElement>('.nav-page')]
        .filter((page) => !page.inert && !page.hasAttribute('aria-hidden'))
        .map((page) => page.querySelector('ion-title')?.textContent);
    act(() => void nav.push(() => <Screen title="home" />, { transition: 'none' }));
    act(() => void nav.push(() => <Screen title="welcome" />, { transition: 'grow' }));
    expect(nav.visibleEntries().at(-1)?.phase).toBe('entering');
    expect(reachable()).toEqual(['welcome']);
    await until(() => nav.visibleEntries().at(-1)?.phase === 'shown');
    // The home is still drawn beneath the see-through page, but cannot be read or reached.
    expect(visibleTitles()).toEqual(['welcome']);
    // A shown grow page does not count as covering, so the home beneath it is not given
    // `nav-hidden`.
    expect(document.querySelectorAll('.nav-page:not(.nav-hidden)')).toHaveLength(2);
    expect(reachable()).toEqual(['welcome']);
    draw(true);
    expect(reachable()).toEqual([]);
    draw(false);
    act(() => void nav.pop());
    expect(nav.visibleEntries().at(-1)?.phase).toBe('leaving');
    // The leaving page is still last in the list, but the host skips it when looking for the top,
    // so the home is reachable before the animation ends.
    expect(reachable()).toEqual(['home']);
  });

  it('switching to the bank theme turns the app bars white with #3F3D56 titles', async () => {
    const nav = new Navigator({});
    const theme = mount(nav);
    act(() => void nav.push(() => <Screen title="fiat" />, { transition: 'none' }));
    const toolbar = () => getComputedStyle(document.querySelector('ion-toolbar')!);
    // Waits for the starting theme's bar colour first, so that the later match can only come from
    // the switch. Trimmed and lower-cased because a custom property may keep the spacing and case
    // it was written with.
    await until(() => toolbar().getPropertyValue('--background').trim().toLowerCase() === '#d1007d');
    act(() => theme.toggleSwitch(ThemeOption.bankMode));
    await until(() => toolbar().getPropertyValue('--background').trim().toLowerCase() === '#ffffff');
    // Computed colours are reported as rgb: 3F, 3D and 56 in hexadecimal are 63, 61 and 86.
    expect(getComputedStyle(document.querySelector('ion-title')!).color).toBe('rgb(63, 61, 86)');
  });
});
