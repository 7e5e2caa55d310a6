import { useMemo } from 'react';
import { CryptoHomeCubit } from '../features/crypto/CryptoHomeCubit';
import { CuentaCubit } from '../features/crypto/CuentaCubit';
import {
  CuentaExternaCubit,
  serverCuentaExternaServices,
} from '../features/fiat-accounts/CuentaExternaCubit';
import { FiatAccountCubit } from '../features/fiat-accounts/FiatAccountCubit';
import { FiatRegistroCubit } from '../features/fiat-onboarding/FiatRegistroCubit';
import { RegistroCubit } from '../features/identity/RegistroCubit';
import { PolizaCubit } from '../features/investments/PolizaCubit';
import { LoanCubit, serverLoanServices } from '../features/loans/LoanCubit';
import type { ThemeCubit } from '../theme/ThemeCubit';
import { themeHolder } from '../theme/themeHolder';
import { obtainHolder } from './holderRegistry';

/**
 * The feature state holders, in the order the root provides them. Each is created the first time a
 * screen asks for it and then kept for the life of the process; a holder nobody asks for is never built.
 * Feature issues add their holder here: a key, its type in `HolderTypes` and its factory.
 */
export interface HolderTypes {
  theme: ThemeCubit;
  registro: RegistroCubit;
  cryptoHome: CryptoHomeCubit;
  cuenta: CuentaCubit;
  fiatRegistro: FiatRegistroCubit;
  fiatAccount: FiatAccountCubit;
  cuentaExterna: CuentaExternaCubit;
  loan: LoanCubit;
  poliza: PolizaCubit;
}

export type HolderKey = keyof HolderTypes;

const factories: { [K in HolderKey]: () => HolderTypes[K] } = {
  theme: themeHolder,
  registro: () => new RegistroCubit(),
  cryptoHome: () => new CryptoHomeCubit(),
  cuenta: () => new CuentaCubit(),
  fiatRegistro: () => new FiatRegistroCubit(),
  fiatAccount: () => new FiatAccountCubit(),
  // The holders that need another one are handed it here, read when called: they import no registry.
  cuentaExterna: () =>
    new CuentaExternaCubit(() => serverCuentaExternaServices(() => holder('cryptoHome').getMbCliente())),
  loan: () =>
    new LoanCubit(
      serverLoanServices({
        reloadClient: () => holder('cryptoHome').getMbCliente(),
        reloadAccounts: () => holder('fiatAccount').getCuentasFintech(),
      }),
    ),
  // Opening or paying back a policy moves money: the accounts are read again.
  poliza: () => new PolizaCubit(undefined, undefined, () => void holder('fiatAccount').getCuentasFintech()),
};

export function holder<K extends HolderKey>(key: K): HolderTypes[K] {
  return obtainHolder(key, factories[key] as () => HolderTypes[K]);
}

export { clearHoldersForTests, isHolderCreated, resetHoldersForSignOut } from './holderRegistry';

export function useHolder<K extends HolderKey>(key: K): HolderTypes[K] {
  return useMemo(() => holder(key), [key]);
}
