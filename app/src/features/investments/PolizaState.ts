import { MbPoliza, type MbTipoPoliza } from '../../models/MbPoliza';
import { StatusCubit } from '../../models/StatusCubit';

export interface PolizaStateFields {
  status: StatusCubit;
  statusOtras: StatusCubit;
  message: string;
  listaPolizasActivas: readonly MbPoliza[];
  listaPolizasOtras: readonly MbPoliza[];
  /** When each list shown was last loaded (ms since the epoch); unset until its first good load. */
  activasUpdatedAt?: number;
  otrasUpdatedAt?: number;
  listaMbTipoPoliza: readonly MbTipoPoliza[];
  statusTipoPoliza: StatusCubit;
  statusRegistroPoliza: StatusCubit;
  registroMbPoliza: MbPoliza;
}

/** The investments: the two policy lists, the plans offered and the policy being opened. */
export class PolizaState implements PolizaStateFields {
  readonly status!: StatusCubit;
  readonly statusOtras!: StatusCubit;
  readonly message!: string;
  readonly listaPolizasActivas!: readonly MbPoliza[];
  readonly listaPolizasOtras!: readonly MbPoliza[];
  readonly activasUpdatedAt?: number;
  readonly otrasUpdatedAt?: number;
  readonly listaMbTipoPoliza!: readonly MbTipoPoliza[];
  readonly statusTipoPoliza!: StatusCubit;
  readonly statusRegistroPoliza!: StatusCubit;
  readonly registroMbPoliza!: MbPoliza;

  constructor(fields: PolizaStateFields) {
    Object.assign(this, fields);
  }

  static initial(): PolizaState {
    return new PolizaState({
      status: StatusCubit.initial,
      statusOtras: StatusCubit.initial,
      message: '',
      listaPolizasActivas: [],
      listaPolizasOtras: [],
      listaMbTipoPoliza: [],
      statusTipoPoliza: StatusCubit.initial,
      statusRegistroPoliza: StatusCubit.initial,
      registroMbPoliza: MbPoliza.initial(),
    });
  }

  /** An absent or undefined value keeps the current one. */
  copyWith(changes: Partial<PolizaStateFields>): PolizaState {
    // Only undefined and null are dropped, so an empty string or list does replace the current
    // value: copyWith({ message: '' }) clears the message. To reset registroMbPoliza, pass a fresh
    // MbPoliza.initial(), because undefined leaves the old one in place.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null));
    return new PolizaState({ ...this, ...kept });
  }
}
