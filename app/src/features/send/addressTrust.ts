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

/** One transfer of any token of the account. */
export interface AccountMove {
  from: string;
  to: string;
  blockNumber: number;
  timeStamp: number;
}

/** Newest first: the chain's block order, then the time. */
export function newestFirst(moves: readonly AccountMove[]): AccountMove[] {
  return [...moves].sort((a, b) => b.blockNumber - a.blockNumber || b.timeStamp - a.timeStamp);
}

/** Distinct addresses the account paid, newest first, as the history writes them. */
export function paidAddresses(moves: readonly AccountMove[], own: string, limit?: number): string[] {
  const found: string[] = [];
  for (const move of newestFirst(moves)) {
    if (!sameAddress(move.from, own) || move.to === '' || sameAddress(move.to, own)) continue;
    if (found.some((address) => sameAddress(address, move.to))) continue;
    found.push(move.to);
    if (found.length === limit) break;
  }
  return found;
}

export interface HistoryTrust {
  /** The account has paid this address before. */
  paidBefore: boolean;
  /** Addresses of the history (paid or paying) that the destination only looks like. */
  lookAlikes: string[];
}

/** What the account's history says about paying `destination`. */
export function historyTrust(moves: readonly AccountMove[], own: string, destination: string): HistoryTrust {
  const paidBefore = paidAddresses(moves, own).some((address) => sameAddress(address, destination));
  const lookAlikes: string[] = [];
  for (const move of newestFirst(moves)) {
    const other = sameAddress(move.from, own) ? move.to : move.from;
    if (!isLookAlike(other, destination)) continue;
    if (!lookAlikes.some((address) => sameAddress(address, other))) lookAlikes.push(other);
  }
  return { paidBefore, lookAlikes };
}
