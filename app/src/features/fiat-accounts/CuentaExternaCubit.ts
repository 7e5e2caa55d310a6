import type { CatalogoModel } from '../../models/CatalogoModel';
import { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { CatalogoService } from '../../services/CatalogoService';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { Cubit } from '../../state/Cubit';
import { CuentaExternaState, StatusCuentaExterna } from './CuentaExternaState';

export interface CuentaExternaServices {
  catalogo(idTipoCatalogo: string): Promise<ResponseServicesModel<CatalogoModel[]>>;
  register(cuenta: MbCuentaExternaModel): Promise<ResponseServicesModel>;
}

const serverServices = (): CuentaExternaServices => ({
  catalogo: (id) => new CatalogoService().mbcatalogoPorTipo(id),
  register: (cuenta) => new CuentaFiatService().createMbcuentaexterna(cuenta),
});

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

  constructor(private readonly services: () => CuentaExternaServices = serverServices) {
    super(() => CuentaExternaState.initial());
  }

  override reset(): void {
    this.listHanded = false;
    this.generation++;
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
    this.emit(this.state.copyWith({ registroCuentaExterna: cuenta }));
  }

  /** Typed values go into the held record without a new state. */
  typeCuentaExterna(change: (cuenta: MbCuentaExternaModel) => MbCuentaExternaModel): void {
    this.replaceQuietly(
      this.state.copyWith({ registroCuentaExterna: change(this.state.registroCuentaExterna) }),
    );
  }

  /** The form opens on an empty record. */
  startCuentaExterna(): void {
    this.replaceQuietly(
      this.state.copyWith({
        registroCuentaExterna: MbCuentaExternaModel.empty(),
        status: StatusCuentaExterna.initial,
      }),
    );
  }

  /** Sends the held record; ignored (false) while one is on its way, so a double tap registers once. */
  async addCuentaExterna(): Promise<boolean> {
    if (this.state.status === StatusCuentaExterna.loading) return false;
    const generation = this.generation;
    const cuenta = this.state.registroCuentaExterna;
    this.emit(this.state.copyWith({ status: StatusCuentaExterna.loading, message: '' }));
    const result = await this.services().register(cuenta);
    if (generation !== this.generation) return false;
    if (!result.success) {
      this.emit(this.state.copyWith({ status: StatusCuentaExterna.error, message: result.message ?? '' }));
      return false;
    }
    this.emit(
      this.state.copyWith({
        status: StatusCuentaExterna.success,
        message: 'Success',
        listaCuentaExterna: [...this.state.listaCuentaExterna, cuenta],
        registroCuentaExterna: MbCuentaExternaModel.empty(),
      }),
    );
    return true;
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
