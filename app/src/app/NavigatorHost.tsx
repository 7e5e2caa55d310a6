import { type ReactNode, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavEntry, Navigator, PageFactory } from './Navigator';
import { NavigatorContext, PageContext } from './pageContext';
import './navigator.css';

const ENTER_MS: Record<string, number> = { slide: 280, grow: 1500 };
const LEAVE_MS: Record<string, number> = { slide: 220, grow: 500 };

function phaseClass(entry: NavEntry): string {
  if (entry.phase === 'entering') return `nav-enter-${entry.transition}`;
  if (entry.phase === 'leaving') return `nav-leave-${entry.transition}`;
  return '';
}

function Page({ entry, navigator, hidden }: { entry: NavEntry; navigator: Navigator; hidden: boolean }) {
  // Built once: every change of the stack redraws this frame, and the page itself must not be drawn again
  // for it (a transition ending in the middle of a home's first load would redraw the whole home). Built
  // again only when a prepared page is shown with its real arguments.
  const built = useRef<{ render: PageFactory; content: ReactNode } | undefined>(undefined);
  if (built.current?.render !== entry.render)
    built.current = { render: entry.render, content: entry.render() };
  const { content } = built.current;
  const prepared = entry.phase === 'prepared';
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
      aria-hidden={hidden || prepared || entry.phase === 'leaving' ? true : undefined}
      inert={prepared || undefined}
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
 * except under a see-through (grow) page.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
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
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <Page key={entry.id} entry={entry} navigator={navigator} hidden={index < coveringIndex} />
      ))}
    </NavigatorContext.Provider>
  );
}
