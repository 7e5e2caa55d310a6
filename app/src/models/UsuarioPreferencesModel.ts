/*
 * Holds the signed-in client as it is stored, and converts it to and from JSON. Instances are
 * read-only; a change goes through `copyWith`, which builds a new one that the caller has to save.
 */
import { asObject, type JsonObject, readOptionalString } from '../utils/json';

export interface UsuarioPreferencesFields {
  id?: string;
  name?: string;
  email?: string;
  /** Chain address of the selected crypto account. */
  direccion?: string;
  idCuentaSeleccionada?: string;
}

/** The signed-in client, kept under "mbUser". */
export class UsuarioPreferencesModel implements UsuarioPreferencesFields {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly direccion?: string;
  readonly idCuentaSeleccionada?: string;

  constructor(fields: UsuarioPreferencesFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.direccion = fields.direccion;
    this.idCuentaSeleccionada = fields.idCuentaSeleccionada;
  }

  /**
   * Every field is an empty string here, whereas the bare constructor leaves them undefined, and
   * `toJson` would write those as null.
   */
  static defaults(): UsuarioPreferencesModel {
    return new UsuarioPreferencesModel({
      id: '',
      name: '',
      email: '',
      direccion: '',
      idCuentaSeleccionada: '',
    });
  }

  /**
   * Only the selected account id falls back to '', so `{ id: 'c1' }` gives an empty selection but
   * an undefined address. A field of the wrong type, such as a numeric id, throws a TypeError.
   */
  static fromJson(json: unknown): UsuarioPreferencesModel {
    const obj = asObject(json, 'mbUser');
    return new UsuarioPreferencesModel({
      id: readOptionalString(obj, 'id'),
      name: readOptionalString(obj, 'name'),
      email: readOptionalString(obj, 'email'),
      direccion: readOptionalString(obj, 'direccion'),
      idCuentaSeleccionada: readOptionalString(obj, 'idCuentaSeleccionada') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      direccion: this.direccion ?? null,
      idCuentaSeleccionada: this.idCuentaSeleccionada ?? null,
    };
  }

  /** "name" is not changed this way; undefined or null keeps the current value. */
  copyWith(changes: {
    id?: string | null;
    email?: string | null;
    direccion?: string | null;
    idCuentaSeleccionada?: string | null;
  }): UsuarioPreferencesModel {
    // `??` lets an empty string through, so passing `direccion: ''` clears the address while null
    // leaves it alone.
    return new UsuarioPreferencesModel({
      id: changes.id ?? this.id,
      name: this.name,
      email: changes.email ?? this.email,
      direccion: changes.direccion ?? this.direccion,
      idCuentaSeleccionada: changes.idCuentaSeleccionada ?? this.idCuentaSeleccionada,
    });
  }
}
