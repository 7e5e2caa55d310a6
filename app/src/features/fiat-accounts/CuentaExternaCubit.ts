import type { CatalogoModel } from '../../models/CatalogoModel';
import type { MbCliente } from '../../models/MbCliente';
import { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { CatalogoService } from '../../services/CatalogoService';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { KeyedOperation, lostAnswerChecked, lostAnswerChecking } from '../../services/KeyedOperation';
import { isUnknownOutcome, type UnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { CuentaExternaState, StatusCuentaExterna } from './CuentaExternaState';

export interface CuentaExternaServices {
  catalogo(idTipoCatalogo: string): Promise<ResponseServicesModel<CatalogoModel[]>>;
  register(
    cuenta: MbCuentaExternaModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome>;
  /** The client record loaded again: its external accounts as the bank holds them (undefined: it failed). */
  reloadAccounts(): Promise<readonly MbCuentaExternaModel[] | undefined>;
}

/** The servers' operations; `reloadClient` is the client holder's reload of the client record. */
export const serverCuentaExternaServices = (
  reloadClient: () => Promise<MbCliente | undefined>,
): CuentaExternaServices => ({
  catalogo: (id) => new CatalogoService().mbcatalogoPorTipo(id),
  register: (cuenta, key) => new CuentaFiatService().createMbcuentaexterna(cuenta, key),
  reloadAccounts: async () => {
    const cliente = await reloadClient();
    return cliente ? (cliente.listaCuentaExterna ?? []) : undefined;
  },
});

/** The same account at the same institution: the bank holds it once per client. */
const sameAccount = (a: MbCuentaExternaModel, b: MbCuentaExternaModel) =>
  a.institucionFinanciera === b.institucionFinanciera && a.numeroCuenta === b.numeroCuenta;

type ListKey = 'listaTipoPropietarioCuenta' | 'listaInstitucionFinanciera' | 'listaTipoCuentaFinanciera';

const catalogues: readonly [ListKey, string][] = [
  ['listaTipoPropietarioCuenta', tiposCatalogo.tipoPropietarioCuenta],
  ['listaInstitucionFinanciera', tiposCatalogo.tipoInstitucionFinanciera],
  ['listaTipoCuentaFinanciera', tiposCatalogo.tipoCuentaFinanciera],
];

/** The outside bank accounts: the list, the form's record and the catalogues of its three kinds. */
export class CuentaExternaCubit extends Cubit<CuentaExternaState> {
  private listHanded = false;
  private generation = 0;
  private readonly operation = new KeyedOperation<MbCuentaExternaModel>();

  constructor(private readonly services: () => CuentaExternaServices) {
    super(() => CuentaExternaState.initial());
  }

  override reset(): void {
    this.listHanded = false;
    this.generation++;
    this.operation.renew();
    super.reset();
  }

  /**
   * Loads each catalogue whose list is still empty, so one that failed is asked again on the next
   * opening of the form; the lists already held are not asked again.
   */
  async getCatalogos(): Promise<void> {
    const generation = this.generation;
    const missing = catalogues.filter(([key]) => this.state[key].length === 0);
    if (missing.length === 0) {
      this.emit(this.state.copyWith({ statusCatalogos: StatusCuentaExterna.success }));
      return;
    }
    this.emit(this.state.copyWith({ statusCatalogos: StatusCuentaExterna.loading }));
    await Promise.all(
      missing.map(async ([key, id]) => {
        const result = await this.services().catalogo(id);
        if (generation !== this.generation || !result.success) return;
        this.emit(this.state.copyWith({ [key]: result.data ?? [] }));
      }),
    );
    if (generation !== this.generation) return;
    const complete = catalogues.every(([key]) => this.state[key].length > 0);
    this.emit(
      this.state.copyWith({
        statusCatalogos: complete ? StatusCuentaExterna.success : StatusCuentaExterna.error,
      }),
    );
  }

  /** A drop-down choice: emitted, so the drop-downs redraw. */
  onChangeCuentaExterna(cuenta: MbCuentaExternaModel): void {
    this.operation.renew();
    this.emit(this.state.copyWith({ registroCuentaExterna: cuenta }).withLostAnswer(undefined));
  }

  /**
   * Typed values go into the held record without a new state: another account, so another request key.
   * A lost answer's notice goes (with a redraw), the record sent then being no longer what is asked.
   */
  typeCuentaExterna(change: (cuenta: MbCuentaExternaModel) => MbCuentaExternaModel): void {
    this.operation.renew();
    const next = this.state.copyWith({ registroCuentaExterna: change(this.state.registroCuentaExterna) });
    if (next.lostAnswer) this.emit(next.withLostAnswer(undefined));
    else this.replaceQuietly(next);
  }

  /**
   * The form opens on an empty record with a new request key; while an account's outcome is unknown it
   * opens on that account, to be tried again with its key.
   */
  startCuentaExterna(): void {
    if (this.operation.outcomeUnknown) return;
    this.operation.renew();
    this.replaceQuietly(
      this.state.copyWith({
        registroCuentaExterna: MbCuentaExternaModel.empty(),
        status: StatusCuentaExterna.initial,
      }),
    );
  }

  /**
   * Sends the held record under the operation's request key; ignored (false) while one is on its way, so
   * a double tap registers once. A lost answer keeps the key and the record and loads the list again; a
   * try after it is the same request.
   */
  async addCuentaExterna(): Promise<boolean> {
    if (this.state.status === StatusCuentaExterna.loading) return false;
    const generation = this.generation;
    const { key, record: cuenta } = this.operation.next(this.state.registroCuentaExterna);
    this.emit(this.state.copyWith({ status: StatusCuentaExterna.loading, message: '' }));
    const result = await this.services().register(cuenta, key);
    if (generation !== this.generation) return false;
    this.operation.settle(cuenta, result);
    if (isUnknownOutcome(result)) {
      this.emit(this.state.copyWith({ status: StatusCuentaExterna.error }));
      void this.checkLostAnswer();
      return false;
    }
    if (!result.success) {
      this.emit(
        this.state
          .copyWith({ status: StatusCuentaExterna.error, message: result.message ?? '' })
          .withLostAnswer(undefined),
      );
      return false;
    }
    // After a lost answer the list loaded again may hold it already.
    const lista = this.state.listaCuentaExterna;
    this.emit(
      this.state
        .copyWith({
          status: StatusCuentaExterna.success,
          message: 'Success',
          listaCuentaExterna: lista.some((c) => sameAccount(c, cuenta)) ? lista : [...lista, cuenta],
          registroCuentaExterna: MbCuentaExternaModel.empty(),
        })
        .withLostAnswer(undefined),
    );
    return true;
  }

  /** Loads the external accounts again after a lost answer (or a failed check), so the list is the bank's. */
  async checkLostAnswer(): Promise<void> {
    const generation = this.generation;
    this.emit(this.state.withLostAnswer(lostAnswerChecking));
    const lista = await this.services()
      .reloadAccounts()
      .catch(() => undefined);
    if (generation !== this.generation || !this.operation.outcomeUnknown) return;
    const next = lista ? this.state.copyWith({ listaCuentaExterna: lista }) : this.state;
    this.emit(next.withLostAnswer(lostAnswerChecked(lista !== undefined)));
  }

  setListaCuentasExternas(lista: readonly MbCuentaExternaModel[]): void {
    this.emit(this.state.copyWith({ listaCuentaExterna: lista }));
  }

  /** The client record's list, taken only the first time the bank home has the client in a run. */
  setListaCuentasExternasOnce(lista: readonly MbCuentaExternaModel[]): void {
    if (this.listHanded) return;
    this.listHanded = true;
    this.setListaCuentasExternas(lista);
  }
}
