import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { centsOf } from '../../utils/fiatMoney';

/** The rows of a paid instalment, in whole cents: what went to the capital and what went to charges. */
export interface PaymentBreakdown {
  capitalCents: number;
  /** Interest, late interest, insurance (the additional payment) and collection. */
  chargesCents: number;
  totalCents: number;
}

/** An instalment's payment split into its rows; each figure is read to the cent once, then added. */
export function paymentBreakdown(cuota: MbAmortizacionModel): PaymentBreakdown {
  return {
    capitalCents: centsOf(cuota.abonoCapital),
    chargesCents:
      centsOf(cuota.interes) +
      centsOf(cuota.interesMora) +
      centsOf(cuota.pagoAdicional) +
      centsOf(cuota.recaudacion),
    totalCents: centsOf(cuota.pagoReal),
  };
}
