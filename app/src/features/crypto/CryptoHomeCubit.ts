import { textsFor } from '../../i18n/locale';
import type { MbCliente } from '../../models/MbCliente';
import type { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaGasEstimadoModel } from '../../models/MbcuentaGasEstimadoModel';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { ResponseApiModel } from '../../models/ResponseApiModel';
import type { StatusMap } from '../../models/StatusMap';
import { TransferMbcuentaModel } from '../../models/TransferMbcuentaModel';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CatalogoService } from '../../services/CatalogoService';
import { CuentaService } from '../../services/CuentaService';
import { MbClienteService } from '../../services/MbClienteService';
import { TransferMbCuentaService } from '../../services/TransferMbCuentaService';
import { Cubit } from '../../state/Cubit';
import { conversionCurrency } from '../currency/currencyConversion';
import { CryptoHomeState } from './CryptoHomeState';
import { CryptoHomeStatus } from './CryptoHomeStatus';
import { cryptoHomeTexts } from './cryptoHomeTexts';

/** A send flow starts again from nothing. */
const TRANSFER_RESET = {
  statusTransfer: CryptoHomeStatus.initial,
  statusEstimatedBNB: CryptoHomeStatus.initial,
  estimatedBNB: 0,
  message: '',
  messageTransfer: '',
  messageEstimatedBNB: '',
  historialTransfer: [],
  transferChecked: false,
} as const;

import { homeAccountView } from '../../models/homeAccountView';

/** What the home's first frame shows when it is already in: the client record and its history answer. */
export interface HomeFirstView {
  readonly cliente: MbCliente;
  readonly history: StatusMap;
}

/** Shown when the send flow runs before an account and a token are chosen. */
const nothingToSend = () => textsFor(cryptoHomeTexts).nothingToSend;

/** The client query's answer says the session is no longer valid. */
function sessionExpired(result: StatusMap): boolean {
  return result.error === true && (result.code === 'UNAUTHENTICATED' || result.httpStatus === 401);
}

function messageOf(result: StatusMap): string | null {
  return typeof result.message === 'string' ? result.message : null;
}

/**
 * The crypto side's hub: the signed-in client, the selected account (remembered in the preferences),
 * the token chosen for sending and the transfer and gas statuses. A new service is made for every
 * call: a service keeps the session token of its first request, and this holder outlives sign-outs.
 */
export class CryptoHomeCubit extends Cubit<CryptoHomeState> {
  // Bumped on every reset, so a load still running at sign-out cannot bring the previous client back.
  private generation = 0;
  private running?: { idCuenta: string; generation: number; load: Promise<MbCliente | undefined> };
  // The history the home shows next, asked the moment the client answer arrives instead of after the home
  // has drawn; it belongs to that answer and is taken once.
  private historyAhead?: { cliente: MbCliente; idCuenta: string; simbolo: string; load: Promise<StatusMap> };
  private answered: Promise<void> = Promise.resolve();

  constructor() {
    super(() => CryptoHomeState.initial());
  }

  /**
   * Loads the client and picks the selected account: `idCuenta` when given (the account list's switch),
   * else the one held (fresh balances), else the stored choice, else the first account.
   */
  getMbCliente({
    idCuenta = '',
    joinRunning = false,
    forHome = false,
  }: {
    idCuenta?: string;
    /** Take a load of the same account already running (the sign-in starts the home's first load). */
    joinRunning?: boolean;
    /** The home shows the result: its history is asked the moment the client arrives (see `mbCuentaHistory`). */
    forHome?: boolean;
  } = {}): Promise<MbCliente | undefined> {
    const running = this.running;
    if (joinRunning && running && running.idCuenta === idCuenta && running.generation === this.generation)
      return running.load;
    let answered = () => {};
    this.answered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const load = this.loadMbCliente(idCuenta, forHome, answered);
    load.then(answered, answered);
    const entry = { idCuenta, generation: this.generation, load };
    this.running = entry;
    const forget = () => {
      if (this.running === entry) this.running = undefined;
    };
    load.then(forget, forget);
    return load;
  }

  /** Settles once the latest load's client answer has been handled (its history sent), or the load ended. */
  clientAnswered(): Promise<void> {
    return this.answered;
  }

