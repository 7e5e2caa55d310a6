/*
 * Reads a general-purpose server answer in which any key may be missing. Each nested record is
 * first looked up as an optional object and, if present, handed to its own class; toJson gathers
 * the parts again. The three records are handled independently, so the code accepts several at
 * once.
 */
import {
  asObject,
  readNumberOrZero,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';
import { MbCuenta } from './MbCuenta';
import { MbDireccionBloqueada } from './MbDireccionBloqueada';
import { MbEmpresa } from './MbEmpresa';

export interface MbRespuestaFields {
  success?: boolean;
  message?: string;
  valor?: number;
  mbCuenta?: MbCuenta;
  mbDireccionBloqueada?: MbDireccionBloqueada;
  mbEmpresa?: MbEmpresa;
}

/** A server verdict with a text, a number and at most one nested record. */
export class MbRespuesta {
  /**
   * Undefined when the server gave no verdict; test for true or false explicitly if that differs
   * from a refusal.
   */
  readonly success?: boolean;
  readonly message?: string;
  readonly valor: number;
  readonly mbCuenta?: MbCuenta;
  readonly mbDireccionBloqueada?: MbDireccionBloqueada;
  readonly mbEmpresa?: MbEmpresa;

  constructor(fields: MbRespuestaFields = {}) {
    this.success = fields.success;
    this.message = fields.message;
    // A missing number becomes 0, so valor alone cannot tell "none given" from a real zero.
    this.valor = fields.valor ?? 0;
    this.mbCuenta = fields.mbCuenta;
    this.mbDireccionBloqueada = fields.mbDireccionBloqueada;
    this.mbEmpresa = fields.mbEmpresa;
  }

  static fromJson(json: unknown): MbRespuesta {
    const obj = asObject(json, 'answer');
    const cuenta = readOptionalObject(obj, 'mbCuenta');
    const bloqueada = readOptionalObject(obj, 'mbDireccionBloqueada');
    const empresa = readOptionalObject(obj, 'mbEmpresa');
    return new MbRespuesta({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      valor: readNumberOrZero(obj, 'valor'),
      mbCuenta: cuenta && MbCuenta.fromJson(cuenta),
      mbDireccionBloqueada: bloqueada && MbDireccionBloqueada.fromJson(bloqueada),
      mbEmpresa: empresa && MbEmpresa.fromJson(empresa),
    });
  }

  /**
   * All six keys are written whatever was read: new MbRespuesta() gives valor 0 and null for the
   * other five.
   */
  toJson() {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      valor: this.valor,
      mbCuenta: this.mbCuenta?.toJson() ?? null,
      mbDireccionBloqueada: this.mbDireccionBloqueada?.toJson() ?? null,
      mbEmpresa: this.mbEmpresa?.toJson() ?? null,
    };
  }
}
