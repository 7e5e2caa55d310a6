export interface DepositoFields {
  imagen?: string;
  mbCliente?: string;
  metodoDeposito: string;
  /** The amount in whole cents; undefined while the amount field holds no amount. */
  montoCentavos?: number;
  numeroComprobante: string;
  observacion: string;
  telefono: string;
}

type Changes = { [K in keyof DepositoFields]?: DepositoFields[K] | null };

/** A notice of a deposit made from outside the app, with the address of its voucher photo. */
export class DepositoModel implements DepositoFields {
  readonly imagen?: string;
  readonly mbCliente?: string;
  readonly metodoDeposito!: string;
  readonly montoCentavos?: number;
  readonly numeroComprobante!: string;
  readonly observacion!: string;
  readonly telefono!: string;

  constructor(fields: DepositoFields) {
    Object.assign(this, fields);
  }

  static initial(): DepositoModel {
    return new DepositoModel({ metodoDeposito: '', numeroComprobante: '', observacion: '', telefono: '' });
  }

  copyWith(changes: Changes): DepositoModel {
    return new DepositoModel({
      imagen: changes.imagen ?? this.imagen,
      mbCliente: changes.mbCliente ?? this.mbCliente,
      metodoDeposito: changes.metodoDeposito ?? this.metodoDeposito,
      montoCentavos: changes.montoCentavos ?? this.montoCentavos,
      numeroComprobante: changes.numeroComprobante ?? this.numeroComprobante,
      observacion: changes.observacion ?? this.observacion,
      telefono: changes.telefono ?? this.telefono,
    });
  }

  /** The same record with no amount: the field was emptied or holds no amount. */
  withoutAmount(): DepositoModel {
    return new DepositoModel({ ...this, montoCentavos: undefined });
  }

  /** The amount goes as the decimal it stands for (1250 cents as 12.5). */
  toJson() {
    return {
      imagen: this.imagen ?? null,
      mbCliente: this.mbCliente ?? null,
      metodoDeposito: this.metodoDeposito,
      monto: (this.montoCentavos ?? 0) / 100,
      numeroComprobante: this.numeroComprobante,
      observacion: this.observacion,
      telefono: this.telefono,
    };
  }
}
