import type { CatalogoModel } from '../../models/CatalogoModel';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import type { FiatRegistroFields, FiatRegistroModel } from '../../models/FiatRegistroModel';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import type { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import type { StateApiExternaModel } from '../../models/StateApiExternaModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { CatalogoService } from '../../services/CatalogoService';
import { CountryService } from '../../services/CountryService';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { KeyedOperation, lostAnswerChecked, lostAnswerChecking } from '../../services/KeyedOperation';
import { isUnknownOutcome, type UnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { FiatRegistroState } from './FiatRegistroState';
import { fiatEntry } from './fiatEntry';
import { StatusFiatRegistro } from './StatusFiatRegistro';

/** What the holder asks of the servers; tests give their own. */
export interface FiatRegistroServices {
  catalogo(id: string): Promise<ResponseServicesModel<CatalogoModel[]>>;
  states(iso2: string): Promise<ResponseServicesModel<StateApiExternaModel[]>>;
  cities(iso2: string, state: string): Promise<ResponseServicesModel<CityApiExternaModel[]>>;
  referido(code: string): Promise<ResponseServicesModel<string>>;
  submit(record: FiatRegistroModel, idempotencyKey: string): Promise<ResponseServicesModel | UnknownOutcome>;
  /** The client's fiat accounts: the first one's request state says whether the registration arrived. */
  accounts(): Promise<ResponseServicesModel<MbcuentaFiatPorClienteModel[]>>;
}

// A new service per operation: this holder outlives sign-outs, and a transport keeps its first token.
const serverServices: FiatRegistroServices = {
  catalogo: (id) => new CatalogoService().mbcatalogoPorTipo(id),
  states: (iso2) => new CountryService().getStatesByCountry(iso2),
  cities: (iso2, state) => new CountryService().getCitiesByStateCountry(iso2, state),
  referido: (code) => new CuentaFiatService().mbclientePorReferido(code),
  submit: (record, key) => new CuentaFiatService().updateMbclienteFiat(record, key),
  accounts: () => new CuentaFiatService().mbcuentaFintechPorCliente(),
};

type CatalogueList = 'listaEstadoCivil' | 'listaNivelAcademicoModel' | 'listaTipoIdentificacion';

/** "+", the dialling code (digits only) and the national number. */
export function composedPhone(codigo: string, celular: string): string {
  return `+${codigo.replace(/^\+/, '')}${celular}`;
}

/** The fiat registration: catalogues, states and cities, the invitation check and the submission. */
export class FiatRegistroCubit extends Cubit<FiatRegistroState> {
  /** Bumped on reset: answers of requests made before it are dropped. */
  private generation = 0;
  private readonly running = new Set<string>();
  private citiesCall = 0;
  private readonly operation = new KeyedOperation<FiatRegistroModel>();
  /** The holder itself completes the record it sends: not a change by the person. */
  private ownWrite = false;

  constructor(private readonly services: FiatRegistroServices = serverServices) {
    super(() => FiatRegistroState.initial());
  }

  override reset(): void {
    this.generation += 1;
    this.running.clear();
    this.operation.renew();
    super.reset();
  }

  protected override emit(next: FiatRegistroState): void {
    super.emit(this.withFormChanges(next));
  }

  protected override replaceQuietly(next: FiatRegistroState): void {
    const checked = this.withFormChanges(next);
    // A lost answer's notice goes the moment the form is changed.
    if (checked.lostAnswer !== next.lostAnswer) super.emit(checked);
    else super.replaceQuietly(checked);
  }

  /** A person's change of what is sent is another registration: a new request key, the notice gone. */
  private withFormChanges(next: FiatRegistroState): FiatRegistroState {
    if (this.ownWrite) return next;
    const s = this.state;
    const fields = ['registroModel', 'pais', 'stateModel', 'cityModel'] as const;
    if (fields.every((field) => s[field] === next[field])) return next;
    this.operation.renew();
    return next.lostAnswer ? next.without('lostAnswer') : next;
  }

  /** Starts the loads whose lists are still empty (and not already on their way); returns at once. */
  getCatalogos(): void {
    const s = this.state;
    if (s.listaEstadoCivil.length === 0) void this.getCatalogoEstadoCivil();
    if (s.listaNivelAcademicoModel.length === 0) void this.getCatalogoNivelAcademico();
    if (s.listaTipoIdentificacion.length === 0) void this.getCatalogoTipoIdentificacion();
    const iso2 = s.pais?.iso2;
    if (s.listaStatesModel.length === 0 && iso2) void this.getCatalogoStatesByCountry(iso2);
  }

  getCatalogoEstadoCivil(): Promise<void> {
    return this.loadCatalogue('listaEstadoCivil', tiposCatalogo.estadoCivil);
  }

  getCatalogoNivelAcademico(): Promise<void> {
    return this.loadCatalogue('listaNivelAcademicoModel', tiposCatalogo.nivelAcademico);
  }

  getCatalogoTipoIdentificacion(): Promise<void> {
    return this.loadCatalogue('listaTipoIdentificacion', tiposCatalogo.tipoIdentificacion, true);
  }

  async getCatalogoStatesByCountry(iso2: string): Promise<void> {
    await this.once(`states:${iso2}`, async (current) => {
      const result = await this.services.states(iso2);
      // Only for the country still chosen.
      if (!current() || this.state.pais?.iso2 !== iso2) return;
      if (result.success && result.data) this.emit(this.state.copyWith({ listaStatesModel: result.data }));
    });
  }

  async getCatalogoCitiesByStateByCountry(state: StateApiExternaModel): Promise<void> {
    const call = ++this.citiesCall;
    const generation = this.generation;
    this.emit(
      this.state
        .copyWith({ statusCities: StatusFiatRegistro.loading, stateModel: state, message: '' })
        .without('cityModel'),
    );
    const result = await this.services.cities(this.state.pais?.iso2 ?? '', state.iso2 ?? '');
    // A newer choice of state, or a sign-out, made this answer stale.
    if (call !== this.citiesCall || generation !== this.generation) return;
    if (result.success && result.data) {
      this.emit(
        this.state.copyWith({ statusCities: StatusFiatRegistro.success, listaCitiesModel: result.data }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          statusCities: StatusFiatRegistro.error,
          listaCitiesModel: [],
          message: result.message ?? '',
        }),
      );
    }
  }

  setCityModel(city?: CityApiExternaModel): void {
    if (city) this.emit(this.state.copyWith({ cityModel: city }));
  }

  /** Another country starts the address over: its states and cities are another list. */
  changePais(pais: PaisApiExternaModel): void {
    const same = this.state.pais?.iso2 === pais.iso2;
    if (same) {
      this.emit(this.state.copyWith({ pais }));
      return;
    }
    this.citiesCall += 1;
    this.emit(
      this.state
        .copyWith({
          pais,
          listaStatesModel: [],
          listaCitiesModel: [],
          statusCities: StatusFiatRegistro.initial,
        })
        .without('stateModel', 'cityModel'),
    );
  }

  onChangeRegistroModel(registroModel: FiatRegistroModel): void {
    this.emit(this.state.copyWith({ registroModel }));
  }

  /** Typed text: kept in the held record without a new state; the next emitted state carries it. */
  typeIntoRegistro(changes: Partial<FiatRegistroFields>): void {
    const registroModel = this.state.registroModel.copyWith(changes);
    const edited = changes.invitationCode !== undefined;
    this.replaceQuietly(
      this.state.copyWith({
        registroModel,
        statusVerifyInvitationCode: edited ? StatusFiatRegistro.initial : undefined,
      }),
    );
  }

  updateTerms(terms: boolean): void {
    // copyWith keeps a false value too: only undefined and null keep the old one.
    this.emit(this.state.copyWith({ registroModel: this.state.registroModel.copyWith({ terms }) }));
  }

  /** Kind 1 the face, 2 the card's front, 3 its back; another kind changes nothing. */
  setUrlImg(url: string, kind: number): void {
    const field = (
      { 1: 'imagenPerfil', 2: 'imagenIdentificacionFrontal', 3: 'imagenIdentificacionReverso' } as const
    )[kind as 1 | 2 | 3];
    const record = field ? this.state.registroModel.copyWith({ [field]: url }) : this.state.registroModel;
    this.emit(this.state.copyWith({ registroModel: record }));
  }

  /**
   * The phone number and picture of the client profile. A leading "+" and dialling code (the profile's own
   * code when it has one, else the chosen country's) is taken off; only at the start, so a national number
   * that contains the code's digits keeps them.
   */
  setCelularAndImagePerfil(
    celular: string,
    imagenPerfil: string,
    perfil: { codigoPaisCelular?: string; codigoIsoPaisCelular?: string } = {},
  ): void {
    const code = (perfil.codigoPaisCelular || this.state.pais?.phonecode || '').replace(/^\+/, '');
    const trimmed = celular.trim();
    let national = celular;
    if (trimmed === '') national = '';
    else if (code !== '' && trimmed.startsWith(`+${code}`)) national = trimmed.slice(code.length + 1).trim();
    const fromProfile = (perfil.codigoPaisCelular ?? '') !== '' && (perfil.codigoIsoPaisCelular ?? '') !== '';
    this.emit(
      this.state.copyWith({
        registroModel: this.state.registroModel.copyWith({
          celular: national,
          imagenPerfil,
          codigoPaisCelular: fromProfile ? `+${code}` : undefined,
          codigoIsoPaisCelular: fromProfile ? perfil.codigoIsoPaisCelular?.toUpperCase() : undefined,
        }),
      }),
    );
  }

  /** True when the typed invitation code belongs to a client. */
  async verifyInvitationCode(): Promise<boolean> {
    const generation = this.generation;
    const code = this.state.registroModel.invitationCode;
    this.emit(this.state.copyWith({ statusVerifyInvitationCode: StatusFiatRegistro.loading, message: '' }));
    const result = await this.services.referido(code);
    if (generation !== this.generation) return false;
    // An edit while the answer was out: that answer is about another code.
    if (this.state.registroModel.invitationCode !== code) return false;
    if (result.success !== true) {
      this.emit(
        this.state.copyWith({
          statusVerifyInvitationCode: StatusFiatRegistro.error,
          message: result.message ?? '',
        }),
      );
      return false;
    }
    this.emit(this.state.copyWith({ statusVerifyInvitationCode: StatusFiatRegistro.success }));
    return true;
  }

  /**
   * Completes the record (country, state, city, full name, e-mail) and sends it. The phone number goes out
   * as "+", the phone's own dialling code and the national number in the sent copy only, so a retry after
   * a failure does not prefix it again. Ignored while a submission is on its way.
   */
  async updateMbclienteFiat(): Promise<void> {
    if (this.state.status === StatusFiatRegistro.loading) return;
    const generation = this.generation;
    const s = this.state;
    // After a lost answer the very record sent then goes again under its key.
    let sent = this.operation.lostRecord;
    if (sent) {
      this.emit(s.copyWith({ status: StatusFiatRegistro.loading, message: '' }));
    } else {
      const record = s.registroModel.copyWith({
        pais: s.pais?.name ?? '',
        provincia: s.stateModel?.name ?? '',
        ciudad: s.cityModel?.name ?? '',
        persona: `${s.registroModel.firstName} ${s.registroModel.lastName}`,
        correo: GeneralPreferences.getInitialConfiguration().emailCliente ?? '',
      });
      this.own(() =>
        this.emit(s.copyWith({ registroModel: record, status: StatusFiatRegistro.loading, message: '' })),
      );
      const code = record.codigoPaisCelular || (s.pais?.phonecode ?? '');
      sent = record.copyWith({ celular: composedPhone(code, record.celular) });
    }
    const { key } = this.operation.next(sent);
    const result = await this.services.submit(sent, key);
    if (generation !== this.generation) return;
    this.operation.settle(sent, result);
    if (isUnknownOutcome(result)) {
      this.emit(
        this.state.copyWith({
          status: StatusFiatRegistro.unknown,
          message: '',
          lostAnswer: lostAnswerChecking,
        }),
      );
      void this.checkLostAnswer();
    } else if (result.success) {
      this.emit(this.state.copyWith({ status: StatusFiatRegistro.success }).without('lostAnswer'));
    } else {
      this.emit(
        this.state
          .copyWith({ status: StatusFiatRegistro.error, message: result.message ?? '' })
          .without('lostAnswer'),
      );
    }
  }

  /** Loads the request's state again after a lost answer: whether the bank has the registration. */
  async checkLostAnswer(): Promise<void> {
    if (!this.state.lostAnswer) return;
    const generation = this.generation;
    this.emit(this.state.copyWith({ lostAnswer: lostAnswerChecking }));
    const answer = await this.services.accounts().catch(() => undefined);
    if (generation !== this.generation || !this.state.lostAnswer) return;
    const entry = answer ? fiatEntry(answer) : 'failed';
    const ok = entry !== 'failed';
    this.emit(
      this.state.copyWith({
        lostAnswer: { ...lostAnswerChecked(ok), registration: ok ? entry : undefined },
      }),
    );
  }

  private own(write: () => void): void {
    this.ownWrite = true;
    try {
      write();
    } finally {
      this.ownWrite = false;
    }
  }

  private async loadCatalogue(list: CatalogueList, id: string, tracked = false): Promise<void> {
    await this.once(list, async (current) => {
      if (tracked) this.emit(this.state.copyWith({ statusLoadCatalogos: StatusFiatRegistro.loading }));
      const result = await this.services.catalogo(id);
      if (!current()) return;
      if (result.success && result.data) {
        this.emit(
          this.state.copyWith({
            [list]: result.data,
            statusLoadCatalogos: tracked ? StatusFiatRegistro.success : undefined,
          }),
        );
      } else if (tracked) {
        this.emit(this.state.copyWith({ statusLoadCatalogos: StatusFiatRegistro.error }));
      }
    });
  }

  /** Runs a load unless the same one is on its way; `current` tells whether no reset came in between. */
  private async once(key: string, load: (current: () => boolean) => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    const generation = this.generation;
    try {
      await load(() => generation === this.generation);
    } finally {
      if (generation === this.generation) this.running.delete(key);
    }
  }
}
