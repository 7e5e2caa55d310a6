import { type ReactNode, Suspense, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackNavigationContext, OverlayWrapContext } from '../ui/screenNavigation';
import type { NavEntry, Navigator, PageFactory } from './Navigator';
import { NavigatorContext, PageContext } from './pageContext';
import type { AppNavigator } from './routes';
import './navigator.css';

const ENTER_MS: Record<string, number> = { slide: 280, grow: 1500 };
const LEAVE_MS: Record<string, number> = { slide: 220, grow: 500 };

function phaseClass(entry: NavEntry): string {
  if (entry.phase === 'entering') return `nav-enter-${entry.transition}`;
  if (entry.phase === 'leaving') return `nav-leave-${entry.transition}`;
  return '';
}

function Page({
  entry,
  navigator,
  hidden,
  beneath,
}: {
  entry: NavEntry;
  navigator: Navigator;
  hidden: boolean;
  beneath: boolean;
}) {
  // Built once: every change of the stack redraws this frame, and the page itself must not be drawn again
  // for it (a transition ending in the middle of a home's first load would redraw the whole home). Built
  // again only when a prepared page is shown with its real arguments.
  const built = useRef<{ render: PageFactory; content: ReactNode } | undefined>(undefined);
  if (built.current?.render !== entry.render)
    built.current = { render: entry.render, content: entry.render() };
  const { content } = built.current;
  const prepared = entry.phase === 'prepared';
  // Only the top page is read and reached by keyboard; the others stay mounted, their listeners still run.
  const unreachable = beneath || prepared || entry.phase === 'leaving';
  // Animation end also arrives by a timer, so a page never stays half-way when animations do not run.
  useEffect(() => {
    if (entry.phase === 'entering') {
      const timer = setTimeout(() => navigator.markShown(entry), ENTER_MS[entry.transition] ?? 0);
      return () => clearTimeout(timer);
    }
    if (entry.phase === 'leaving') {
      const timer = setTimeout(() => navigator.markGone(entry), LEAVE_MS[entry.transition] ?? 0);
      return () => clearTimeout(timer);
    }
    return undefined;
  });
  return (
    <div
      className={`ion-page nav-page ${phaseClass(entry)}${hidden || prepared ? ' nav-hidden' : ''}`}
      aria-hidden={unreachable || undefined}
      inert={unreachable || undefined}
      data-route={entry.name}
    >
      <PageContext.Provider value={entry}>
        <Suspense fallback={<div className="nav-loading" />}>{content}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/**
 * Draws the stack: every page stays mounted; pages under a page that has finished coming in are hidden,
 * except under a see-through (grow) page. Only the top page (the last one not on its way out) can be read
 * or reached, and none while `shielded` (the lock or the cover is over the app).
 */
export function NavigatorHost({ navigator, shielded = false }: { navigator: Navigator; shielded?: boolean }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.visibleEntries(),
  );
  const coveringIndex = (() => {
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      if (entry.phase === 'shown' && entry.transition !== 'grow') return i;
    }
    return -1;
  })();
  const wrapOverlay = useCallback(
    (content: ReactNode) => (
      <NavigatorContext.Provider value={navigator as AppNavigator}>{content}</NavigatorContext.Provider>
    ),
    [navigator],
  );
  const topIndex = entries.findLastIndex((entry) => entry.phase !== 'leaving' && entry.phase !== 'prepared');
  return (
    <NavigatorContext.Provider value={navigator as AppNavigator}>
      <BackNavigationContext.Provider value={navigator}>
        <OverlayWrapContext.Provider value={wrapOverlay}>
          {entries.map((entry, index) => (
            <Page
              key={entry.id}
              entry={entry}
              navigator={navigator}
              hidden={index < coveringIndex}
              beneath={shielded || index !== topIndex}
            />
          ))}
        </OverlayWrapContext.Provider>
      </BackNavigationContext.Provider>
    </NavigatorContext.Provider>
  );
}
