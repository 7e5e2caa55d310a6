/*
 * Holds one snapshot of the registration form: the record, the chosen country, state and city, the
 * lists to choose from and the progress of each request. The cubit moves from snapshot to snapshot
 * with copyWith, which sets values, and without, which empties them, chaining the two when a step
 * needs both. Copies are shallow, so an untouched field keeps its reference, and the cubit relies
 * on that when it compares fields by identity to notice a changed form.
 */
import type { CatalogoModel } from '../../models/CatalogoModel';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import { FiatRegistroModel } from '../../models/FiatRegistroModel';
import type { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import type { StateApiExternaModel } from '../../models/StateApiExternaModel';
import type { LostAnswer } from '../../services/KeyedOperation';
import type { FiatEntry } from './fiatEntry';
import { StatusFiatRegistro } from './StatusFiatRegistro';

export interface FiatRegistroStateFields {
  status: StatusFiatRegistro;
  /**
   * Shared by the submission, the city load and the invitation check. Each empties it on starting,
   * so it holds the text of the latest failure, whichever request that was.
   */
  message: string;
  pais?: PaisApiExternaModel;
  registroModel: FiatRegistroModel;
  listaEstadoCivil: readonly CatalogoModel[];
  listaNivelAcademicoModel: readonly CatalogoModel[];
  listaTipoIdentificacion: readonly CatalogoModel[];
  listaStatesModel: readonly StateApiExternaModel[];
  listaCitiesModel: readonly CityApiExternaModel[];
  stateModel?: StateApiExternaModel;
  cityModel?: CityApiExternaModel;
  statusCities: StatusFiatRegistro;
  statusVerifyInvitationCode: StatusFiatRegistro;
  /**
   * Follows the identification types alone; the marital status and academic level lists load
   * without touching it.
   */
  statusLoadCatalogos: StatusFiatRegistro;
  /** The submission's answer was lost: the reload of the request's state, and what it says. */
  lostAnswer?: LostAnswer & { registration?: FiatEntry };
}

/** The fiat registration: the record being filled, the catalogues and lookups it chooses from. */
export class FiatRegistroState implements FiatRegistroStateFields {
  readonly status!: StatusFiatRegistro;
  readonly message!: string;
  readonly pais?: PaisApiExternaModel;
  readonly registroModel!: FiatRegistroModel;
  readonly listaEstadoCivil!: readonly CatalogoModel[];
  readonly listaNivelAcademicoModel!: readonly CatalogoModel[];
  readonly listaTipoIdentificacion!: readonly CatalogoModel[];
  readonly listaStatesModel!: readonly StateApiExternaModel[];
  readonly listaCitiesModel!: readonly CityApiExternaModel[];
  readonly stateModel?: StateApiExternaModel;
  readonly cityModel?: CityApiExternaModel;
  readonly statusCities!: StatusFiatRegistro;
  readonly statusVerifyInvitationCode!: StatusFiatRegistro;
  readonly statusLoadCatalogos!: StatusFiatRegistro;
  readonly lostAnswer?: LostAnswer & { registration?: FiatEntry };

  constructor(fields: FiatRegistroStateFields) {
    // Runs after the field declarations, so the values land on fields the compiler cannot see
    // being set, hence their "!".
    Object.assign(this, fields);
  }

  static initial(): FiatRegistroState {
    return new FiatRegistroState({
      status: StatusFiatRegistro.initial,
      message: '',
      registroModel: FiatRegistroModel.initial(),
      listaEstadoCivil: [],
      listaNivelAcademicoModel: [],
      listaTipoIdentificacion: [],
      listaStatesModel: [],
      listaCitiesModel: [],
      statusCities: StatusFiatRegistro.initial,
      statusVerifyInvitationCode: StatusFiatRegistro.initial,
      statusLoadCatalogos: StatusFiatRegistro.initial,
    });
  }

  /** An absent or undefined field keeps its value, so nothing can be cleared through it. */
  copyWith(changes: Partial<FiatRegistroStateFields>): FiatRegistroState {
    const next: FiatRegistroStateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // False, 0, '' and [] do get written. The cubit passes undefined on purpose: typing a first
      // name sends statusVerifyInvitationCode as undefined, and the earlier check result stays.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new FiatRegistroState(next);
  }

  /** The same with the given optional fields emptied. */
  without(...fields: ('pais' | 'stateModel' | 'cityModel' | 'lostAnswer')[]): FiatRegistroState {
    const next: FiatRegistroStateFields = { ...this };
    // Deletes from the copy, so the snapshot that components may still be rendering keeps its
    // value.
    for (const field of fields) delete next[field];
    return new FiatRegistroState(next);
  }
}
