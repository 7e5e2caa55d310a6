/*
 * Represents one row of a repayment schedule and turns it into a payment request. Rows are read by
 * `fromJson`, the code that shows or pays them sets the few writable fields, and `toJson` then
 * combines the amounts with the time of payment. The amounts and dates are read-only; the writable
 * fields start at their defaults on each new instance.
 */
import {
  asObject,
  readNumber,
  readNumberOrZero,
  readOptionalBool,
  readOptionalDate,
  readOptionalInt,
} from '../utils/json';

export interface MbAmortizacionFields {
  abonoCapital: number;
  /**
   * The optional fields may be absent from the server's answer; the amounts without a question
   * mark must be supplied.
   */
  cuota?: number;
  estado?: boolean;
  fecha?: Date;
  fechaHoraPago?: Date;
  pago: number;
  saldo: number;
  interes: number;
  interesMora?: number;
  pagoAdicional: number;
  pagoReal: number;
  saldoDeuda: number;
}

/** One instalment of a loan's schedule. */
export class MbAmortizacionModel {
  readonly abonoCapital: number;
  readonly cuota?: number;
  readonly estado?: boolean;
  readonly fecha?: Date;
  readonly fechaHoraPago?: Date;
  readonly pago: number;
  readonly saldo: number;
  readonly interes: number;
  readonly interesMora: number;
  readonly pagoAdicional: number;
  readonly pagoReal: number;
  readonly saldoDeuda: number;
  // Set by the loan list and the payment, never read from the server.
  id?: string;
  esProximaCuota = false;
  /**
   * Must be set before `toJson`, which sends it. `id` and `esProximaCuota` are not sent.
   */
  esLiquidacion = false;
  readonly recaudacion = 0;
  readonly diasRetraso = 0;

  constructor(fields: MbAmortizacionFields) {
    this.abonoCapital = fields.abonoCapital;
    this.cuota = fields.cuota;
    this.estado = fields.estado;
    this.fecha = fields.fecha;
    this.fechaHoraPago = fields.fechaHoraPago;
    this.pago = fields.pago;
    this.saldo = fields.saldo;
    this.interes = fields.interes;
    // Late interest is the one amount with a default, so readers can add it up without a check.
    this.interesMora = fields.interesMora ?? 0;
    this.pagoAdicional = fields.pagoAdicional;
    this.pagoReal = fields.pagoReal;
    this.saldoDeuda = fields.saldoDeuda;
  }

  static fromJson(json: unknown): MbAmortizacionModel {
    const obj = asObject(json, 'amortizacion');
    // Late interest counts as 0 when missing, while a missing due date or instalment number stays
    // undefined.
    return new MbAmortizacionModel({
      abonoCapital: readNumber(obj, 'abonoCapital'),
      cuota: readOptionalInt(obj, 'cuota'),
      estado: readOptionalBool(obj, 'estado'),
      fecha: readOptionalDate(obj, 'fecha'),
      fechaHoraPago: readOptionalDate(obj, 'fechaHoraPago'),
      pago: readNumber(obj, 'pago'),
      saldo: readNumber(obj, 'saldo'),
      interes: readNumber(obj, 'interes'),
      interesMora: readNumberOrZero(obj, 'interesMora'),
      pagoAdicional: readNumber(obj, 'pagoAdicional'),
      pagoReal: readNumber(obj, 'pagoReal'),
      saldoDeuda: readNumber(obj, 'saldoDeuda'),
    });
  }

  /** The payment as sent: the time of writing as the payment time, "pagoTotal" equal to "pagoReal". */
  toJson(now: Date = new Date()) {
    // Reading allows a row without a due date, so the check is made here, before `toISOString` is
    // called on it.
    if (!this.fecha) throw new TypeError('"fecha": the instalment has no due date');
    // A stored `fechaHoraPago` is ignored in favour of `now`, which a caller can pass to fix the
    // time. With `pagoReal` at 120.5, both `pagoReal` and `pagoTotal` go out as 120.5.
    // `interesMora` is not sent.
    return {
      abonoCapital: this.abonoCapital,
      cuota: this.cuota ?? null,
      esLiquidacion: this.esLiquidacion,
      esPagoDirecto: false,
      fecha: this.fecha.toISOString(),
      fechaHoraPago: now.toISOString(),
      interes: this.interes,
      pago: this.pago,
      pagoAdicional: this.pagoAdicional,
      pagoReal: this.pagoReal,
      pagoTotal: this.pagoReal,
      perdonarMulta: false,
      saldo: this.saldo,
      saldoDeuda: this.saldoDeuda,
    };
  }
}
