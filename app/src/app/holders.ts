import { useMemo } from 'react';
import { CryotoHomeCubit } from '../features/crypto/CryotoHomeCubit';
import { CuentaCubit } from '../features/crypto/CuentaCubit';
import { RegistroCubit } from '../features/identity/RegistroCubit';
import type { Cubit } from '../state/Cubit';
import { ThemeCubit } from '../theme/ThemeCubit';

/**
 * The feature state holders, in the order the root provides them. Each is created the first time a
 * screen asks for it and then kept for the life of the process; a holder nobody asks for is never built.
 * Feature issues add their holder here: a key, its type in `HolderTypes` and its factory.
 */
export interface HolderTypes {
  theme: ThemeCubit;
  registro: RegistroCubit;
  cryptoHome: CryotoHomeCubit;
  cuenta: CuentaCubit;
}

export type HolderKey = keyof HolderTypes;

const factories: { [K in HolderKey]: () => HolderTypes[K] } = {
  theme: () => new ThemeCubit(),
  registro: () => new RegistroCubit(),
  cryptoHome: () => new CryotoHomeCubit(),
  cuenta: () => new CuentaCubit(),
};

const instances: Partial<HolderTypes> = {};

export function holder<K extends HolderKey>(key: K): HolderTypes[K] {
  let instance = instances[key];
  if (!instance) {
    instance = factories[key]();
    instances[key] = instance;
  }
  return instance as HolderTypes[K];
}

export function isHolderCreated(key: HolderKey): boolean {
  return instances[key] !== undefined;
}

/** Sign-out: every holder but the theme goes back to its initial state, so nothing of one client stays for the next. */
export function resetHoldersForSignOut(): void {
  for (const key of Object.keys(instances) as HolderKey[]) {
    if (key === 'theme') continue;
    (instances[key] as Cubit<unknown> | undefined)?.reset();
  }
}

/** Test hook: forget every instance. */
export function clearHoldersForTests(): void {
  for (const key of Object.keys(instances) as HolderKey[]) delete instances[key];
}

export function useHolder<K extends HolderKey>(key: K): HolderTypes[K] {
  return useMemo(() => holder(key), [key]);
}
