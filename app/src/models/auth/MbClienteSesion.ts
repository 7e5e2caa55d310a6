import { asObject, readOptionalList, readOptionalString } from '../../utils/json';

export interface MbClienteSesionFields {
  id?: string;
  correo?: string;
  token?: string;
  listaMbCuenta?: unknown[];
}

/** The client as the sign-up and sign-in answers give it; the full client record is another type. */
export class MbClienteSesion {
  readonly id?: string;
  readonly correo?: string;
  /** The session token. */
  readonly token?: string;
  /** Only its length matters here (an existing client has accounts), so the elements stay raw. */
  readonly listaMbCuenta?: unknown[];

  constructor(fields: MbClienteSesionFields = {}) {
    this.id = fields.id;
    this.correo = fields.correo;
    this.token = fields.token;
    this.listaMbCuenta = fields.listaMbCuenta;
  }

  static fromJson(json: unknown): MbClienteSesion {
    const obj = asObject(json, 'mbCliente');
    return new MbClienteSesion({
      id: readOptionalString(obj, '_id'),
      correo: readOptionalString(obj, 'correo'),
      token: readOptionalString(obj, 'token'),
      listaMbCuenta: readOptionalList(obj, 'listaMbCuenta', (item) => item),
    });
  }

  toJson() {
    return {
      _id: this.id ?? null,
      correo: this.correo ?? null,
      token: this.token ?? null,
      listaMbCuenta: this.listaMbCuenta ?? null,
    };
  }
}
