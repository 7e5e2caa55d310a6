import type { MbPoliza } from '../../models/MbPoliza';
import { StatusCubit } from '../../models/StatusCubit';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { isUnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { amountOfCents, centsOf } from '../../utils/fiatMoney';
import { PolizaState } from './PolizaState';
import { policyInterestCents } from './policyFigures';

export type PolizaServices = Pick<
  CuentaFiatService,
  'mbTipoPoliza' | 'createMbpoliza' | 'mbpolizaPorClienteActiva'
>;

/** What became of an opening: `lost` when no verdict came back, so the same request key is to be sent again. */
export type OpeningOutcome = 'opened' | 'refused' | 'lost' | 'busy';

/**
 * Investment plans and policies. A new service per call: a service keeps the session token of its first
 * request, and this holder outlives sign-outs.
 */
export class PolizaCubit extends Cubit<PolizaState> {
  // Answers of a load started before a sign-out are dropped.
  private generation = 0;
  // Only the latest load of each list may show its answer.
  private readonly listCalls = { 1: 0, 2: 0 };

  constructor(
    private readonly services: () => PolizaServices = () => new CuentaFiatService(),
    private readonly now: () => Date = () => new Date(),
    /** The fiat accounts' balances have moved: a policy was opened or paid back. */
    private readonly accountsChanged: () => void = () => {},
  ) {
    super(() => PolizaState.initial());
  }

  override reset(): void {
    this.generation++;
    super.reset();
  }

  async cargarTiposPoliza(): Promise<void> {
    const generation = this.generation;
    this.emit(this.state.copyWith({ statusTipoPoliza: StatusCubit.loading }));
    const result = await this.services().mbTipoPoliza();
    if (generation !== this.generation) return;
    if (!result.success) {
      this.emit(this.state.copyWith({ statusTipoPoliza: StatusCubit.error, message: result.message ?? '' }));
      return;
    }
    const offered = (result.data ?? []).filter((plan) => plan.verMovil === true);
    // A policy already given a plan the server still offers keeps it.
    const held = this.state.registroMbPoliza.mbTipoPoliza;
    const plan = offered.find((p) => p.id === held?.id) ?? offered[0];
    this.emit(
      this.state.copyWith({
        statusTipoPoliza: StatusCubit.success,
        listaMbTipoPoliza: offered,
        registroMbPoliza: plan
          ? this.state.registroMbPoliza.copyWith({ mbTipoPoliza: plan })
          : this.state.registroMbPoliza.withoutPlan(),
      }),
    );
    this.onChangeMontoPoliza();
  }

  /** Keeps the policy being opened; one without a plan is given the first plan offered. */
  updateMbPolizaRegistro(poliza: MbPoliza): void {
    const first = this.state.listaMbTipoPoliza[0];
    const next = poliza.mbTipoPoliza || !first ? poliza : poliza.copyWith({ mbTipoPoliza: first });
    this.emit(this.state.copyWith({ registroMbPoliza: next }));
  }

  /** The typed amount goes into the held policy without an emit; the figures that follow from it emit. */
  escribirMonto(monto: number): void {
    this.replaceQuietly(
      this.state.copyWith({ registroMbPoliza: this.state.registroMbPoliza.copyWith({ monto }) }),
    );
    this.onChangeMontoPoliza();
  }

  /** Interest over the plan's term and the return, in whole cents; with no plan chosen both say nothing is earned. */
  onChangeMontoPoliza(): void {
    const poliza = this.state.registroMbPoliza;
    const amount = centsOf(poliza.monto);
    const plan = poliza.mbTipoPoliza;
    const interest = plan ? policyInterestCents(amount, plan.interes, plan.plazoMaximo ?? 0) : 0;
    this.emit(
      this.state.copyWith({
        registroMbPoliza: poliza.copyWith({
          interesGenerado: amountOfCents(interest),
          retornoInversion: amountOfCents(amount + interest),
        }),
      }),
    );
  }

  /**
   * Opens the policy being filled in. Ignored while one is on its way. On success the active list is
   * loaded again, so the new policy is there when the list shows; when the verdict was lost
   * (`statusRegistroPoliza` unknown) the list and the balances are loaded again to show what the bank holds.
   */
  async crearPoliza(idempotencyKey: string): Promise<OpeningOutcome> {
    if (this.state.statusRegistroPoliza === StatusCubit.loading) return 'busy';
    const generation = this.generation;
    const poliza = this.state.registroMbPoliza.copyWith({
      mbCliente: UsuarioPreferences.getUsuario().id ?? '',
      fechaInicio: this.now(),
    });
    this.emit(
      this.state.copyWith({
        registroMbPoliza: poliza,
        statusRegistroPoliza: StatusCubit.loading,
        message: '',
      }),
    );
    const result = await this.services().createMbpoliza(poliza, idempotencyKey);
    if (generation !== this.generation) return 'refused';
    if (isUnknownOutcome(result)) {
      this.emit(this.state.copyWith({ statusRegistroPoliza: StatusCubit.unknown, message: '' }));
      this.reloadAfterOpening();
      return 'lost';
    }
    this.emit(
      this.state.copyWith({
        statusRegistroPoliza: result.success ? StatusCubit.success : StatusCubit.error,
        message: result.message ?? '',
      }),
    );
    if (!result.success) return 'refused';
    this.reloadAfterOpening();
    return 'opened';
  }

  /** The active policies and the balances as the bank holds them after an opening that was, or may have been, made. */
  reloadAfterOpening(): void {
    this.accountsChanged();
    void this.cargarPolizasActivas();
  }

  cargarPolizasActivas(): Promise<void> {
    return this.loadList(1);
  }

  cargarPolizasOtras(): Promise<void> {
    return this.loadList(2);
  }

  /**
   * A failed load keeps the list it had. A policy that ended leaves the active list and joins the others
   * in the same read, so when one list shows that, the other is loaded again at once (`follow` false).
   */
  private async loadList(tipo: 1 | 2, follow = true): Promise<void> {
    const generation = this.generation;
    const call = ++this.listCalls[tipo];
    const statusKey = tipo === 2 ? 'statusOtras' : 'status';
    const listKey = tipo === 2 ? 'listaPolizasOtras' : 'listaPolizasActivas';
    this.emit(this.state.copyWith({ [statusKey]: StatusCubit.loading }));
    const before = new Set(this.state[listKey].map((p) => p.id));
    const result = await this.services().mbpolizaPorClienteActiva(tipo);
    if (generation !== this.generation || call !== this.listCalls[tipo]) return;
    const after = result.data ?? [];
    // The server pays a policy back when a list read finds its term over: the balances changed then.
    const paidBack =
      result.success &&
      (tipo === 2
        ? after.some((p) => !before.has(p.id))
        : [...before].some((id) => !after.some((p) => p.id === id)));
    this.emit(
      this.state.copyWith(
        result.success
          ? {
              [statusKey]: StatusCubit.success,
              [listKey]: after,
              [tipo === 2 ? 'otrasUpdatedAt' : 'activasUpdatedAt']: Date.now(),
            }
          : { [statusKey]: StatusCubit.error, message: result.message ?? '' },
      ),
    );
    if (!paidBack || !follow) return;
    this.accountsChanged();
    void this.loadList(tipo === 2 ? 1 : 2, false);
  }
}
