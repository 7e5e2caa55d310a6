import { type ComponentProps, type ComponentType, type ReactNode, use } from 'react';
import type { ReceivePageProps } from '../features/crypto/ReceivePage';
import type { FiatHomePageProps } from '../features/fiat-accounts/FiatHomePage';
import type { StatusRegistroPageProps } from '../features/fiat-onboarding/StatusRegistroPage';
import type { WelcomeFiatPageProps } from '../features/fiat-onboarding/WelcomeFiatPage';
import type { ReceiptPageProps } from '../features/receipts/ReceiptPage';
import type { MbAmortizacionModel } from '../models/MbAmortizacionModel';
import type { MbCliente } from '../models/MbCliente';
import type { MbCuenta } from '../models/MbCuenta';
import { loadOnce } from './loadOnce';
import type { Navigator, PageFactory, RouteTable } from './Navigator';

/** A route that takes `P` and whose page may be popped with `T`. */
interface Route<P = undefined, T = unknown> {
  readonly params: P;
  readonly result: T;
}

/**
 * Every screen that another screen opens, by name: what it takes, and what it is popped with where a
 * caller reads that. Screens open each other through the navigator with these names
 * (`navigator.open('sendAmount', { direccion })`), never by importing each other.
 */
export type AppRoutes = {
  // Start, sign-up and sign-in.
  splash: Route;
  namepage: Route;
  emailpage: Route;
  securityCode: Route;
  slideshow: Route;
  terminos: Route<{ importMode?: boolean } | undefined>;
  authPage: Route;
  recoverPassword: Route;
  login: Route;
  home: Route;
  homepage: Route;
  backupseed: Route;
  /** The pause between two sides; `page` becomes the only page after it. */
  sideSwitch: Route<{ page: PageFactory }>;
  // Crypto side.
  cryptoHome: Route<CryptoHomePageProps | undefined>;
  importWallet: Route<{ registro?: boolean } | undefined, boolean>;
  receive: Route<ReceivePageProps | undefined>;
  receiveBnb: Route;
  /** Popped with true when something shown on the home changed (account, currency). */
  menuAccount: Route<undefined, boolean>;
  wallets: Route<{ cuentaActual?: MbCuenta } | undefined, boolean>;
  wallet: Route<{ cuenta: MbCuenta }>;
  currency: Route<undefined, boolean>;
  updatePhone: Route<{ mbCliente?: MbCliente } | undefined, boolean>;
  appLockSetting: Route<undefined, boolean>;
  biometricSetting: Route<undefined, boolean>;
  unlockPinSetting: Route;
  appearanceSetting: Route;
  sendSearch: Route;
  /** The amount screen: the destination (may be empty) and, from a payment link, the amount in token units. */
  sendAmount: Route<{ direccion: string; fromLink?: { monto?: string } }>;
  sendConfirm: Route<{ direccion: string; monto: number; montoTexto: string; unidad: string }>;
  /** Popped with the text read. */
  qrScanner: Route<undefined, string>;
  // Exchange side.
  exchangeHome: Route;
  menuExchange: Route;
  // Bank side.
  fiatWelcome: Route<WelcomeFiatPageProps | undefined>;
  fiatRegistration: Route;
  fiatStatus: Route<StatusRegistroPageProps>;
  fiatHome: Route<FiatHomePageProps | undefined>;
  menuFiat: Route;
  fiatAccounts: Route;
  finance: Route;
  personalInfo: Route;
  validateDeposit: Route;
  externalAccounts: Route;
  addExternalAccount: Route;
  loans: Route;
  loanPayment: Route<{ cuota: MbAmortizacionModel }>;
  loanPaymentConfirm: Route<{ cuota: MbAmortizacionModel; paidAt: Date }>;
  loanApplication: Route;
  loanAddress: Route;
  loanReference: Route;
  loanGuarantor: Route;
  investments: Route;
  investmentHistory: Route;
  investmentForm: Route;
  investmentConfirm: Route;
  investmentSuccess: Route;
  /** A payment's receipt, or the detail of a past move of an account. */
  receipt: Route<ReceiptPageProps>;
};

export type AppRouteName = keyof AppRoutes & string;
export type AppNavigator = Navigator<AppRoutes>;

type CryptoHomePageProps = ComponentProps<typeof import('../features/crypto/CryptoHomePage').default>;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A route's page: its code loaded on first use (the start-up path stays small), drawn from its parameters. */
export interface RoutePage<P> {
  (params: P): ReactNode;
  /** Fetches the page's code ahead of opening it; a failure (offline) rejects. */
  preload(): Promise<unknown>;
}

/** A page's code: the component once it has arrived, and the one fetch of it. */
interface PageCode<P> {
  loaded?: ComponentType<P>;
  readonly load: () => Promise<{ default: ComponentType<P> }>;
}

// Code fetched ahead (`preload`) draws at once: no loading frame, no wait for React's throttled reveal of a
// suspended page. One component either way, so a prepared page is updated, never mounted again.
function LazyPage<P extends object>({ code, params }: { code: PageCode<P>; params: P }) {
  const Shown = code.loaded ?? use(code.load()).default;
  return <Shown {...params} />;
}

