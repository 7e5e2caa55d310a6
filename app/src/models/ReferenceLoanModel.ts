/*
 * Models a loan reference that is read from the server, edited as a form and sent back. Instances
 * are read-only, so an edit goes through `copyWith`, which returns a new one. The chosen type is
 * read as a nested object but written as a bare id, so the output of `toJson` is not meant as
 * input for `fromJson`.
 */
import { asObject, readOptionalObject, readOptionalString } from '../utils/json';
import { CatalogoModel } from './CatalogoModel';

export interface ReferenceLoanFields {
  id?: string;
  tipoReferencia?: CatalogoModel;
  persona?: string;
  telefono?: string;
  ciudad?: string;
}

/**
 * Derived from the fields so that a new one becomes editable by itself; the id is left out because
 * `copyWith` carries it over.
 */
type Changes = {
  [K in Exclude<keyof ReferenceLoanFields, 'id'>]?: ReferenceLoanFields[K] | null;
};

/** A personal reference of the client for loans. */
export class ReferenceLoanModel {
  readonly id: string;
  readonly tipoReferencia?: CatalogoModel;
  readonly persona?: string;
  readonly telefono?: string;
  readonly ciudad?: string;

  constructor(fields: ReferenceLoanFields = {}) {
    this.id = fields.id ?? '';
    this.tipoReferencia = fields.tipoReferencia;
    this.persona = fields.persona;
    this.telefono = fields.telefono;
    this.ciudad = fields.ciudad;
  }

  /** The blank form. */
  static empty(): ReferenceLoanModel {
    return new ReferenceLoanModel({ id: '', persona: '', telefono: '', ciudad: '' });
  }

  static fromJson(json: unknown): ReferenceLoanModel {
    const obj = asObject(json, 'referencia');
    const tipo = readOptionalObject(obj, 'mbTipoReferencia');
    return new ReferenceLoanModel({
      id: readOptionalString(obj, '_id'),
      tipoReferencia: tipo && CatalogoModel.fromJson(tipo),
      persona: readOptionalString(obj, 'persona'),
      telefono: readOptionalString(obj, 'telefono'),
      ciudad: readOptionalString(obj, 'ciudad'),
    });
  }

  /** The type goes as its id and must be chosen; the id is not sent. */
  toJson() {
    const tipo = this.tipoReferencia;
    if (!tipo) throw new TypeError('"mbTipoReferencia": no entry chosen');
    return {
      ciudad: this.ciudad ?? null,
      mbTipoReferencia: tipo.id,
      persona: this.persona ?? null,
      telefono: this.telefono ?? null,
    };
  }

  /**
   * `??` keeps the current value for undefined and null, but an empty string replaces it: `{
   * ciudad: '' }` clears the city. A chosen type can be swapped but not removed.
   */
  copyWith(changes: Changes): ReferenceLoanModel {
    return new ReferenceLoanModel({
      id: this.id,
      tipoReferencia: changes.tipoReferencia ?? this.tipoReferencia,
      persona: changes.persona ?? this.persona,
      telefono: changes.telefono ?? this.telefono,
      ciudad: changes.ciudad ?? this.ciudad,
    });
  }
}

/**
 * One reference without a type makes the whole call throw, so check the choices first.
 */
export function referenceLoanModelToJson(list: readonly ReferenceLoanModel[]) {
  return list.map((r) => r.toJson());
}
