/*
 * Reads the clients matched by a search, each with the accounts that can be picked as a
 * destination. Text is parsed to an array, each element becomes a client, and each of its accounts
 * goes through MbCuenta.fromJson.
 */
import { asObject, parseJsonArray, readList, readOptionalString, readString } from '../utils/json';
import { MbCuenta } from './MbCuenta';

export interface MbclientePorBuscadorFields {
  alias?: string;
  celular?: string;
  correo: string;
  imagenPerfil?: string;
  listaMbCuenta: MbCuenta[];
}

/** A client found by the search of the send flow. */
export class MbclientePorBuscadorModel {
  readonly alias?: string;
  readonly celular?: string;
  readonly correo: string;
  readonly imagenPerfil?: string;
  /** Each account carries only its address here. */
  readonly listaMbCuenta: MbCuenta[];

  constructor(fields: MbclientePorBuscadorFields) {
    this.alias = fields.alias;
    this.celular = fields.celular;
    this.correo = fields.correo;
    this.imagenPerfil = fields.imagenPerfil;
    this.listaMbCuenta = fields.listaMbCuenta;
  }

  /**
   * The mail address and the account list use required readers; the alias, phone and picture may
   * be missing.
   */
  static fromJson(json: unknown): MbclientePorBuscadorModel {
    const obj = asObject(json, 'mbclientePorBuscador');
    return new MbclientePorBuscadorModel({
      alias: readOptionalString(obj, 'alias'),
      celular: readOptionalString(obj, 'celular'),
      correo: readString(obj, 'correo'),
      imagenPerfil: readOptionalString(obj, 'imagenPerfil'),
      listaMbCuenta: readList(obj, 'listaMbCuenta', MbCuenta.fromJson),
    });
  }

  /**
   * An account known only by direccion '0x1' is written with that address, null for its id, name
   * and key, and an empty token list.
   */
  toJson() {
    return {
      alias: this.alias ?? null,
      celular: this.celular ?? null,
      correo: this.correo,
      imagenPerfil: this.imagenPerfil ?? null,
      listaMbCuenta: this.listaMbCuenta.map((c) => c.toJson()),
    };
  }
}

/** Every element of a JSON array text; one bad element fails the whole list. */
export function mbclientePorBuscadorModelFromJson(text: string): MbclientePorBuscadorModel[] {
  // Elements keep their order, and an empty array gives an empty list.
  return parseJsonArray(text).map(MbclientePorBuscadorModel.fromJson);
}
