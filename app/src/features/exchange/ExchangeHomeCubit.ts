import { exchangeTerms } from '../../config/exchangeTerms';
import { MbCuenta } from '../../models/MbCuenta';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { Rates } from '../../models/Rates';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { isUnknownOutcome } from '../../services/TransferMbCuentaService';
import { Cubit } from '../../state/Cubit';
import { amountValue, filterAmount, positiveAmount } from '../../utils/amountFilter';
import { decimalText } from '../../utils/decimalText';
import { conversionCurrency } from '../currency/currencyConversion';
import { type ExchangeServices, serverExchangeServices } from './exchangeServices';
import { type SwapReviewFigures, swapMinimumUnits, swapReviewFigures } from './swapFigures';
import { limitText, type SwapCheckFailure, type SwapResult, swapCheck, swapResult } from './swapRules';

/** The value line of no amount: the figure says its currency as every other does ("≈ 0.00 USD"). */
export function zeroValueLine(divisa: string): string {
  return `≈ ${conversionCurrency(0, 0, divisa)}`;
}

/** What the server holds after a swap whose answer was lost. */
export interface LostSwap {
  /** Whether the balances and the moves could be asked again. */
  checked: boolean;
  /** The chosen account's tokens as they are now. */
  tokens: readonly MbToken[];
  /** The latest moves of the token given. */
  moves: readonly MbcuentaHistory[];
  simbolo: string;
  direccion?: string;
}

/** The swap as it will be made, shown before it is: priced by the server, then confirmed or dropped. */
export interface SwapReview {
  readonly status: 'pricing' | 'ready' | 'failed';
  readonly desde: string;
  readonly hasta: string;
  readonly feePercent: string;
  readonly figures?: SwapReviewFigures;
  /** The swap it prices; Confirm sends exactly this one. */
  readonly request: string;
}

export interface ExchangeHomeState {
  readonly cuentas: readonly MbCuenta[];
  /** When the accounts shown were last fetched (ms since the epoch). */
  readonly cuentasUpdatedAt?: number;
  /** A reload since could not renew them. */
  readonly cuentasStale: boolean;
  /** `_id` of the chosen account. */
  readonly cuentaId?: string;
  /** Tokens of the chosen account; they keep pricing the figures after the account is cleared. */
  readonly tokens: readonly MbToken[];
  /** `_id` of the account whose balances `tokens` hold (the account list carries prices only). */
  readonly balancesOf?: string;
  /** What the From and To choices offer; emptied when the account changes or is cleared. */
  readonly tokenChoices: readonly MbToken[];
  readonly desde?: string;
  readonly hasta?: string;
  readonly divisa: string;
  readonly divisas: readonly string[];
  /** The send field's text. */
  readonly envio: string;
  /** The receive field's text. */
  readonly recibo: string;
  /** Worth of the amount to receive in the chosen currency. */
  readonly valueLine: string;
  readonly lastValue?: string;
  readonly lastIsSend: boolean;
  /** The blocked-address notice of the chosen account. */
  readonly aviso?: string;
  /** The blocked-address check got no answer. */
  readonly checkFailed: boolean;
  /** Largest worth (USDT) the chosen account may move; 0 when it has no limit. */
  readonly limiteValor: number;
  readonly limiteTexto?: string;
  /** The latest conversion got no converted amount. */
  readonly conversionFailed: boolean;
  readonly resultado?: SwapResult;
  /** Set while the last swap's outcome is not known; "OK" then tries the same swap again. */
  readonly lostSwap?: LostSwap;
  readonly swapping: boolean;
  /** Open while the person reviews the swap before it runs. */
  readonly review?: SwapReview;
}

export const initialExchangeHomeState: ExchangeHomeState = Object.freeze({
  cuentas: [],
  cuentasStale: false,
  tokens: [],
  tokenChoices: [],
  divisa: 'USD',
  divisas: [],
  envio: '',
  recibo: '',
  valueLine: zeroValueLine('USD'),
  lastIsSend: false,
  checkFailed: false,
  limiteValor: 0,
  conversionFailed: false,
  swapping: false,
});

