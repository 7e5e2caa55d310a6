/*
 * Renders the root of the app and ties the shared navigator to the device. The first route is
 * pushed during the first render, so the navigator host below already has a screen to draw.
 * Effects then set up the page, the back button and the connectivity watch, and undo the listener
 * and the watch on unmount. Theme and lock state come from holders outside the component.
 */
import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appLock } from '../features/lock/AppLockCubit';
import { AppLockHost } from '../features/lock/AppLockHost';
import type { AppLocalizations } from '../i18n/AppLocalizations';
import { LocaleContext } from '../i18n/locale';
import { platform } from '../platform/platform';
import { connectivity } from '../services/connectivity';
import { reachServer } from '../services/HttpService';
import { useCubitState } from '../state/hooks';
import { themeHolder } from '../theme/themeHolder';
import { OfflineBanner } from '../ui/OfflineBanner';
import { appNavigator } from './appNavigator';
import type { PlainRoute } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { dismissTopOverlay } from './overlays';
import type { AppRoutes } from './routes';

export const APP_TITLE = 'Orvanta';

export interface MyAppProps {
  /**
   * Read only while the stack is empty on first render; a later change of this prop opens nothing.
   */
  readonly initialRouteName: PlainRoute<AppRoutes>;
  readonly localizations: AppLocalizations;
}

/** The root: theme, locale, the screen stack and the system back. */
export function MyApp({ initialRouteName, localizations }: MyAppProps) {
  const themeState = useCubitState(themeHolder());
  const shielded = useCubitState(appLock, (s) => s.locked || s.covered);
  // A state initializer runs before the children render, which an effect would not. The depth
  // check prevents a second push when React's strict mode runs it twice or the root mounts again
  // over a filled stack.
  useState(() => {
    if (appNavigator.depth === 0) appNavigator.pushNamed(initialRouteName, { transition: 'none' });
    return null;
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = localizations.languageCode;
    const device = platform();
    void device.app.lockPortrait();
    appNavigator.configure({
      dismissTopOverlay: () => dismissTopOverlay(),
      onRootBack: () => void device.app.close(),
    });
    // The returned function is the effect's cleanup, so a change of localizations does not leave
    // two back listeners.
    return device.app.onBackButton(() => void appNavigator.handleBack());
  }, [localizations]);

  useEffect(() => {
    connectivity.start(platform().network, reachServer);
    return () => connectivity.stop();
  }, []);

  // The banner has the locale but sits outside the element that carries the theme class.
  return (
    <LocaleContext.Provider value={localizations}>
      <OfflineBanner />
      <IonApp className={themeState.theme.cssClass}>
        <NavigatorHost navigator={appNavigator} shielded={shielded} />
        <AppLockHost />
      </IonApp>
    </LocaleContext.Provider>
  );
}