  private async loadMbCliente(
    idCuenta: string,
    forHome: boolean,
    answered: () => void,
  ): Promise<MbCliente | undefined> {
    const generation = this.generation;
    this.emit(
      this.state.copyWith({
        status: CryptoHomeStatus.loading,
        statusHistorial: CryptoHomeStatus.loading,
        message: '',
        statusSession: CryptoHomeStatus.initial,
      }),
    );
    const usuario = UsuarioPreferences.getUsuario();
    const stored = usuario.idCuentaSeleccionada ?? '';
    // The rates the amounts are converted with do not depend on the client. For the home they leave with
    // its history, once the client answer is in: an answer of theirs arriving beside the client's would be
    // read first and hold the history request back.
    const client = new MbClienteService().mbCliente(stored);
    let rates = forHome ? undefined : new CatalogoService().mbDivisaPorBase();
    const result = await client;
    if (generation !== this.generation) return undefined;
    if (result.status !== true) {
      this.emit(
        this.state.copyWith({
          status: CryptoHomeStatus.error,
          statusHistorial: CryptoHomeStatus.error,
          // Only the server's word that the session is gone signs the person out; any other error
          // (a server fault, a refusal) leaves them signed in to try again.
          statusSession: sessionExpired(result) ? CryptoHomeStatus.expiredSession : null,
          message: messageOf(result),
        }),
      );
      return undefined;
    }

    const cliente = result.data as MbCliente;
    // Without an account asked for, the home shows the one the server lists first (the stored choice).
    if (forHome && idCuenta === '') this.askHistoryAhead(cliente);
    // With the session token in memory (as after a sign-in) the history request has left by now.
    rates ??= new CatalogoService().mbDivisaPorBase();
    // A task later: the request has gone through the transport's awaits to fetch by then.
    setTimeout(answered, 0);
    // Refreshes the cached rates; the result itself is not needed.
    await rates;
    // The service answers success only for a client with at least one account.
    const cuentas = cliente.listaMbCuenta ?? [];
    let selected: MbCuenta = cuentas[0];
    const held = this.state.listaMbCuenta;
    if (idCuenta !== '') {
      selected = (await new CuentaService().mbcuentaBalance(idCuenta)) ?? cuentas[0];
    } else if (held) {
      selected = (await new CuentaService().mbcuentaBalance(held.id ?? '')) ?? held;
    } else if (stored !== '' && cuentas.length > 0) {
      selected = cuentas.find((c) => c.id === stored) ?? cuentas[0];
    }
    if (generation !== this.generation) return undefined;

    UsuarioPreferences.setUsuario(
      usuario.copyWith({ idCuentaSeleccionada: selected.id, direccion: selected.direccion }),
    );
    // `status` stays loading after a successful load.
    this.emit(this.state.copyWith({ mbCliente: cliente, listaMbCuenta: selected }));
    return cliente;
  }

  /** Asks the history of the first token of the account `cliente` lists first: what the home shows. */
  private askHistoryAhead(cliente: MbCliente): void {
    const view = homeAccountView(cliente.listaMbCuenta?.[0]);
    if (!view) {
      this.historyAhead = undefined;
      return;
    }
    const idCuenta = view.cuenta.id ?? '';
    const simbolo = view.mbTokenActual.simbolo ?? '';
    const load = new MbClienteService().mbCuentaHistory(idCuenta, simbolo);
    this.historyAhead = { cliente, idCuenta, simbolo, load };
  }

  /**
   * The history of an account's token. Shown with the client record `cliente`, it is the request that
   * left when that record arrived (once, and for the same account and token); otherwise a new request.
   */
  mbCuentaHistory(idCuenta: string, simbolo: string, cliente?: MbCliente): Promise<StatusMap> {
    const ahead = this.historyAhead;
    if (
      ahead &&
      cliente !== undefined &&
      ahead.cliente === cliente &&
      ahead.idCuenta === idCuenta &&
      ahead.simbolo === simbolo
    ) {
      this.historyAhead = undefined;
      return ahead.load;
    }
    return new MbClienteService().mbCuentaHistory(idCuenta, simbolo);
  }

