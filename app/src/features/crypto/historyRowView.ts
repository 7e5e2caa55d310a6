import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { decimalText } from '../../utils/decimalText';

export interface HistoryRowTexts {
  sent: string;
  received: string;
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
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds since the epoch as local "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** One transfer of `token` as seen from the account at `direccion`; addresses compare ignoring case. */
export function historyRowView(
  entry: MbcuentaHistory,
  direccion: string | undefined,
  token: MbToken,
  texts: HistoryRowTexts,
): HistoryRowView {
  const own =
    entry.from !== undefined &&
    direccion !== undefined &&
    entry.from.toLowerCase() === direccion.toLowerCase();
  return {
    own,
    title: `${token.token ?? ''}  ${own ? texts.sent : texts.received}`,
    date: entry.timeStamp === undefined ? '' : localDateTime(entry.timeStamp),
    amount: `${own ? '- ' : '+ '}${decimalText(entry.valueView ?? 0)} ${token.simbolo ?? ''}`,
  };
}
