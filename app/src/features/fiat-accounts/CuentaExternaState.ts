/*
 * Describes the outside accounts screens at one moment: the list, the record being filled, the
 * catalogues and how far each request has come. A change builds a new object from the old one,
 * through copyWith for ordinary fields and through withLostAnswer for the one field that must also
 * be clearable. The copies are shallow, so successive states share lists and records, which have
 * to be replaced and not altered in place.
 */
import type { CatalogoModel } from '../../models/CatalogoModel';
import { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import type { LostAnswer } from '../../services/KeyedOperation';

export enum StatusCuentaExterna {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface CuentaExternaStateFields {
  status: StatusCuentaExterna;
  /**
   * Kept apart from status because a registration is turned away while status is loading; loading
   * the catalogues must not block it.
   */
  statusCatalogos: StatusCuentaExterna;
  message: string;
  registroCuentaExterna: MbCuentaExternaModel;
  listaTipoPropietarioCuenta: readonly CatalogoModel[];
  listaInstitucionFinanciera: readonly CatalogoModel[];
  listaTipoCuentaFinanciera: readonly CatalogoModel[];
  listaCuentaExterna: readonly MbCuentaExternaModel[];
  /** The last registration's answer was lost: where the reload of the list stands. */
  lostAnswer?: LostAnswer;
}

/**
 * Null is accepted by the type but has the same effect as leaving the key out.
 */
type Changes = { [K in keyof CuentaExternaStateFields]?: CuentaExternaStateFields[K] | null };

/** The client's outside bank accounts, the one being filled and the catalogues its kinds come from. */
export class CuentaExternaState implements CuentaExternaStateFields {
  readonly status!: StatusCuentaExterna;
  readonly statusCatalogos!: StatusCuentaExterna;
  readonly message!: string;
  readonly registroCuentaExterna!: MbCuentaExternaModel;
  readonly listaTipoPropietarioCuenta!: readonly CatalogoModel[];
  readonly listaInstitucionFinanciera!: readonly CatalogoModel[];
  readonly listaTipoCuentaFinanciera!: readonly CatalogoModel[];
  readonly listaCuentaExterna!: readonly MbCuentaExternaModel[];
  readonly lostAnswer?: LostAnswer;

  constructor(fields: CuentaExternaStateFields) {
    Object.assign(this, fields);
  }

  static initial(): CuentaExternaState {
    return new CuentaExternaState({
      status: StatusCuentaExterna.initial,
      statusCatalogos: StatusCuentaExterna.initial,
      message: '',
      registroCuentaExterna: MbCuentaExternaModel.empty(),
      listaTipoPropietarioCuenta: [],
      listaInstitucionFinanciera: [],
      listaTipoCuentaFinanciera: [],
      listaCuentaExterna: [],
    });
  }

  copyWith(changes: Changes): CuentaExternaState {
    const next: CuentaExternaStateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Only null and undefined are skipped, so { message: '' } clears the message while {
      // message: undefined } keeps the old one.
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new CuentaExternaState(next);
  }

  /** The same state with the lost answer's check set, or cleared with undefined. */
  withLostAnswer(lostAnswer: LostAnswer | undefined): CuentaExternaState {
    // The key comes after the spread, so even undefined overwrites the old value, which copyWith
    // would keep.
    return new CuentaExternaState({ ...this, lostAnswer });
  }
}
