import type { MbRespuesta } from '../../models/MbRespuesta';
import { decimalText } from '../../utils/decimalText';

/** What the server lets the sending account move per transfer, by its blocked-address check. */
export type SenderLimit =
  | { kind: 'none' }
  /** Blocked with no limit: nothing may leave. */
  | { kind: 'blocked' }
  /** Each move may be worth at most `usdt` USDT. */
  | { kind: 'limit'; usdt: number };

/** The check's answer as a limit; undefined while it is not known (asked, or the check failed). */
export function senderLimitOf(answer: MbRespuesta | undefined): SenderLimit | undefined {
  if (answer === undefined) return undefined;
  if (answer.success !== true) return { kind: 'none' };
  return answer.valor > 0 ? { kind: 'limit', usdt: answer.valor } : { kind: 'blocked' };
}

function scaled(value: number): { digits: bigint; scale: number } {
  const [whole, fraction = ''] = decimalText(value).split('.');
  return { digits: BigInt(whole + fraction), scale: fraction.length };
}

/**
 * Whether `monto` units of a token of price `precio` are worth more than `limitUsdt` USDT at the price
 * `usdtPrecio`, compared on the figures' decimal digits (monto × precio > limit × usdtPrecio).
 */
export function worthAboveLimit(
  monto: number,
  precio: number,
  limitUsdt: number,
  usdtPrecio: number,
): boolean {
  const a = scaled(monto);
  const b = scaled(precio);
  const c = scaled(limitUsdt);
  const d = scaled(usdtPrecio);
  const left = a.digits * b.digits;
  const right = c.digits * d.digits;
  const leftScale = a.scale + b.scale;
  const rightScale = c.scale + d.scale;
  const scale = Math.max(leftScale, rightScale);
  return left * 10n ** BigInt(scale - leftScale) > right * 10n ** BigInt(scale - rightScale);
}
