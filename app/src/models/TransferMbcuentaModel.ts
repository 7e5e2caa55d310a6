import { asObject } from '../utils/json';
import { TransferMbcuenta } from './TransferMbcuenta';

/** The data of the transfer mutation; the "transferMbcuenta" key must be there. */
export class TransferMbcuentaModel {
  readonly transferMbcuenta: TransferMbcuenta;

  constructor(transferMbcuenta: TransferMbcuenta) {
    this.transferMbcuenta = transferMbcuenta;
  }

  static fromJson(json: unknown): TransferMbcuentaModel {
    const obj = asObject(json, 'data');
    return new TransferMbcuentaModel(TransferMbcuenta.fromJson(obj.transferMbcuenta));
  }

  toJson() {
    return { transferMbcuenta: this.transferMbcuenta.toJson() };
  }
}
