import type { MbCuenta } from '../../models/MbCuenta';
import { StatusCuenta } from './StatusCuenta';

export interface CuentaFields {
  /** The last rename, create or import. */
  status: StatusCuenta;
  message: string;
  statusListaCuentas: StatusCuenta;
  listaCuentasBlockchain: MbCuenta[];
  statusPrivateKey: StatusCuenta;
  privateKey: string;
  /** `_id` of the account `privateKey` belongs to. */
  privateKeyCuentaId: string;
  /** A further account asked from the account list. */
  statusNuevaCuenta: StatusCuenta;
  /** Its verdict's text: the server's on a success or refusal, the failure's when no answer came. */
  mensajeNuevaCuenta: string;
  /** No verdict came: the account may exist; asking again sends the same request key. */
  nuevaCuentaSinRespuesta: boolean;
  /** `_id` of the account the last creation added to the list; "" when it is not known. */
  cuentaNuevaId: string;
}

/**
 * Allows null next to undefined, so optional values can be passed without a check.
 */
type Changes = { [K in keyof CuentaFields]?: CuentaFields[K] | null };

/** The client's crypto accounts and the progress of what is done to them. */
export class CuentaState implements CuentaFields {
  readonly status: StatusCuenta;
  readonly message: string;
  readonly statusListaCuentas: StatusCuenta;
  readonly listaCuentasBlockchain: MbCuenta[];
  readonly statusPrivateKey: StatusCuenta;
  readonly privateKey: string;
  readonly privateKeyCuentaId: string;
  readonly statusNuevaCuenta: StatusCuenta;
  readonly mensajeNuevaCuenta: string;
  readonly nuevaCuentaSinRespuesta: boolean;
  readonly cuentaNuevaId: string;

  constructor(fields: CuentaFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.statusListaCuentas = fields.statusListaCuentas;
    this.listaCuentasBlockchain = fields.listaCuentasBlockchain;
    this.statusPrivateKey = fields.statusPrivateKey;
    this.privateKey = fields.privateKey;
    this.privateKeyCuentaId = fields.privateKeyCuentaId;
    this.statusNuevaCuenta = fields.statusNuevaCuenta;
    this.mensajeNuevaCuenta = fields.mensajeNuevaCuenta;
    this.nuevaCuentaSinRespuesta = fields.nuevaCuentaSinRespuesta;
    this.cuentaNuevaId = fields.cuentaNuevaId;
  }

  static initial(): CuentaState {
    return new CuentaState({
      status: StatusCuenta.initial,
      message: '',
      statusListaCuentas: StatusCuenta.initial,
      listaCuentasBlockchain: [],
      statusPrivateKey: StatusCuenta.initial,
      privateKey: '',
      privateKeyCuentaId: '',
      statusNuevaCuenta: StatusCuenta.initial,
      mensajeNuevaCuenta: '',
      nuevaCuentaSinRespuesta: false,
      cuentaNuevaId: '',
    });
  }

  /** A field given as undefined or null keeps its value. */
  copyWith(changes: Changes): CuentaState {
    return new CuentaState({
      status: changes.status ?? this.status,
      message: changes.message ?? this.message,
      statusListaCuentas: changes.statusListaCuentas ?? this.statusListaCuentas,
      listaCuentasBlockchain: changes.listaCuentasBlockchain ?? this.listaCuentasBlockchain,
      statusPrivateKey: changes.statusPrivateKey ?? this.statusPrivateKey,
      privateKey: changes.privateKey ?? this.privateKey,
      privateKeyCuentaId: changes.privateKeyCuentaId ?? this.privateKeyCuentaId,
      statusNuevaCuenta: changes.statusNuevaCuenta ?? this.statusNuevaCuenta,
      mensajeNuevaCuenta: changes.mensajeNuevaCuenta ?? this.mensajeNuevaCuenta,
      nuevaCuentaSinRespuesta: changes.nuevaCuentaSinRespuesta ?? this.nuevaCuentaSinRespuesta,
      cuentaNuevaId: changes.cuentaNuevaId ?? this.cuentaNuevaId,
    });
  }
}
