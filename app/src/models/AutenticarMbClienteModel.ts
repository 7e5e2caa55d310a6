/*
 * Unwraps the sign-in result from the "data" object of an answer and wraps it again for writing.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { MbclienteAutenticar } from './MbclienteAutenticar';

/** The data of the sign-in query. */
export class AutenticarMbClienteModel {
  readonly mbclienteAutenticar?: MbclienteAutenticar;

  constructor(fields: { mbclienteAutenticar?: MbclienteAutenticar } = {}) {
    this.mbclienteAutenticar = fields.mbclienteAutenticar;
  }

  static fromJson(json: unknown): AutenticarMbClienteModel {
    const inner = readOptionalObject(asObject(json, 'data'), 'mbclienteAutenticar');
    // `inner &&` passes a missing result on as undefined, so the nested fromJson runs only on an
    // object that is there.
    return new AutenticarMbClienteModel({
      mbclienteAutenticar: inner && MbclienteAutenticar.fromJson(inner),
    });
  }

  toJson() {
    return { mbclienteAutenticar: this.mbclienteAutenticar?.toJson() ?? null };
  }
}
