import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, NavEntry } from './Navigator';
import type { AppNavigator } from './routes';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const PageContext = createContext<NavEntry | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

export interface PageHandle {
  readonly isTop: boolean;
  /** Closes this page with a value, wherever it is on the stack. */
  close(value?: unknown): boolean;
}

export function usePage(): PageHandle {
  const navigator = useNavigator();
  const entry = useContext(PageContext);
  const isTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => entry !== null && navigator.isTop(entry) && entry.phase !== 'leaving',
  );
  return {
    isTop,
    close: (value?: unknown) => (entry ? navigator.popEntry(entry, value) : false),
  };
}

/** Lets a page take the system back press while it is on top: return true to keep it from popping. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    const registered: BackHandler = () => latest.current();
    entry.backHandlers.push(registered);
    return () => {
      const index = entry.backHandlers.indexOf(registered);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry]);
}