  /**
   * The client record `load` gives and the history asked ahead for it, when both are in within `waitMs`:
   * the home can then draw them in its first frame. The history is taken (once), as `mbCuentaHistory` would.
   */
  async firstViewWithin(
    load: Promise<MbCliente | undefined>,
    waitMs: number,
  ): Promise<HomeFirstView | undefined> {
    let timer: ReturnType<typeof globalThis.setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = globalThis.setTimeout(() => resolve(undefined), waitMs);
    });
    try {
      const cliente = await Promise.race([load, late]);
      const ahead = this.historyAhead;
      if (!cliente || !ahead || ahead.cliente !== cliente) return undefined;
      const history = await Promise.race([ahead.load, late]);
      // A reset or another load since then owns the request.
      if (!history || this.historyAhead !== ahead) return undefined;
      this.historyAhead = undefined;
      return { cliente, history };
    } finally {
      clearTimeout(timer);
    }
  }

  getCliente(): MbCliente | undefined {
    return this.state.mbCliente;
  }

  getImagePerfil(): string {
    return this.state.mbCliente?.imagenPerfil ?? '';
  }

  getCelular(): string {
    return this.state.mbCliente?.celular ?? '';
  }

  /**
   * Sends from the selected account the token chosen for sending. `precio` is the USDT price: a refusal's
   * maximum comes as a worth in USDT and is shown in the client's currency `divisa`. `idempotencyKey` names
   * this one intended transfer: sent again with the same key, the server answers the first verdict.
   */
  async transferMbcuenta(
    direccionDestino: string,
    monto: number,
    divisa: string,
    precio: number,
    tokenGas: string,
    idempotencyKey?: string,
  ): Promise<void> {
    const generation = this.generation;
    this.emit(
      this.state.copyWith({
        statusTransfer: CryptoHomeStatus.loading,
        messageTransfer: '',
        gasTransfer: null,
      }),
    );
    const { listaMbCuenta: cuenta, tokenSeleccionadoSend: token } = this.state;
    if (!cuenta || !token) {
      this.emit(
        this.state.copyWith({ statusTransfer: CryptoHomeStatus.error, messageTransfer: nothingToSend() }),
      );
      return;
    }
    const result = await new TransferMbCuentaService().transferMbcuenta(
      direccionDestino,
      monto,
      cuenta.id ?? '',
      token.simbolo ?? '',
      tokenGas,
      idempotencyKey,
    );
    if (generation !== this.generation) return;
    if (result.unknownOutcome === true) {
      await this.checkLostTransfer(cuenta.id ?? '', token.simbolo ?? '', messageOf(result) ?? '');
      return;
    }
    if (result.status === true) {
      // The balances refresh in the background while the success is shown; the reload writes only its
      // own fields, never the transfer's message.
      this.getMbCliente().catch(() => {});
      const sent = result.data instanceof TransferMbcuentaModel ? result.data.transferMbcuenta : undefined;
      this.emit(
        this.state.copyWith({
          statusTransfer: CryptoHomeStatus.success,
          messageTransfer: sent?.message ?? '',
          gasTransfer: typeof sent?.valor === 'number' && sent.valor >= 0 ? sent.valor : null,
        }),
      );
      return;
    }
    const valor = typeof result.valor === 'number' ? result.valor : 0;
    const suffix = valor > 0 ? ` Max: ${conversionCurrency(precio, valor, divisa)}` : '';
    this.emit(
      this.state.copyWith({
        statusTransfer: CryptoHomeStatus.error,
        messageTransfer: `${messageOf(result) ?? ''}${suffix}`,
      }),
    );
  }

  /**
   * The transfer may or may not have been made: the balance and the token's latest moves are asked again,
   * so that the person sees what the server holds before being offered to try again.
   */
  private async checkLostTransfer(idCuenta: string, simbolo: string, failure: string): Promise<void> {
    const generation = this.generation;
    this.emit(
      this.state.copyWith({
        statusTransfer: CryptoHomeStatus.checking,
        messageTransfer: failure,
        historialTransfer: [],
        transferChecked: false,
      }),
    );
    const [cliente, history] = await Promise.all([
      this.getMbCliente(),
      new MbClienteService().mbCuentaHistory(idCuenta, simbolo),
    ]);
    if (generation !== this.generation) return;
    const moves = history.status === true && Array.isArray(history.data) ? history.data : [];
    this.emit(
      this.state.copyWith({
        statusTransfer: CryptoHomeStatus.unknown,
        historialTransfer: moves as MbcuentaHistory[],
        transferChecked: cliente !== undefined && history.status === true,
      }),
    );
  }

  /** The gas, in BNB, of sending `monto` of the chosen token from the selected account. */
  async mbcuentaGasEstimado(direccionDestino: string, monto: number): Promise<void> {
    this.emit(this.state.copyWith({ statusEstimatedBNB: CryptoHomeStatus.loading }));
    const { listaMbCuenta: cuenta, tokenSeleccionadoSend: token } = this.state;
    if (!cuenta || !token) {
      this.emit(
        this.state.copyWith({
          statusEstimatedBNB: CryptoHomeStatus.error,
          messageEstimatedBNB: nothingToSend(),
        }),
      );
      return;
    }
    const result = await new TransferMbCuentaService().mbcuentaGasEstimado(
      direccionDestino,
      monto,
      cuenta.id ?? '',
      token.simbolo ?? '',
    );
    if (result.status === true && result.data instanceof MbcuentaGasEstimadoModel) {
      this.emit(
        this.state.copyWith({
          statusEstimatedBNB: CryptoHomeStatus.success,
          messageEstimatedBNB: '',
          estimatedBNB: result.data.valor,
        }),
      );
    } else {
      // A refusal by the server comes as a verdict with its own text; a failure with the failure's.
      const refusal = result.data instanceof MbcuentaGasEstimadoModel ? result.data.message : undefined;
      this.emit(
        this.state.copyWith({
          statusEstimatedBNB: CryptoHomeStatus.error,
          messageEstimatedBNB: messageOf(result) ?? refusal ?? '',
        }),
      );
    }
  }

  cambiarSeleccionTokenSend(index: number, token: MbToken): void {
    this.emit(this.state.copyWith({ indexTokenSeleccionadoSend: index, tokenSeleccionadoSend: token }));
  }

  /** Ready for a new send with the selected account's first token. */
  resetStatus(): void {
    this.emit(
      this.state.copyWith({
        ...TRANSFER_RESET,
        indexTokenSeleccionadoSend: 0,
        tokenSeleccionadoSend: this.state.listaMbCuenta?.listaMbToken[0],
      }),
    );
  }

  resetStatusTransferencia(): void {
    this.emit(
      this.state.copyWith({
        ...TRANSFER_RESET,
      }),
    );
  }

  setStatusInitial(): void {
    this.emit(this.state.copyWith({ status: CryptoHomeStatus.initial }));
  }

  setStatusTheme(statusTheme: boolean): void {
    this.emit(this.state.copyWith({ statusTheme }));
  }

  /** At sign-out: nothing of this client stays; the next load falls back to the stored choice. */
  resetCubit(): void {
    this.generation++;
    this.historyAhead = undefined;
    this.emit(CryptoHomeState.initial());
  }

  override reset(): void {
    this.generation++;
    this.historyAhead = undefined;
    super.reset();
  }

  /** Renames the selected account in place after the server accepted it; any other account is left alone. */
  updateNombreCuenta(id: string, cuenta: string): void {
    const selected = this.state.listaMbCuenta;
    if (!selected || selected.id !== id) return;
    this.emit(this.state.copyWith({ status: CryptoHomeStatus.loading }));
    selected.cuenta = cuenta;
    this.emit(this.state.copyWith({ status: CryptoHomeStatus.successChangeName, listaMbCuenta: selected }));
  }

  /** A failure is reported only through the returned record; the state stays as it was. */
  async updateDivisa(divisa: string): Promise<ResponseApiModel> {
    const result = await new MbClienteService().updateMbclienteDivisa(divisa);
    if (!result.success) return new ResponseApiModel({ success: false, message: result.message });
    const cliente = this.state.mbCliente;
    if (cliente) cliente.divisa = divisa;
    this.emit(this.state.copyWith({ mbCliente: cliente }));
    return new ResponseApiModel({ success: true, message: result.message });
  }

  /** `imagenPerfil`: the address the upload gave back. */
  async updateImagePerfil(imagenPerfil: string): Promise<ResponseApiModel> {
    const result = await new MbClienteService().updateMbclienteImagenPerfil(imagenPerfil);
    if (!result.success) return new ResponseApiModel({ success: false, message: result.message });
    const cliente = this.state.mbCliente;
    if (cliente) cliente.imagenPerfil = imagenPerfil;
    this.emit(this.state.copyWith({ mbCliente: cliente }));
    return new ResponseApiModel({ success: true, message: result.message });
  }

  /** The phone screen has already saved the number on the server. */
  updateCelular(celular: string): void {
    const cliente = this.state.mbCliente;
    if (cliente) cliente.celular = celular;
    this.emit(this.state.copyWith({ mbCliente: cliente }));
  }
}