function page<P extends object>(load: Loader<P>): RoutePage<P | undefined> {
  const code: PageCode<P> = {
    load: loadOnce(() =>
      load().then((module) => {
        code.loaded = module.default;
        return module;
      }),
    ),
  };
  return Object.assign((params: P | undefined) => <LazyPage code={code} params={(params ?? {}) as P} />, {
    preload: code.load,
  });
}

export { page as lazyRoutePage };

/** A named export instead of the default one. */
function named<M, P>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): Loader<P> {
  return () => load().then((module) => ({ default: pick(module) }));
}

type LaterRoutes = typeof import('./laterRoutes').laterRoutes;
type PageProps<L> = L extends () => Promise<{ default: ComponentType<infer P> }> ? P : never;

// The screens off the start-up path come through one module fetched on first use (a second, small fetch
// before the first of them; the screens that open them fetch their code ahead anyway).
const laterRoutes = loadOnce(() => import('./laterRoutes'));

function later<K extends keyof LaterRoutes>(name: K): Loader<PageProps<LaterRoutes[K]>> {
  return () =>
    laterRoutes().then(
      (module) =>
        module.laterRoutes[name]() as Promise<{ default: ComponentType<PageProps<LaterRoutes[K]>> }>,
    );
}

export const routeTable: RouteTable<AppRoutes> = {
  splash: page(() => import('../features/identity/Splash')),
  namepage: page(() => import('../features/identity/NamePage')),
  emailpage: page(later('emailpage')),
  securityCode: page(later('securityCode')),
  slideshow: page(later('slideshow')),
  terminos: page(named(() => import('../features/identity/TerminosCondicionesPage'), termsPage)),
  authPage: page(later('authPage')),
  recoverPassword: page(later('recoverPassword')),
  login: page(() => import('../features/identity/LoginScreen')),
  home: page(() => import('../features/identity/HomeScreen')),
  homepage: page(() => import('../features/crypto/HomePageWallet')),
  backupseed: page(later('backupseed')),
  sideSwitch: page(() => import('../features/identity/SplashSwitchPage')) as RoutePage<{ page: PageFactory }>,
  cryptoHome: page(() => import('../features/crypto/CryptoHomePage')),
  importWallet: page(later('importWallet')),
  receive: page(later('receive')),
  receiveBnb: page(later('receiveBnb')),
  menuAccount: page(later('menuAccount')),
  wallets: page(later('wallets')),
  wallet: page(later('wallet')) as RoutePage<{ cuenta: MbCuenta }>,
  currency: page(later('currency')),
  updatePhone: page(later('updatePhone')),
  appLockSetting: page(later('appLockSetting')),
  biometricSetting: page(later('biometricSetting')),
  unlockPinSetting: page(later('unlockPinSetting')),
  appearanceSetting: page(later('appearanceSetting')),
  sendSearch: page(later('sendSearch')),
  sendAmount: page(later('sendAmount')) as RoutePage<AppRoutes['sendAmount']['params']>,
  sendConfirm: page(later('sendConfirm')) as RoutePage<AppRoutes['sendConfirm']['params']>,
  qrScanner: page(later('qrScanner')),
  exchangeHome: page(() => import('../features/exchange/ExchangeHomePage')),
  menuExchange: page(later('menuExchange')),
  fiatWelcome: page(later('fiatWelcome')),
  fiatRegistration: page(later('fiatRegistration')),
  fiatStatus: page(later('fiatStatus')) as RoutePage<StatusRegistroPageProps>,
  fiatHome: page(() => import('../features/fiat-accounts/FiatHomePage')),
  menuFiat: page(later('menuFiat')),
  fiatAccounts: page(later('fiatAccounts')),
  finance: page(later('finance')),
  personalInfo: page(later('personalInfo')),
  validateDeposit: page(later('validateDeposit')),
  externalAccounts: page(later('externalAccounts')),
  addExternalAccount: page(later('addExternalAccount')),
  loans: page(later('loans')),
  loanPayment: page(later('loanPayment')) as RoutePage<AppRoutes['loanPayment']['params']>,
  loanPaymentConfirm: page(later('loanPaymentConfirm')) as RoutePage<
    AppRoutes['loanPaymentConfirm']['params']
  >,
  loanApplication: page(later('loanApplication')),
  loanAddress: page(later('loanAddress')),
  loanReference: page(later('loanReference')),
  loanGuarantor: page(later('loanGuarantor')),
  investments: page(later('investments')),
  investmentHistory: page(later('investmentHistory')),
  investmentForm: page(later('investmentForm')),
  investmentConfirm: page(later('investmentConfirm')),
  investmentSuccess: page(later('investmentSuccess')),
  receipt: page(later('receipt')) as RoutePage<ReceiptPageProps>,
};

/** The terms screen opens outside the wallet import unless told otherwise. */
function termsPage(module: typeof import('../features/identity/TerminosCondicionesPage')) {
  const Terms = module.default;
  return ({ importMode = false }: { importMode?: boolean }) => <Terms importMode={importMode} />;
}
