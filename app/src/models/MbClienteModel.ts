/*
 * Turns the client-record answer into typed records and back. MbClienteModel.fromJson takes the
 * inner value out of the data object and hands it to Mbcliente.fromJson, which passes a client
 * record, when there is one, to MbCliente.fromJson. Writing follows the same nesting.
 */
import { asObject, readBool, readOptionalObject, readOptionalString } from '../utils/json';
import { MbCliente } from './MbCliente';

export interface MbclienteFields {
  success: boolean;
  message?: string;
  mbCliente?: MbCliente;
}

/** The answer of the client-record query; "success" is required. */
export class Mbcliente {
  readonly success: boolean;
  readonly message?: string;
  readonly mbCliente?: MbCliente;

  constructor(fields: MbclienteFields) {
    this.success = fields.success;
    this.message = fields.message;
    this.mbCliente = fields.mbCliente;
  }

  static fromJson(json: unknown): Mbcliente {
    const obj = asObject(json, 'mbclienteCuentaBalance');
    // With no client in the answer `cliente` is undefined and && passes that on, so
    // MbCliente.fromJson runs only on a record.
    const cliente = readOptionalObject(obj, 'mbCliente');
    return new Mbcliente({
      success: readBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      mbCliente: cliente && MbCliente.fromJson(cliente),
    });
  }

  /**
   * Absent values are written as null because JSON.stringify drops keys whose value is undefined.
   */
  toJson() {
    return {
      success: this.success,
      message: this.message ?? null,
      mbCliente: this.mbCliente?.toJson() ?? null,
    };
  }
}

/** The data of the client-record query: read from "mbclienteCuentaBalance", written as "mbcliente". */
export class MbClienteModel {
  readonly mbcliente: Mbcliente;

  constructor(mbcliente: Mbcliente) {
    this.mbcliente = mbcliente;
  }

  static fromJson(json: unknown): MbClienteModel {
    const obj = asObject(json, 'data');
    return new MbClienteModel(Mbcliente.fromJson(obj.mbclienteCuentaBalance));
  }

  toJson() {
    return { mbcliente: this.mbcliente.toJson() };
  }
}
