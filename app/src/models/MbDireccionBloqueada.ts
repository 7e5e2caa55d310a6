import { asObject, readNumberOrZero, readOptionalString } from '../utils/json';

/** A blocked address as the server may describe it inside an answer. */
export class MbDireccionBloqueada {
  /** The reason. */
  readonly observacion: string | null;
  /** Amount limit; 0 when not given. */
  readonly montoLimite: number;

  constructor(fields: { observacion?: string | null; montoLimite?: number } = {}) {
    this.observacion = fields.observacion ?? null;
    this.montoLimite = fields.montoLimite ?? 0;
  }

  static fromJson(json: unknown): MbDireccionBloqueada {
    const obj = asObject(json, 'mbDireccionBloqueada');
    return new MbDireccionBloqueada({
      observacion: readOptionalString(obj, 'observacion') ?? null,
      montoLimite: readNumberOrZero(obj, 'montoLimite'),
    });
  }

  toJson() {
    return { observacion: this.observacion, montoLimite: this.montoLimite };
  }
}