/**
 * The exchange screen's state, for as long as the screen lives. Conversions are asked on every keystroke
 * and are not cancelled; only the answer to the latest change of an amount, a token or the currency is
 * written, so a slow answer to an older keystroke never overwrites a newer one.
 */
export class ExchangeHomeCubit extends Cubit<ExchangeHomeState> {
  private amountCall = 0;
  private checkCall = 0;
  private reviewCall = 0;
  // One key per intended swap: made when the screen opens, kept while the swap sent with it has no known
  // outcome (trying again is then answered with its verdict), renewed once a verdict is known.
  private swapKey = newIdempotencyKey();
  private swapKeyRequest?: string;

  constructor(private readonly services: ExchangeServices = serverExchangeServices) {
    super(() => initialExchangeHomeState);
  }

  private update(changes: Partial<ExchangeHomeState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private precioOf(simbolo: string | undefined): number {
    return this.state.tokens.find((token) => token.simbolo === simbolo)?.precio ?? 0;
  }

  /** A failed load leaves the accounts as they were, marked stale; the chosen account stays chosen. */
  async cargarCuentas(): Promise<void> {
    const answer = await this.services.cuentas();
    if (answer.success !== true || !answer.data) {
      if (this.state.cuentasUpdatedAt !== undefined) this.update({ cuentasStale: true });
      return;
    }
    this.update({ cuentas: answer.data, cuentasUpdatedAt: Date.now(), cuentasStale: false });
  }

  /** Without rates only US dollars can be shown, so the choice stays empty. */
  async cargarDivisas(): Promise<void> {
    const answer = await this.services.divisas();
    if (answer.success !== true || !this.services.ratesStored()) return;
    this.update({ divisas: Rates.listaRates });
  }

  /** Chooses the account (or clears it: `undefined`); From and To start at its first two tokens. */
  async changeCuenta(id: string | undefined): Promise<void> {
    if (id === undefined) {
      this.checkCall++;
      this.update({ cuentaId: undefined, tokenChoices: [] });
      return;
    }
    const cuenta = this.state.cuentas.find((c) => c.id === id);
    const tokens = cuenta?.listaMbToken ?? [];
    const first = this.state.desde === undefined;
    this.update({
      cuentaId: id,
      tokens,
      tokenChoices: tokens,
      desde: first ? tokens[0]?.simbolo : this.state.desde,
      hasta: first ? tokens[1]?.simbolo : this.state.hasta,
    });
    void this.refreshBalances(id);
    await this.verificarDireccionBloqueada(cuenta?.direccion ?? '');
  }

  /** The notice and the limit of the chosen account; only the check of the latest choice counts. */
  async verificarDireccionBloqueada(direccion: string): Promise<void> {
    const call = ++this.checkCall;
    const answer = await this.services.porDireccion(direccion);
    if (call !== this.checkCall) return;
    if (answer?.success === true) {
      this.update({
        aviso: answer.message,
        checkFailed: false,
        limiteValor: answer.valor,
        limiteTexto: limitText(answer.valor, this.state.tokens, this.state.divisa),
      });
      return;
    }
    this.update({
      aviso: undefined,
      checkFailed: answer === undefined,
      limiteValor: 0,
      limiteTexto: undefined,
    });
  }

  /** A keystroke in an amount field: the field keeps what the amount rule allows. Returns that text. */
  typed(text: string, isSend: boolean): string {
    const shown = isSend ? this.state.envio : this.state.recibo;
    const kept = filterAmount(text, shown);
    // A refused edit changes nothing: no new conversion.
    if (kept === shown) return kept;
    this.update(isSend ? { envio: kept } : { recibo: kept });
    void this.changeAmount(kept, isSend);
    return kept;
  }

  /** Converts the amount typed on one side into the other field; the value line prices the amount to receive. */
  async changeAmount(value: string | undefined, isSend: boolean): Promise<void> {
    const call = ++this.amountCall;
    this.update({ lastValue: value, lastIsSend: isSend, conversionFailed: false });
    const amount = positiveAmount(value);
    if (amount === undefined) {
      this.update({
        ...(isSend ? { recibo: '' } : { envio: '' }),
        valueLine: zeroValueLine(this.state.divisa),
      });
      return;
    }
    const { desde, hasta, divisa } = this.state;
    if (!isSend && hasta !== undefined) {
      this.update({ valueLine: `≈ ${conversionCurrency(this.precioOf(hasta), amount, divisa)}` });
    }
    if (desde === undefined || hasta === undefined || desde === hasta) return;
    const answer = await this.services.convertir({
      monto: amount,
      tokenEnviar: isSend ? desde : hasta,
      tokenRecibir: isSend ? hasta : desde,
    });
    // A newer keystroke, token or currency has been asked for since: its answer decides.
    if (call !== this.amountCall) return;
    const data = answer.data;
    if (answer.status !== true || typeof data !== 'number' || !Number.isFinite(data)) {
      this.update({
        ...(isSend ? { recibo: '', valueLine: zeroValueLine(this.state.divisa) } : { envio: '' }),
        conversionFailed: true,
      });
      return;
    }
    const current = this.state;
    if (isSend) {
      this.update({
        recibo: decimalText(data),
        valueLine: `≈ ${conversionCurrency(this.precioOf(current.hasta), data, current.divisa)}`,
      });
    } else {
      this.update({ envio: decimalText(data) });
    }
  }

  private replayAmount(): Promise<void> {
    return this.changeAmount(this.state.lastValue, this.state.lastIsSend);
  }

  changeDesde(simbolo: string): Promise<void> {
    this.update({ desde: simbolo });
    return this.replayAmount();
  }

  changeHasta(simbolo: string): Promise<void> {
    this.update({ hasta: simbolo });
    return this.replayAmount();
  }

  changeDivisa(divisa: string): Promise<void> {
    this.update({ divisa });
    const converted = this.replayAmount();
    const { limiteValor, tokens } = this.state;
    if (limiteValor > 0) this.update({ limiteTexto: limitText(limiteValor, tokens, divisa) });
    return converted;
  }

  /** Why "OK" cannot swap yet, or nothing. */
  swapCheck(): SwapCheckFailure | undefined {
    return swapCheck(this.state);
  }

  /** The swap the fields describe now, as sent. */
  private swapRequest(): { cuentaId: string; desde: string; hasta: string; monto: number } | undefined {
    const { cuentaId, desde, hasta, envio } = this.state;
    if (this.swapCheck() !== undefined) return undefined;
    if (cuentaId === undefined || desde === undefined || hasta === undefined) return undefined;
    return { cuentaId, desde, hasta, monto: amountValue(envio) };
  }

  /** Whether "OK" now sends again a swap whose outcome was lost, under its own key. */
  isRetry(): boolean {
    const swap = this.swapRequest();
    return (
      swap !== undefined &&
      this.state.lostSwap !== undefined &&
      this.swapKeyRequest === JSON.stringify([swap.cuentaId, swap.desde, swap.hasta, swap.monto])
    );
  }

  /** The smallest amount of a token the exchange takes, in its last decimal's units. */
  minimumUnitsOf(simbolo: string | undefined): bigint | undefined {
    const precio = this.precioOf(simbolo);
    return precio > 0 ? swapMinimumUnits(exchangeTerms().minimumUsd, precio) : undefined;
  }

  /**
   * Opens the review: the server converts the amount and one unit (the rate), and the fee comes off by
   * the exchange's rule. Nothing is moved.
   */
  async openReview(): Promise<void> {
    const swap = this.swapRequest();
    if (this.state.swapping || !swap) return;
    const call = ++this.reviewCall;
    const { desde, hasta, monto } = swap;
    const { feePercent, gasBnb: gas } = exchangeTerms();
    const request = JSON.stringify([swap.cuentaId, desde, hasta, monto]);
    this.update({ review: { status: 'pricing', desde, hasta, feePercent, request } });
    const [amount, unit] = await Promise.all([
      this.services.convertir({ monto, tokenEnviar: desde, tokenRecibir: hasta }),
      this.services.convertir({ monto: 1, tokenEnviar: desde, tokenRecibir: hasta }),
    ]);
    if (call !== this.reviewCall || this.state.review?.request !== request) return;
    const figures =
      amount.status === true &&
      unit.status === true &&
      typeof amount.data === 'number' &&
      typeof unit.data === 'number'
        ? swapReviewFigures({
            monto,
            converted: amount.data,
            unitRate: unit.data,
            feePercent,
            gas,
            minimumUnits: this.minimumUnitsOf(desde),
          })
        : undefined;
    this.update({
      review: { status: figures ? 'ready' : 'failed', desde, hasta, feePercent, figures, request },
    });
  }

  /** Drops the review; nothing was sent. A swap already confirmed keeps it until its answer. */
  closeReview(): void {
    if (this.state.swapping || this.state.review === undefined) return;
    this.reviewCall++;
    this.update({ review: undefined });
  }

  /** Runs the reviewed swap, with the key "OK" would have sent it with; a second press sends nothing. */
  async confirmReview(): Promise<void> {
    const { review, swapping } = this.state;
    if (swapping || review?.status !== 'ready') return;
    const swap = this.swapRequest();
    if (!swap || JSON.stringify([swap.cuentaId, swap.desde, swap.hasta, swap.monto]) !== review.request)
      return;
    await this.swap();
    this.update({ review: undefined });
  }

  /** Runs the swap once the checks pass; a swap already running is not started again. */
  async swap(): Promise<void> {
    const swap = this.swapRequest();
    if (this.state.swapping || !swap) return;
    const { cuentaId, desde, hasta, monto } = swap;
    const request = JSON.stringify([cuentaId, desde, hasta, monto]);
    // Another swap than the one whose outcome is unknown is a new intention, with a key of its own.
    if (this.swapKeyRequest !== undefined && this.swapKeyRequest !== request)
      this.swapKey = newIdempotencyKey();
    this.swapKeyRequest = request;
    this.update({ swapping: true });
    // The token given also names the gas token.
    const answer = await this.services.exchange(monto, cuentaId, desde, hasta, desde, this.swapKey);
    if (isUnknownOutcome(answer)) {
      await this.checkLostSwap(cuentaId, desde, answer.message);
      return;
    }
    this.swapKey = newIdempotencyKey();
    this.swapKeyRequest = undefined;
    const current = this.state;
    const resultado = swapResult(answer, current);
    this.update({ resultado, lostSwap: undefined, swapping: false });
    if (resultado.success) {
      void this.changeAmount('0', false);
      void this.changeAmount('0', true);
      void this.refreshBalances(cuentaId);
    }
  }

  /** The balances shown beside the amount: asked when the account is chosen and after a swap. */
  private async refreshBalances(cuentaId: string): Promise<void> {
    const cuenta = await this.services.balance(cuentaId);
    if (!cuenta || this.state.cuentaId !== cuentaId) return;
    const tokens = cuenta.listaMbToken;
    this.update({
      tokens,
      balancesOf: cuentaId,
      tokenChoices: tokens,
      cuentas: this.state.cuentas.map((c) =>
        c.id === cuentaId ? new MbCuenta({ ...c, listaMbToken: tokens }) : c,
      ),
    });
  }

  /** Asks the balances and the given token's moves again before the person may try the swap again. */
  private async checkLostSwap(cuentaId: string, simbolo: string, failure: string): Promise<void> {
    const [cuenta, moves] = await Promise.all([
      this.services.balance(cuentaId),
      this.services.historial(cuentaId, simbolo),
    ]);
    const tokens = cuenta?.listaMbToken ?? this.state.tokens;
    this.update({
      ...(cuenta && this.state.cuentaId === cuentaId ? { tokens, balancesOf: cuentaId } : {}),
      resultado: { message: failure, success: false, unknown: true },
      lostSwap: {
        checked: cuenta !== undefined && moves !== undefined,
        tokens,
        moves: moves ?? [],
        simbolo,
        direccion: cuenta?.direccion ?? this.state.cuentas.find((c) => c.id === cuentaId)?.direccion,
      },
      swapping: false,
    });
  }
}
