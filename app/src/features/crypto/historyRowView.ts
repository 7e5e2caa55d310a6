import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { decimalText } from '../../utils/decimalText';
import type { HistorySwap } from './historySwaps';

export interface HistoryRowTexts {
  sent: string;
  received: string;
  swap: string;
}

/** What one row of the home's history shows. */
export interface HistoryRowView {
  /** Sent by the shown account itself. */
  own: boolean;
  /** The token's name, two blanks, "sent" or "received". */
  title: string;
  /** Local time, "2024-05-01 13:45:07"; empty without a time. */
  date: string;
  /** "- 2.5 ORV" when own, "+ 2.5 ORV" otherwise. */
  amount: string;
  /** Part of a swap. */
  swap: boolean;
  /** A swap's other side, when known: "+ 0.8 USDT" beside a "- 10 ORV" that left. */
  otherAmount?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const moved = (sign: '- ' | '+ ', amount: number, simbolo: string) =>
  `${sign}${decimalText(amount)} ${simbolo}`;

/**
 * One transfer of `token` as seen from the account at `direccion`; addresses compare ignoring case. Part
 * of a swap, it says so: "Swap  ORV → USDT" with both sides, or the token received when only that is known.
 */
export function historyRowView(
  entry: MbcuentaHistory,
  direccion: string | undefined,
  token: MbToken,
  texts: HistoryRowTexts,
  swap?: HistorySwap,
): HistoryRowView {
  const own =
    entry.from !== undefined &&
    direccion !== undefined &&
    entry.from.toLowerCase() === direccion.toLowerCase();
  const simbolo = token.simbolo ?? '';
  const amount = moved(own ? '- ' : '+ ', entry.valueView ?? 0, simbolo);
  const date = entry.timeStamp === undefined ? '' : localDateTime(entry.timeStamp);
  if (swap?.left && swap.arrived) {
    const other = own ? swap.arrived : swap.left;
    return {
      own,
      title: `${texts.swap}  ${swap.left.simbolo} → ${swap.arrived.simbolo}`,
      date,
      amount,
      swap: true,
      otherAmount: moved(own ? '+ ' : '- ', other.amount, other.simbolo),
    };
  }
  if (swap)
    return { own, title: `${texts.swap}  ${token.token ?? ''} ${texts.received}`, date, amount, swap: true };
  return {
    own,
    title: `${token.token ?? ''}  ${own ? texts.sent : texts.received}`,
    date,
    amount,
    swap: false,
  };
}
