/** Characters at each end of an address that people compare, the "0x" left out. */
export const COMPARED_ENDS = 4;

/** The address's hex digits in small letters, without the "0x". */
function digitsOf(address: string): string {
  return address.trim().toLowerCase().replace(/^0x/, '');
}

/** The same address, whatever the letter case. */
export function sameAddress(a: string, b: string): boolean {
  return digitsOf(a) === digitsOf(b);
}

/**
 * A different address that starts and ends like the other one: what a person checking only the ends of an
 * address (as wallets abbreviate them) would take for it, and what a poisoned history plants.
 */
export function isLookAlike(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  if (x === y || x.length < 2 * COMPARED_ENDS || y.length < 2 * COMPARED_ENDS) return false;
  return (
    x.slice(0, COMPARED_ENDS) === y.slice(0, COMPARED_ENDS) &&
    x.slice(-COMPARED_ENDS) === y.slice(-COMPARED_ENDS)
  );
}

export interface AddressPart {
  text: string;
  /** These characters are not those of the other address at the same place. */
  differs: boolean;
}

/** The address in runs of characters that agree or not with the other address, place by place, ignoring case. */
export function markedDifferences(address: string, other: string): AddressPart[] {
  const parts: AddressPart[] = [];
  for (let i = 0; i < address.length; i++) {
    const differs = address[i].toLowerCase() !== (other[i] ?? '').toLowerCase();
    const last = parts[parts.length - 1];
    if (last && last.differs === differs) last.text += address[i];
    else parts.push({ text: address[i], differs });
  }
  return parts;
}

/** One transfer of any token of the account; the history names its sender only. */
export interface AccountMove {
  from: string;
  blockNumber: number;
  timeStamp: number;
}

/** Newest first: the chain's block order, then the time. */
export function newestFirst(moves: readonly AccountMove[]): AccountMove[] {
  return [...moves].sort((a, b) => b.blockNumber - a.blockNumber || b.timeStamp - a.timeStamp);
}

/** Distinct addresses that paid the account, newest first, as the history writes them. */
export function senderAddresses(moves: readonly AccountMove[], own: string): string[] {
  const found: string[] = [];
  for (const move of newestFirst(moves)) {
    if (move.from === '' || sameAddress(move.from, own)) continue;
    if (!found.some((address) => sameAddress(address, move.from))) found.push(move.from);
  }
  return found;
}

/** The known addresses that `destination` only looks like, each once, in the order given. */
export function lookAlikesOf(known: readonly string[], destination: string): string[] {
  const found: string[] = [];
  for (const address of known) {
    if (!isLookAlike(address, destination)) continue;
    if (!found.some((other) => sameAddress(other, address))) found.push(address);
  }
  return found;
}

export interface PaidTrust {
  /** This device has a confirmed payment from the account to this address. */
  paidBefore: boolean;
  /** Addresses paid from this device that the destination only looks like. */
  lookAlikes: string[];
}

/** What the payments made from this device (newest first) say about paying `destination`. */
export function paidTrust(paid: readonly string[], destination: string): PaidTrust {
  return {
    paidBefore: paid.some((address) => sameAddress(address, destination)),
    lookAlikes: lookAlikesOf(paid, destination),
  };
}
