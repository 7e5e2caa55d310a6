/*
 * Holds a postal address as an immutable value that is read from server JSON, changed by making
 * copies and written back without its id. Coordinates are numbers in every instance, while the
 * texts may be absent. Forms change texts and position through separate copy methods, so neither
 * change disturbs the other.
 */
import { asObject, readNumberOrZero, readOptionalString } from '../utils/json';

export interface AddressClienteFields {
  id?: string;
  callePrincipal?: string;
  calleSecundaria?: string;
  ciudad?: string;
  latitud?: number;
  longitud?: number;
  numeroCasa?: string;
  pais?: string;
  provincia?: string;
  referencia?: string;
}

type TextChanges = Pick<
  AddressClienteFields,
  'callePrincipal' | 'calleSecundaria' | 'ciudad' | 'numeroCasa' | 'pais' | 'provincia' | 'referencia'
>;
/**
 * Null is accepted beside undefined, and copyWith treats both as "no change".
 */
type Changes = { [K in keyof TextChanges]?: TextChanges[K] | null };

/** A postal address of the client. */
export class AddressClienteModel {
  readonly id?: string;
  readonly callePrincipal?: string;
  readonly calleSecundaria?: string;
  readonly ciudad?: string;
  readonly latitud: number;
  readonly longitud: number;
  readonly numeroCasa?: string;
  readonly pais?: string;
  readonly provincia?: string;
  readonly referencia?: string;

  constructor(fields: AddressClienteFields = {}) {
    this.id = fields.id;
    this.callePrincipal = fields.callePrincipal;
    this.calleSecundaria = fields.calleSecundaria;
    this.ciudad = fields.ciudad;
    // A missing coordinate becomes 0, so readers need no check for undefined; an address without a
    // position therefore looks the same as one placed at 0, 0.
    this.latitud = fields.latitud ?? 0;
    this.longitud = fields.longitud ?? 0;
    this.numeroCasa = fields.numeroCasa;
    this.pais = fields.pais;
    this.provincia = fields.provincia;
    this.referencia = fields.referencia;
  }

  /** The blank new address of the forms. */
  static empty(): AddressClienteModel {
    // Texts start as '' and not undefined, so toJson writes a field left blank as '' where an
    // absent one would give null.
    return new AddressClienteModel({
      id: '',
      callePrincipal: '',
      calleSecundaria: '',
      ciudad: '',
      latitud: 0,
      longitud: 0,
      numeroCasa: '',
      pais: '',
      provincia: '',
      referencia: '',
    });
  }

  static fromJson(json: unknown): AddressClienteModel {
    const obj = asObject(json, 'direccion');
    return new AddressClienteModel({
      id: readOptionalString(obj, '_id'),
      callePrincipal: readOptionalString(obj, 'callePrincipal'),
      calleSecundaria: readOptionalString(obj, 'calleSecundaria'),
      ciudad: readOptionalString(obj, 'ciudad'),
      latitud: readNumberOrZero(obj, 'latitud'),
      longitud: readNumberOrZero(obj, 'longitud'),
      numeroCasa: readOptionalString(obj, 'numeroCasa'),
      pais: readOptionalString(obj, 'pais'),
      provincia: readOptionalString(obj, 'provincia'),
      referencia: readOptionalString(obj, 'referencia'),
    });
  }

  /** "_id" is never sent. */
  toJson() {
    // The `?? null` keeps the key in the request: JSON.stringify drops properties that are
    // undefined but writes those that are null.
    return {
      callePrincipal: this.callePrincipal ?? null,
      calleSecundaria: this.calleSecundaria ?? null,
      ciudad: this.ciudad ?? null,
      latitud: this.latitud,
      longitud: this.longitud,
      numeroCasa: this.numeroCasa ?? null,
      pais: this.pais ?? null,
      provincia: this.provincia ?? null,
      referencia: this.referencia ?? null,
    };
  }

  /** The same address at another position (the centre of the map it was placed on). */
  withPosition(latitud: number, longitud: number): AddressClienteModel {
    // The spread must come first, since later keys win: the old coordinates are copied and then
    // replaced by the two arguments.
    return new AddressClienteModel({ ...this, latitud, longitud });
  }

  /** The texts only; the id and the coordinates are always kept. */
  copyWith(changes: Changes): AddressClienteModel {
    // `??` falls back on null and undefined only, so { ciudad: '' } empties the city while {
    // ciudad: null } keeps the old one. A text can thus be blanked but not made absent again.
    return new AddressClienteModel({
      id: this.id,
      callePrincipal: changes.callePrincipal ?? this.callePrincipal,
      calleSecundaria: changes.calleSecundaria ?? this.calleSecundaria,
      ciudad: changes.ciudad ?? this.ciudad,
      latitud: this.latitud,
      longitud: this.longitud,
      numeroCasa: changes.numeroCasa ?? this.numeroCasa,
      pais: changes.pais ?? this.pais,
      provincia: changes.provincia ?? this.provincia,
      referencia: changes.referencia ?? this.referencia,
    });
  }
}
