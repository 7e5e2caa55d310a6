import type { DepositoModel } from '../../models/DepositoModel';
import { DepositoModel as Deposito } from '../../models/DepositoModel';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import type { MbtransaccionCuentaFiatModel } from '../../models/MbtransaccionCuentaFiatModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { isUnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { FiatAccountState, StatusFiatAccount } from './FiatAccountState';

/** How long a changed selection waits before it is shown. */
export const selectionDelayMs = 200;

/**
 * The fiat home's accounts and movements, the loan terms and the deposit notice. A new service is made
 * for every call: a service keeps the session token of its first request, and this holder outlives
 * sign-outs.
 */
export type FiatAccountServices = Pick<
  CuentaFiatService,
  'mbcuentaFintechPorCliente' | 'mbtransaccionPorCuenta' | 'mbempresaConfig' | 'createMbdepositoexterno'
>;

export class FiatAccountCubit extends Cubit<FiatAccountState> {
  // Only the latest selection or load may show its movements; an older answer arriving late is dropped.
  private selection = 0;
  private generation = 0;
  private running?: Promise<void>;
  // The account last picked, until its movements are shown: a refresh meanwhile keeps it.
  private chosen?: MbcuentaFiatPorClienteModel;

  constructor(private readonly services: () => FiatAccountServices = () => new CuentaFiatService()) {
    super(() => FiatAccountState.initial());
  }

  override reset(): void {
    this.generation++;
    this.selection++;
    this.running = undefined;
    this.chosen = undefined;
    super.reset();
  }

  private async movementsOf(
    cuenta: MbcuentaFiatPorClienteModel,
  ): Promise<MbtransaccionCuentaFiatModel[] | undefined> {
    const result = await this.services().mbtransaccionPorCuenta(cuenta.id ?? '');
    return result.success ? (result.data ?? []) : undefined;
  }

