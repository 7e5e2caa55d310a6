import type { ResponseApiModel } from '../../models/ResponseApiModel';
import { CuentaService } from '../../services/CuentaService';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { isUnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { CuentaState } from './CuentaState';
import { StatusCuenta } from './StatusCuenta';

/**
 * The account list, renaming, new and imported accounts, and the private-key backup. A new service
 * is made for every operation: a service keeps the session token of its first request, and this
 * holder outlives sign-outs.
 */
export class CuentaCubit extends Cubit<CuentaState> {
  // Bumped by every key request and every reset: only the answer to the request still waiting is shown.
  private keyRequest = 0;
  // Bumped by every reset: an answer to a creation asked before it is for nobody.
  private generation = 0;
  // One key per intended new account: kept until a verdict arrives, so a retry after a lost answer is
  // the same request and the server makes no second account.
  private nuevaCuentaKey = newIdempotencyKey();

  constructor(private readonly newService: () => CuentaService = () => new CuentaService()) {
    super(() => CuentaState.initial());
  }

  async listaCuentasBlockchain(): Promise<void> {
    this.emit(this.state.copyWith({ statusListaCuentas: StatusCuenta.loading, message: '' }));
    const result = await this.newService().mbcuentaBlockchainPorCliente();
    if (result.success && result.data) {
      this.emit(
        this.state.copyWith({
          statusListaCuentas: StatusCuenta.success,
          listaCuentasBlockchain: result.data,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ statusListaCuentas: StatusCuenta.error, message: result.message }));
    }
  }

  async getLlavePrivadaCuenta(password: string, id: string): Promise<void> {
    const request = ++this.keyRequest;
    // The message is cleared first so the dialog shows no earlier error while this one loads.
    this.emit(this.state.copyWith({ statusPrivateKey: StatusCuenta.loading, message: '' }));
    const result = await this.newService().mbcuentaLlavePrivada(password, id);
    // Cancelled, left, or asked again meanwhile: this answer is for nobody.
    if (request !== this.keyRequest) return;
    const model = result.data;
    const key = model?.mbCuenta?.llavePrivada;
    if (result.success && model?.success === true && key !== undefined) {
      this.emit(
        this.state.copyWith({
          statusPrivateKey: StatusCuenta.success,
          message: '',
          privateKey: key,
          privateKeyCuentaId: id,
        }),
      );
    } else {
      // A success without a key is an error: keeping the last key would show another account's.
      const message = result.success ? model?.message : result.message;
      this.emit(this.state.copyWith({ statusPrivateKey: StatusCuenta.error, message: message ?? '' }));
    }
  }

  async updateMbcuentaName(id: string, name: string): Promise<void> {
    this.emit(this.state.copyWith({ status: StatusCuenta.loading, message: '' }));
    const result = await this.newService().updateMbcuentaName(id, name);
    // Only a plain true from the server is a rename; an absent verdict is a failure.
    if (result.success && result.data?.success === true) {
      // The screens rename only listed accounts; one not held here (the list was never loaded, or
      // was reloaded meanwhile) leaves the list as it is, and the server's success still stands.
      const listed = this.state.listaCuentasBlockchain;
      const account = listed.find((c) => c.id === id);
      if (account) account.cuenta = name;
      this.emit(
        this.state.copyWith({
          status: StatusCuenta.success,
          message: result.message,
          listaCuentasBlockchain: account ? [...listed] : listed,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ status: StatusCuenta.error, message: result.message }));
    }
  }

  async nuevaCuentaMbCliente(): Promise<void> {
    this.emit(this.state.copyWith({ status: StatusCuenta.loading, message: '' }));
    this.finish(await this.newService().crearCuentaMbCliente());
  }

  /**
   * A further account asked from the account list. A tap while one is on its way is the same intent and
   * sends nothing. After the server's verdict the next tap is another account (a new key); without one the
   * key is kept. A success loads the list again, the new account in it.
   */
  async crearOtraCuenta(): Promise<void> {
    if (this.state.statusNuevaCuenta === StatusCuenta.loading) return;
    const generation = this.generation;
    const before = new Set(this.state.listaCuentasBlockchain.map((c) => c.id));
    this.emit(
      this.state.copyWith({
        statusNuevaCuenta: StatusCuenta.loading,
        mensajeNuevaCuenta: '',
        cuentaNuevaId: '',
      }),
    );
    const result = await this.newService().nuevaCuentaConClave(this.nuevaCuentaKey);
    if (generation !== this.generation) return;
    if (isUnknownOutcome(result)) {
      this.emit(
        this.state.copyWith({
          statusNuevaCuenta: StatusCuenta.error,
          mensajeNuevaCuenta: result.message,
          nuevaCuentaSinRespuesta: true,
        }),
      );
      return;
    }
    this.nuevaCuentaKey = newIdempotencyKey();
    if (!result.success) {
      this.emit(
        this.state.copyWith({
          statusNuevaCuenta: StatusCuenta.error,
          mensajeNuevaCuenta: result.message ?? '',
          nuevaCuentaSinRespuesta: false,
        }),
      );
      return;
    }
    // Loaded without a loading state, so the list stays on screen until the new one is in.
    const listed = await this.newService().mbcuentaBlockchainPorCliente();
    if (generation !== this.generation) return;
    const list = listed.success && listed.data ? listed.data : undefined;
    const added = list?.filter((c) => c.id !== undefined && !before.has(c.id)) ?? [];
    this.emit(
      this.state.copyWith({
        statusNuevaCuenta: StatusCuenta.success,
        mensajeNuevaCuenta: result.message ?? '',
        nuevaCuentaSinRespuesta: false,
        // Another phone may have added one meanwhile: only a single newcomer is surely this one.
        cuentaNuevaId: added.length === 1 ? (added[0]?.id ?? '') : '',
        ...(list
          ? { statusListaCuentas: StatusCuenta.success, listaCuentasBlockchain: list }
          : { statusListaCuentas: StatusCuenta.error, message: listed.message }),
      }),
    );
  }

  async importWallet(direccion: string, llavePrivada: string, cuenta: string): Promise<void> {
    this.emit(this.state.copyWith({ status: StatusCuenta.loading, message: '' }));
    this.finish(await this.newService().importWallet(cuenta, direccion, llavePrivada));
  }

  /** The last key stays in the state but is no longer shown; a request still waiting is dropped. */
  resetStatusPrivateKey(): void {
    this.keyRequest++;
    this.emit(this.state.copyWith({ statusPrivateKey: StatusCuenta.initial, message: '' }));
  }

  resetCubit(): void {
    this.keyRequest++;
    this.forgetNuevaCuenta();
    this.emit(CuentaState.initial());
  }

  override reset(): void {
    this.keyRequest++;
    this.forgetNuevaCuenta();
    super.reset();
  }

  private forgetNuevaCuenta(): void {
    this.generation++;
    this.nuevaCuentaKey = newIdempotencyKey();
  }

  private finish(result: ResponseApiModel): void {
    this.emit(
      this.state.copyWith({
        status: result.success === true ? StatusCuenta.success : StatusCuenta.error,
        message: result.message,
      }),
    );
  }
}
