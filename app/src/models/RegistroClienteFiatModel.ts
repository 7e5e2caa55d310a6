/*
 * Reads the shared answer of several fiat client mutations: a verdict, a text, a number and a
 * small client reference. The nested client is read by its own class and may be absent from an
 * answer.
 */
import {
  asObject,
  readNumberOrZero,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';

/** The small client reference of the fiat client mutations' answers. */
export class MbClienteRegistro {
  readonly id?: string;
  readonly token?: string;

  constructor(fields: { id?: string; token?: string } = {}) {
    this.id = fields.id;
    this.token = fields.token;
  }

  static fromJson(json: unknown): MbClienteRegistro {
    const obj = asObject(json, 'mbCliente');
    return new MbClienteRegistro({
      id: readOptionalString(obj, '_id'),
      token: readOptionalString(obj, 'token'),
    });
  }

  toJson() {
    return { _id: this.id ?? null, token: this.token ?? null };
  }
}

/** The answer of the fiat registration, address and outside-account mutations. */
export class RegistroClienteFiatModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly valor: number;
  readonly mbCliente?: MbClienteRegistro;

  /**
   * Only `valor` has a default, so it can be used as a number without a check; the other fields
   * stay undefined when not given.
   */
  constructor(fields: {
    success?: boolean;
    message?: string;
    valor?: number;
    mbCliente?: MbClienteRegistro;
  }) {
    this.success = fields.success;
    this.message = fields.message;
    this.valor = fields.valor ?? 0;
    this.mbCliente = fields.mbCliente;
  }

  static fromJson(json: unknown): RegistroClienteFiatModel {
    const obj = asObject(json, 'answer');
    const cliente = readOptionalObject(obj, 'mbCliente');
    return new RegistroClienteFiatModel({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      valor: readNumberOrZero(obj, 'valor'),
      mbCliente: cliente ? MbClienteRegistro.fromJson(cliente) : undefined,
    });
  }

  /**
   * Stricter than `fromJson`: an answer such as `{ success: false }` is read without error, with
   * `valor` 0 and no client, but writing it back throws. Check `mbCliente` before calling this on
   * an answer that may be a refusal.
   */
  toJson() {
    if (!this.mbCliente) throw new TypeError('"mbCliente": missing');
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      valor: this.valor,
      mbCliente: this.mbCliente.toJson(),
    };
  }
}
