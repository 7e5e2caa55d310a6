import { useEffect } from 'react';
import { useTexts } from '../i18n/locale';
import { connectivity } from '../services/connectivity';
import { useCubitListener, useCubitState } from '../state/hooks';
import { statusTexts } from './statusTexts';
import './OfflineBanner.css';

/** True while the server cannot be reached. */
export function useOffline(): boolean {
  return useCubitState(connectivity, (s) => !s.online);
}

/** One slim line above every screen while the server cannot be reached; the screens move down under it. */
export function OfflineBanner() {
  const t = useTexts(statusTexts);
  const offline = useOffline();
  useEffect(() => {
    document.body.classList.toggle('app-offline', offline);
  }, [offline]);
  if (!offline) return null;
  return (
    <div className="offline-banner" role="status">
      {t.noConnection}
    </div>
  );
}

/** Runs `reload` each time the server can be reached again after it could not. */
export function useOnReconnect(reload: () => void): void {
  useCubitListener(
    connectivity,
    () => reload(),
    (previous, next) => !previous.online && next.online,
  );
}

/** Under a button that sends money or a record, while it is off for want of a connection: why. */
export function OfflineNote({ className }: { className?: string }) {
  const t = useTexts(statusTexts);
  const offline = useOffline();
  if (!offline) return null;
  return (
    <p className={`offline-note${className ? ` ${className}` : ''}`} data-testid="offline-note">
      {t.offlineHeld}
    </p>
  );
}
