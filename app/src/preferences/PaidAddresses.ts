import { settings } from '../config/settings';
import { platform } from '../platform/platform';

const KEY = 'paidAddresses';

/** Addresses kept per account: the newest ones. */
export const PAID_ADDRESSES_KEPT = 50;

type PaidRecord = { [idCuenta: string]: string[] };

const digitsOf = (address: string) => address.trim().toLowerCase().replace(/^0x/, '');

/** One of the system's own addresses (the exchange's deposit address and the like), whatever the case. */
export function isSystemAddress(address: string): boolean {
  const digits = digitsOf(address);
  return settings()
    .systemAddresses.split(',')
    .some((own) => own.trim() !== '' && digitsOf(own) === digits);
}

/** The stored record; a text that does not read as one is no record, never a reason to fail. */
function read(): PaidRecord {
  const text = platform().preferences.getString(KEY);
  if (text === null) return {};
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    const record: PaidRecord = {};
    for (const [id, list] of Object.entries(json)) {
      if (Array.isArray(list)) record[id] = list.filter((item): item is string => typeof item === 'string');
    }
    return record;
  } catch {
    return {};
  }
}

/**
 * The addresses this client's transfers went to from this device, as the server confirmed them: per
 * account, newest first, each once. The history names no receiver, so this is what "paid before" and
 * the recent recipients stand on. Cleared at sign-out.
 */
export const PaidAddresses = {
  /** Newest first, without the system's own addresses. */
  of(idCuenta: string): string[] {
    return (read()[idCuenta] ?? []).filter((address) => !isSystemAddress(address));
  },

  /** A transfer from the account to `address` was confirmed; a system address is not kept. */
  add(idCuenta: string, address: string): void {
    const paid = address.trim();
    if (idCuenta === '' || paid === '' || isSystemAddress(paid)) return;
    const record = read();
    const earlier = (record[idCuenta] ?? []).filter((known) => digitsOf(known) !== digitsOf(paid));
    record[idCuenta] = [paid, ...earlier].slice(0, PAID_ADDRESSES_KEPT);
    platform().preferences.setString(KEY, JSON.stringify(record));
  },

  clear(): void {
    platform().preferences.remove(KEY);
  },
};