  /**
   * Loads the accounts and the movements of the one shown: the account held when it is still there (a
   * refresh keeps the person's choice), else the first. A failure after a good load keeps what is shown
   * and marks it stale.
   */
  getCuentasFintech(): Promise<void> {
    const load = this.loadCuentas().finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  /**
   * Settles once the running load has its balances (the shown account's movements may still be on their
   * way) or has failed, or after `ms`: the sign-in opens the bank home drawn once with its cards.
   */
  balancesWithin(ms: number): Promise<void> {
    const ready = (s: FiatAccountState) =>
      s.statusCuentas !== StatusFiatAccount.loading || s.statusTransacciones === StatusFiatAccount.loading;
    if (ready(this.state)) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, ms);
      const unsubscribe = this.subscribe((next) => {
        if (ready(next)) done();
      });
    });
  }

  /**
   * The same load, joining one already on its way: the home and the accounts screen show the same figures
   * and both ask for them when the connection comes back.
   */
  refreshCuentas(): Promise<void> {
    return this.running ?? this.getCuentasFintech();
  }

  private async loadCuentas(): Promise<void> {
    const generation = this.generation;
    const selection = ++this.selection;
    this.emit(this.state.copyWith({ statusCuentas: StatusFiatAccount.loading, messageCuentas: '' }));
    const result = await this.services().mbcuentaFintechPorCliente();
    if (generation !== this.generation) return;
    await this.applyCuentas(result, generation, selection);
  }

  /**
   * Takes an accounts answer another part of the app asked for (entering the bank asks for them first),
   * so the screens show it instead of what they held; the shown account's movements are asked again.
   */
  receiveCuentas(result: ResponseServicesModel<MbcuentaFiatPorClienteModel[]>): Promise<void> {
    if (!result.success) return Promise.resolve();
    const generation = this.generation;
    const selection = ++this.selection;
    this.emit(this.state.copyWith({ statusCuentas: StatusFiatAccount.loading, messageCuentas: '' }));
    const load = this.applyCuentas(result, generation, selection).finally(() => {
      if (this.running === load) this.running = undefined;
    });
    this.running = load;
    return load;
  }

  private async applyCuentas(
    result: ResponseServicesModel<MbcuentaFiatPorClienteModel[]>,
    generation: number,
    selection: number,
  ): Promise<void> {
    if (!result.success) {
      const failed = this.state.copyWith({
        statusCuentas: StatusFiatAccount.error,
        messageCuentas: result.message ?? '',
      });
      this.emit(failed.cuentasLoaded ? failed.copyWith({ cuentasStale: true }) : failed.withoutSelection());
      return;
    }
    const loadedAt = Date.now();
    const cuentas = result.data ?? [];
    // An account the person has just picked counts as held, even before its movements are shown.
    const held = this.chosen ?? this.state.cuentaFintechSeleccionada;
    const shown = cuentas.find((c) => held !== undefined && c.id === held.id) ?? cuentas[0];
    if (!shown) {
      this.chosen = undefined;
      this.emit(
        this.state
          .copyWith({
            statusCuentas: StatusFiatAccount.success,
            statusTransacciones: StatusFiatAccount.success,
            listaCuentasFintech: cuentas,
            cuentasUpdatedAt: loadedAt,
            cuentasStale: false,
          })
          .withoutSelection(),
      );
      return;
    }
    // The balances are shown at once; the movements follow. Their request leaves before the balances are
    // drawn, which holds the thread for a while.
    const asked = this.movementsOf(shown);
    this.emit(
      this.state.copyWith({
        statusTransacciones: StatusFiatAccount.loading,
        listaCuentasFintech: cuentas,
        cuentasUpdatedAt: loadedAt,
        cuentasStale: false,
      }),
    );
    const movements = await asked;
    if (generation !== this.generation) return;
    const accounts = this.state.copyWith({
      statusCuentas: StatusFiatAccount.success,
      listaCuentasFintech: cuentas,
      cuentasUpdatedAt: loadedAt,
      cuentasStale: false,
    });
    // A selection made while this load ran stays as it is, with the balance this answer gave it.
    if (selection !== this.selection) {
      const picked = this.state.cuentaFintechSeleccionada;
      const renewed = picked && cuentas.find((c) => c.id === picked.id);
      this.emit(renewed ? accounts.copyWith({ cuentaFintechSeleccionada: renewed }) : accounts);
      return;
    }
    this.chosen = undefined;
    if (movements) {
      this.emit(
        accounts.copyWith({
          cuentaFintechSeleccionada: shown,
          statusTransacciones: StatusFiatAccount.success,
          transaccionesCuenta: movements,
          transaccionesUpdatedAt: Date.now(),
          transaccionesStale: false,
        }),
      );
      return;
    }
    const failed = accounts.copyWith({
      cuentaFintechSeleccionada: shown,
      statusTransacciones: StatusFiatAccount.error,
    });
    // The movements shown stay, marked stale, only when they are this account's.
    const keeps = held?.id === shown.id && failed.transaccionesUpdatedAt !== undefined;
    this.emit(keeps ? failed.copyWith({ transaccionesStale: true }) : failed.withoutMovements());
  }

  /** Shows another account: its movements are asked for, then shown after a short delay. */
  async changeCuentaSeleccionada(cuenta: MbcuentaFiatPorClienteModel): Promise<void> {
    const generation = this.generation;
    const selection = ++this.selection;
    this.chosen = cuenta;
    this.emit(this.state.withoutMovements().copyWith({ statusTransacciones: StatusFiatAccount.loading }));
    const movements = await this.movementsOf(cuenta);
    const loadedAt = Date.now();
    setTimeout(() => {
      if (generation !== this.generation || selection !== this.selection) return;
      this.chosen = undefined;
      // The record of the latest accounts answer: one that came meanwhile has the newer balance.
      const latest = this.state.listaCuentasFintech.find((c) => c.id === cuenta.id) ?? cuenta;
      const chosen = this.state.copyWith({ cuentaFintechSeleccionada: latest });
      this.emit(
        movements
          ? chosen.copyWith({
              statusTransacciones: StatusFiatAccount.success,
              transaccionesCuenta: movements,
              transaccionesUpdatedAt: loadedAt,
            })
          : chosen.copyWith({ statusTransacciones: StatusFiatAccount.error }),
      );
    }, selectionDelayMs);
  }

  async getEmpresaConf(): Promise<void> {
    const generation = this.generation;
    this.emit(this.state.copyWith({ statusEmpresa: StatusFiatAccount.loading }));
    const result = await this.services().mbempresaConfig();
    if (generation !== this.generation) return;
    if (!result.success) {
      this.emit(
        new FiatAccountState({
          ...this.state,
          statusEmpresa: StatusFiatAccount.error,
          terminoCondicionPrestamo: '',
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        statusEmpresa: StatusFiatAccount.success,
        terminoCondicionPrestamo: result.data ?? null,
      }),
    );
  }

  /** The deposit screen types into the held record; nothing is emitted. */
  updateDeposito(change: (deposito: DepositoModel) => DepositoModel): void {
    this.replaceQuietly(this.state.copyWith({ depositoRegistro: change(this.state.depositoRegistro) }));
  }

  /** A fresh record for a screen that opens anew, so nothing typed before is sent unseen. */
  startDeposito(): void {
    this.replaceQuietly(this.state.copyWith({ depositoRegistro: Deposito.initial() }));
  }

  /**
   * Sends the held notice as the signed-in client. Ignored (false) while one is on its way, so a double
   * tap sends once. On success the record is emptied and the accounts reload. When the verdict was lost
   * (`statusDeposito` unknown) the record is kept and the accounts reload: the same request key sent again
   * stores the notice once.
   */
  async createMbdepositoexterno(idempotencyKey: string): Promise<boolean> {
    if (this.state.statusDeposito === StatusFiatAccount.loading) return false;
    const generation = this.generation;
    this.emit(this.state.copyWith({ statusDeposito: StatusFiatAccount.loading, message: '' }));
    const deposito = this.state.depositoRegistro.copyWith({
      mbCliente: UsuarioPreferences.getUsuario().id ?? '',
    });
    const result = await this.services().createMbdepositoexterno(deposito, idempotencyKey);
    if (generation !== this.generation) return false;
    if (isUnknownOutcome(result)) {
      this.emit(this.state.copyWith({ statusDeposito: StatusFiatAccount.unknown, message: '' }));
      void this.getCuentasFintech();
      return false;
    }
    if (!result.success) {
      this.emit(
        this.state.copyWith({ statusDeposito: StatusFiatAccount.error, message: result.message ?? '' }),
      );
      return false;
    }
    this.emit(
      this.state.copyWith({
        statusDeposito: StatusFiatAccount.success,
        message: result.message ?? '',
        depositoRegistro: Deposito.initial(),
      }),
    );
    void this.getCuentasFintech();
    return true;
  }
}
