// The instances live here, apart from the table of factories in holders.ts, so the start-up code can
// reach the theme without loading every feature's state holder and services.
/** What the registry needs of a state holder. */
export interface Resettable {
  reset(): void;
}

const instances = new Map<string, Resettable>();

export function obtainHolder<T extends Resettable>(key: string, create: () => T): T {
  let instance = instances.get(key);
  if (!instance) {
    instance = create();
    instances.set(key, instance);
  }
  return instance as T;
}

export function isHolderCreated(key: string): boolean {
  return instances.has(key);
}

/** Sign-out: every holder but the theme goes back to its initial state, so nothing of one client stays for the next. */
export function resetHoldersForSignOut(): void {
  for (const [key, instance] of instances) {
    if (key !== 'theme') instance.reset();
  }
}

/** Test hook: forget every instance. */
export function clearHoldersForTests(): void {
  instances.clear();
}
