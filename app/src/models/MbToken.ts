import { asObject, readNumberOrZero, readOptionalString } from '../utils/json';

export interface MbTokenFields {
  id?: string;
  direccion?: string;
  monto?: number;
  precio?: number;
  simbolo?: string;
  token?: string;
  imagen?: string;
}

/** A token held by a crypto account. */
export class MbToken {
  id?: string;
  direccion?: string;
  /** Balance in token units. */
  monto: number;
  /** Price of one unit in US dollars. */
  precio: number;
  /** Ticker; also the token key sent to the server. */
  simbolo?: string;
  /** Display name. */
  token?: string;
  /** Address of the token's picture. */
  imagen?: string;

  constructor(fields: MbTokenFields = {}) {
    this.id = fields.id;
    this.direccion = fields.direccion;
    this.monto = fields.monto ?? 0;
    this.precio = fields.precio ?? 0;
    this.simbolo = fields.simbolo;
    this.token = fields.token;
    this.imagen = fields.imagen;
  }

  static fromJson(json: unknown): MbToken {
    const obj = asObject(json, 'token');
    return new MbToken({
      id: readOptionalString(obj, '_id'),
      direccion: readOptionalString(obj, 'direccion'),
      monto: readNumberOrZero(obj, 'monto'),
      precio: readNumberOrZero(obj, 'precio'),
      simbolo: readOptionalString(obj, 'simbolo'),
      token: readOptionalString(obj, 'token'),
      imagen: readOptionalString(obj, 'imagen'),
    });
  }

  toJson() {
    return {
      _id: this.id ?? null,
      direccion: this.direccion ?? null,
      monto: this.monto,
      precio: this.precio,
      simbolo: this.simbolo ?? null,
      token: this.token ?? null,
      imagen: this.imagen ?? null,
    };
  }
}
