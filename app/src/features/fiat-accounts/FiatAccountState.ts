import { DepositoModel } from '../../models/DepositoModel';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import type { MbtransaccionCuentaFiatModel } from '../../models/MbtransaccionCuentaFiatModel';

export enum StatusFiatAccount {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
  /** Sent with a request key, and no verdict came back: it may have been done. */
  unknown = 'unknown',
}

export interface FiatAccountStateFields {
  /** The accounts load. */
  statusCuentas: StatusFiatAccount;
  /** The movements of the selected account. */
  statusTransacciones: StatusFiatAccount;
  /** The loan terms text. */
  statusEmpresa: StatusFiatAccount;
  /** The deposit notice being sent. */
  statusDeposito: StatusFiatAccount;
  /** The text of the last accounts load that failed. */
  messageCuentas: string;
  /** The server's text of the last deposit notice. */
  message: string;
  listaCuentasFintech: readonly MbcuentaFiatPorClienteModel[];
  cuentaFintechSeleccionada?: MbcuentaFiatPorClienteModel;
  transaccionesCuenta: readonly MbtransaccionCuentaFiatModel[];
  terminoCondicionPrestamo: string;
  depositoRegistro: DepositoModel;
  /** When the accounts shown were last loaded (ms since the epoch); unset until the first good load. */
  cuentasUpdatedAt?: number;
  /** A reload of the accounts failed and the ones shown are those of `cuentasUpdatedAt`. */
  cuentasStale: boolean;
  /** When the movements shown were loaded; unset while none of the shown account have come. */
  transaccionesUpdatedAt?: number;
  /** A reload of the movements failed and the ones shown are those of `transaccionesUpdatedAt`. */
  transaccionesStale: boolean;
}

type Changes = { [K in keyof FiatAccountStateFields]?: FiatAccountStateFields[K] | null };

/**
 * The client's fiat accounts, the one shown with its movements, the loan terms text and the deposit
 * notice being filled. Each operation has its own status, so one that fails hides nothing another loaded.
 */
export class FiatAccountState implements FiatAccountStateFields {
  readonly statusCuentas!: StatusFiatAccount;
  readonly statusTransacciones!: StatusFiatAccount;
  readonly statusEmpresa!: StatusFiatAccount;
  readonly statusDeposito!: StatusFiatAccount;
  readonly messageCuentas!: string;
  readonly message!: string;
  readonly listaCuentasFintech!: readonly MbcuentaFiatPorClienteModel[];
  readonly cuentaFintechSeleccionada?: MbcuentaFiatPorClienteModel;
  readonly transaccionesCuenta!: readonly MbtransaccionCuentaFiatModel[];
  readonly terminoCondicionPrestamo!: string;
  readonly depositoRegistro!: DepositoModel;
  readonly cuentasUpdatedAt?: number;
  readonly cuentasStale!: boolean;
  readonly transaccionesUpdatedAt?: number;
  readonly transaccionesStale!: boolean;

  constructor(fields: FiatAccountStateFields) {
    Object.assign(this, fields);
  }

  static initial(): FiatAccountState {
    return new FiatAccountState({
      statusCuentas: StatusFiatAccount.initial,
      statusTransacciones: StatusFiatAccount.initial,
      statusEmpresa: StatusFiatAccount.initial,
      statusDeposito: StatusFiatAccount.initial,
      messageCuentas: '',
      message: '',
      listaCuentasFintech: [],
      transaccionesCuenta: [],
      terminoCondicionPrestamo: '',
      depositoRegistro: DepositoModel.initial(),
      cuentasStale: false,
      transaccionesStale: false,
    });
  }

  copyWith(changes: Changes): FiatAccountState {
    const next: FiatAccountStateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new FiatAccountState(next);
  }

  /** The same state with no account selected (the client has none, or the load failed). */
  withoutSelection(): FiatAccountState {
    return new FiatAccountState({ ...this, cuentaFintechSeleccionada: undefined }).withoutMovements();
  }

  /** No movements shown, so none can be called old either. */
  withoutMovements(): FiatAccountState {
    return new FiatAccountState({
      ...this,
      transaccionesCuenta: [],
      transaccionesUpdatedAt: undefined,
      transaccionesStale: false,
    });
  }

  /** Whether figures from a good load are on screen (a reload running or failing keeps them). */
  get cuentasLoaded(): boolean {
    return this.cuentasUpdatedAt !== undefined;
  }

  /**
   * Since when the accounts screen's figures (balances and movements) are shown, when a reload could not
   * renew all of them; undefined while they are current.
   */
  get accountsScreenStaleSince(): number | undefined {
    const times: number[] = [];
    if (this.cuentasStale && this.cuentasUpdatedAt !== undefined) times.push(this.cuentasUpdatedAt);
    if (this.transaccionesStale && this.transaccionesUpdatedAt !== undefined)
      times.push(this.transaccionesUpdatedAt);
    // Figures fetched at different times: the older one is what the line must own up to.
    return times.length === 0 ? undefined : Math.min(...times);
  }
}
