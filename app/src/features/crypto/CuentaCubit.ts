import type { ResponseApiModel } from '../../models/ResponseApiModel';
import { CuentaService } from '../../services/CuentaService';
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
    this.emit(CuentaState.initial());
  }

  override reset(): void {
    this.keyRequest++;
    super.reset();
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
