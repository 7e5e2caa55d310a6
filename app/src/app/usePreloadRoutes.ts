import { useEffect } from 'react';
import { useNavigator } from './pageContext';
import type { AppRouteName } from './routes';

/**
 * Fetches the code of the routes this page opens while it is shown, so each slides in drawn instead of
 * behind a loading frame. A failure (offline) is left to the opening itself.
 */
export function usePreloadRoutes(...names: AppRouteName[]): void {
  const navigator = useNavigator();
  const key = names.join(' ');
  useEffect(() => {
    for (const name of key.split(' ')) void navigator.preload(name as AppRouteName).catch(() => undefined);
  }, [navigator, key]);
}
