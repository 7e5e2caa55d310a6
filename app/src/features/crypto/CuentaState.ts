/*
 * Holds an immutable snapshot of the account list, the private-key request and the latest account
 * change, each with its own status. A holder starts from `initial` and derives each next snapshot
 * with `copyWith`, leaving the previous one as it was except for the account objects and array
 * they may share.
 */
import type { MbCuenta } from '../../models/MbCuenta';
import { StatusCuenta } from './StatusCuenta';

export interface CuentaFields {
  /** The last rename, create or import. */
  status: StatusCuenta;
  /**
   * One text shared by all three statuses, so starting one operation clears what another left
   * here.
   */
  message: string;
  statusListaCuentas: StatusCuenta;
  listaCuentasBlockchain: MbCuenta[];
  statusPrivateKey: StatusCuenta;
  /**
   * Can outlast its request: a failed or reset request changes only the status, so read it only
   * while `statusPrivateKey` is success.
   */
  privateKey: string;
  /** `_id` of the account `privateKey` belongs to. */
  privateKeyCuentaId: string;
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

  constructor(fields: CuentaFields) {
    this.status = fields.status;
    this.message = fields.message;
    this.statusListaCuentas = fields.statusListaCuentas;
    this.listaCuentasBlockchain = fields.listaCuentasBlockchain;
    this.statusPrivateKey = fields.statusPrivateKey;
    this.privateKey = fields.privateKey;
    this.privateKeyCuentaId = fields.privateKeyCuentaId;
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
    });
  }

  /** A field given as undefined or null keeps its value. */
  copyWith(changes: Changes): CuentaState {
    // `??` lets an empty string through, so `message: ''` clears the text.
    return new CuentaState({
      status: changes.status ?? this.status,
      message: changes.message ?? this.message,
      statusListaCuentas: changes.statusListaCuentas ?? this.statusListaCuentas,
      listaCuentasBlockchain: changes.listaCuentasBlockchain ?? this.listaCuentasBlockchain,
      statusPrivateKey: changes.statusPrivateKey ?? this.statusPrivateKey,
      privateKey: changes.privateKey ?? this.privateKey,
      privateKeyCuentaId: changes.privateKeyCuentaId ?? this.privateKeyCuentaId,
    });
  }
}
