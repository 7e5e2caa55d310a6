/*
 * Maps route names to factories that build page elements, with each page component wrapped in
 * `lazy`. Calling a factory only creates the element; the page's module is requested when that
 * element first renders, and the `Suspense` around each page in `NavigatorHost` shows the loading
 * fallback meanwhile.
 */
import { lazy } from 'react';
import type { PageFactory } from './Navigator';

// Feature areas load on demand, so the start-up path stays small.
const Splash = lazy(() => import('../features/identity/Splash'));
/**
 * `lazy` takes the module's default export, so a page listed here has to be exported that way.
 */
const NamePage = lazy(() => import('../features/identity/NamePage'));
const EmailPage = lazy(() => import('../features/identity/EmailPage'));
const RegisterPage = lazy(() => import('../features/identity/RegisterPage'));
const HomePageWallet = lazy(() => import('../features/crypto/HomePageWallet'));
const SlideshowPage = lazy(() => import('../features/identity/SlideshowPage'));
const LoginScreen = lazy(() => import('../features/identity/LoginScreen'));
const HomeScreen = lazy(() => import('../features/identity/HomeScreen'));
const TerminosCondicionesPage = lazy(() => import('../features/identity/TerminosCondicionesPage'));
const BackupWalletPage = lazy(() => import('../features/crypto/BackupWalletPage'));

/** The named routes. Screens not listed here are opened by pushing them directly. */
export const routeTable: Readonly<Record<string, PageFactory>> = {
  splash: () => <Splash />,
  namepage: () => <NamePage />,
  emailpage: () => <EmailPage />,
  authPage: () => <RegisterPage />,
  homepage: () => <HomePageWallet />,
  slideshow: () => <SlideshowPage />,
  login: () => <LoginScreen />,
  home: () => <HomeScreen />,
  terminos: () => <TerminosCondicionesPage importMode={false} />,
  backupseed: () => <BackupWalletPage />,
};
