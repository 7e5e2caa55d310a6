import { asList, asObject, readOptionalInt, readString } from '../utils/json';

/** An entry of a server-side catalogue; `id` is what goes back to the server when it is chosen. */
export class CatalogoModel {
  readonly id: string;
  readonly catalogo: string;
  readonly valor?: number;

  constructor(fields: { id: string; catalogo: string; valor?: number }) {
    this.id = fields.id;
    this.catalogo = fields.catalogo;
    this.valor = fields.valor;
  }

  static fromJson(json: unknown): CatalogoModel {
    const obj = asObject(json, 'catalogo');
    return new CatalogoModel({
      id: readString(obj, '_id'),
      catalogo: readString(obj, 'catalogo'),
      valor: readOptionalInt(obj, 'valor'),
    });
  }

  /** "valor" is not sent back. */
  toJson(): { _id: string; catalogo: string } {
    return { _id: this.id, catalogo: this.catalogo };
  }
}

export function catalogoModelListFromJson(value: unknown): CatalogoModel[] {
  return asList(value, 'catalogue').map(CatalogoModel.fromJson);
}

export function catalogooModelFromJson(text: string): CatalogoModel[] {
  return catalogoModelListFromJson(JSON.parse(text));
}
