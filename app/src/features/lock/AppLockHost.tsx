import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { useCubitState } from '../../state/hooks';
import { appLock } from './AppLockCubit';
import './AppLockHost.css';
import { inertBeneath } from './inertBeneath';

const LockScreen = lazy(() => import('./LockScreen'));

/**
 * Follows the app into the background and back: covers what it shows while away (the web's app switcher
 * and tab previews), keeps the native privacy screen on while away or locked, and shows the lock screen.
 * While it is over the app, nothing beneath can be read or reached (MyApp makes the stack's pages inert).
 */
export function AppLockHost() {
  const locked = useCubitState(appLock, (s) => s.locked);
  const covered = useCubitState(appLock, (s) => s.covered);

  useEffect(
    () =>
      platform().app.onForegroundChange((foreground) => {
        if (foreground) appLock.foreground();
        else appLock.background();
      }),
    [],
  );

  const shielded = locked || covered;
  useEffect(() => {
    if (!shielded) return undefined;
    const { privacy } = platform();
    void privacy.protect();
    return () => void privacy.release();
  }, [shielded]);

  const shield = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!shielded || !shield.current) return undefined;
    return inertBeneath(shield.current);
  }, [shielded]);

  if (!shielded) return null;
  return (
    <div ref={shield} className="app-shield">
      {locked ? (
        <Suspense fallback={<div className="app-cover" />}>
          <LockScreen />
        </Suspense>
      ) : (
        <div className="app-cover" aria-hidden="true" />
      )}
    </div>
  );
}
