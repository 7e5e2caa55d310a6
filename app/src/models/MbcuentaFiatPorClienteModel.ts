/*
 * Reads and writes the client's fiat accounts, singly or as a list from JSON text. Balances fall
 * back to 0 and the account number is always held as text, so screens can show them without
 * checks; the id and the request state may be absent. MbPoliza also uses this class for the
 * account that funds a policy.
 */
import {
  asObject,
  parseJsonArray,
  readNumberOrZero,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';
import { CatalogoModel } from './CatalogoModel';

/** A fiat account of the client; `mbEstadoSolicitud.catalogo` is the state of its request. */
export class MbcuentaFiatPorClienteModel {
  readonly id?: string;
  readonly cuenta?: string;
  readonly numeroCuenta: string;
  /**
   * 0 when the server gave none, the same as a truly empty account.
   */
  readonly saldoContable: number;
  readonly saldoDisponible: number;
  readonly mbEstadoSolicitud?: CatalogoModel;

  constructor(fields: {
    id?: string;
    cuenta?: string;
    numeroCuenta: string;
    saldoContable?: number;
    saldoDisponible?: number;
    mbEstadoSolicitud?: CatalogoModel;
  }) {
    this.id = fields.id;
    this.cuenta = fields.cuenta;
    this.numeroCuenta = fields.numeroCuenta;
    this.saldoContable = fields.saldoContable ?? 0;
    this.saldoDisponible = fields.saldoDisponible ?? 0;
    this.mbEstadoSolicitud = fields.mbEstadoSolicitud;
  }

  static fromJson(json: unknown): MbcuentaFiatPorClienteModel {
    const obj = asObject(json, 'fiat account');
    const estado = readOptionalObject(obj, 'mbEstadoSolicitud');
    // Taken raw, not through a string reader, because the number may arrive as text or as a JSON
    // number: "0012" stays "0012" and 12 becomes "12".
    const numero = obj.numeroCuenta;
    return new MbcuentaFiatPorClienteModel({
      id: readOptionalString(obj, '_id'),
      cuenta: readOptionalString(obj, 'cuenta'),
      // The JSON value in text form: a number in decimal, a missing one as "null".
      numeroCuenta: typeof numero === 'string' ? numero : String(numero ?? null),
      saldoContable: readNumberOrZero(obj, 'saldoContable'),
      saldoDisponible: readNumberOrZero(obj, 'saldoDisponible'),
      mbEstadoSolicitud: estado ? CatalogoModel.fromJson(estado) : undefined,
    });
  }

  /**
   * A number that was missing is written as the text "null", not as JSON null, since that text is
   * what fromJson stored.
   */
  toJson() {
    return {
      _id: this.id ?? null,
      cuenta: this.cuenta ?? null,
      numeroCuenta: this.numeroCuenta,
      saldoContable: this.saldoContable,
      saldoDisponible: this.saldoDisponible,
      mbEstadoSolicitud: this.mbEstadoSolicitud?.toJson() ?? null,
    };
  }
}

export function mbcuentaFiatPorClienteModelFromJson(text: string): MbcuentaFiatPorClienteModel[] {
  return parseJsonArray(text).map(MbcuentaFiatPorClienteModel.fromJson);
}
