import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './Cubit';

/** Reads a state holder (or a part of it) and re-renders when it changes. */
export function useCubitState<S>(cubit: Cubit<S>): S;
export function useCubitState<S, T>(cubit: Cubit<S>, select: (state: S) => T): T;
export function useCubitState<S, T>(cubit: Cubit<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const snapshot = () => (select ? select(cubit.state) : cubit.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs an effect on emits (navigation, toasts, dialogs), optionally only when `when(previous, next)` holds.
 * The latest closures are used, so callers need not memoise them.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(
    () =>
      cubit.subscribe((next, previous) => {
        const { listener: run, when: test } = latest.current;
        if (!test || test(previous, next)) run(next, previous);
      }),
    [cubit],
  );
}
