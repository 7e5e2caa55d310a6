import { asObject, parseJsonArray, readOptionalList, readOptionalString } from '../utils/json';
import { MbToken } from './MbToken';

export interface MbCuentaFields {
  id?: string;
  cuenta?: string;
  direccion?: string;
  llavePrivada?: string;
  listaMbToken?: MbToken[];
}

/** A crypto account; the server lists its main token first and BNB (the gas token) second. */
export class MbCuenta {
  id?: string;
  /** Display name, which the person can change. */
  cuenta?: string;
  /** Public address on the chain. */
  direccion?: string;
  /** Present only where a query selects it. */
  llavePrivada?: string;
  listaMbToken: MbToken[];

  constructor(fields: MbCuentaFields = {}) {
    this.id = fields.id;
    this.cuenta = fields.cuenta;
    this.direccion = fields.direccion;
    this.llavePrivada = fields.llavePrivada;
    this.listaMbToken = fields.listaMbToken ?? [];
  }

  static fromJson(json: unknown): MbCuenta {
    const obj = asObject(json, 'cuenta');
    return new MbCuenta({
      id: readOptionalString(obj, '_id'),
      cuenta: readOptionalString(obj, 'cuenta'),
      direccion: readOptionalString(obj, 'direccion'),
      llavePrivada: readOptionalString(obj, 'llavePrivada'),
      listaMbToken: readOptionalList(obj, 'listaMbToken', MbToken.fromJson) ?? [],
    });
  }

  toJson() {
    return {
      _id: this.id ?? null,
      cuenta: this.cuenta ?? null,
      direccion: this.direccion ?? null,
      llavePrivada: this.llavePrivada ?? null,
      listaMbToken: this.listaMbToken.map((t) => t.toJson()),
    };
  }
}

export function mbCuentaFromJsonArray(text: string): MbCuenta[] {
  return parseJsonArray(text).map(MbCuenta.fromJson);
}
