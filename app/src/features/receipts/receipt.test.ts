/*
 * Pins the exact text a receipt is shared as, in English and in Spanish. Each case holds one
 * receipt and the two strings expected of it; most receipts are written out as plain data, while
 * the chain and bank moves are built from their models, so those cases also cover the conversion
 * into a receipt. Whole strings are compared, so a changed label, line order, separator or number
 * format fails the case. All cases share one local time, which keeps the expected clock reading
 * the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';
import {
  MbSubtipoTransaccion,
  MbtransaccionCuentaFiatModel,
} from '../../models/MbtransaccionCuentaFiatModel';
import {
  bankMoveReceipt,
  centsFigure,
  chainMoveReceipt,
  type Receipt,
  receiptShareText,
  tokenFigure,
} from './receipt';
import { receiptTexts } from './receiptTexts';

// Local time, as the receipt writes it.
const at = new Date(2026, 11, 20, 9, 30).getTime();
/**
 * All digits after the prefix, so upper-casing it changes only "0x" to "0X". That is enough to
 * make a case-sensitive comparison fail in the case of a move sent on the chain.
 */
const ADDRESS = '0x1111111111111111111111111111111111111111';

describe('receiptShareText', () => {
  // The numbers are chosen for the edges of formatting. 0.000000005 would print as 5e-9 with plain
  // String(), so that case demands full decimals. 10201 cents must read $102.01, and 150000 cents
  // $1500.00 with no thousands separator. The bank movement of -102.005 falls on half a cent and
  // must become -10201 cents, written -$102.01 with the sign before the dollar. The chain entries
  // take seconds, hence at / 1000, which the conversion multiplies back to milliseconds.
  const cases: { name: string; receipt: Receipt; en: string; es: string }[] = [
    {
      name: 'a transfer, with the gas its answer gave, token units in full',
      receipt: {
        kind: 'transfer',
        amount: tokenFigure(17.75147929, 'ORV'),
        to: ADDRESS,
        fee: tokenFigure(0.000000005, 'BNB'),
        at,
      },
      en: `Receipt · Transfer sent\nAmount: 17.75147929 ORV\nTo: ${ADDRESS}\nNetwork fee: 0.000000005 BNB\nTime: Dec 20, 2026 09:30`,
      es: `Comprobante · Transferencia enviada\nMonto: 17.75147929 ORV\nPara: ${ADDRESS}\nComisión de red: 0.000000005 BNB\nFecha y hora: 20 dic 2026 09:30`,
    },
    {
      name: 'a transfer whose answer gave no gas says no fee',
      receipt: { kind: 'transfer', amount: tokenFigure(1, 'ORV'), to: ADDRESS, at },
      en: `Receipt · Transfer sent\nAmount: 1 ORV\nTo: ${ADDRESS}\nTime: Dec 20, 2026 09:30`,
      es: `Comprobante · Transferencia enviada\nMonto: 1 ORV\nPara: ${ADDRESS}\nFecha y hora: 20 dic 2026 09:30`,
    },
    {
      name: 'a swap: what left, what arrived, its fee and the gas',
      receipt: {
        kind: 'swap',
        amount: tokenFigure(6, 'USDT'),
        received: tokenFigure(5.885425, 'USDT'),
        fee: tokenFigure(0.029575, 'USDT'),
        gas: tokenFigure(0.00075, 'BNB'),
        at,
      },
      en: 'Receipt · Swap done\nSent: 6 USDT\nReceived: 5.885425 USDT\nFee: 0.029575 USDT\nNetwork fee: 0.00075 BNB\nTime: Dec 20, 2026 09:30',
      es: 'Comprobante · Intercambio realizado\nEnviado: 6 USDT\nRecibido: 5.885425 USDT\nComisión: 0.029575 USDT\nComisión de red: 0.00075 BNB\nFecha y hora: 20 dic 2026 09:30',
    },
    {
      name: 'an instalment in whole cents',
      receipt: {
        kind: 'instalment',
        amount: centsFigure(10201),
        cuota: 3,
        loan: '#12',
        fee: centsFigure(0),
        at,
      },
      en: 'Receipt · Instalment paid\nAmount: $102.01 USD\nLoan: Instalment 3 of loan #12\nFee: $0.00 USD\nTime: Dec 20, 2026 09:30',
      es: 'Comprobante · Cuota pagada\nMonto: $102.01 USD\nPréstamo: Cuota 3 del préstamo #12\nComisión: $0.00 USD\nFecha y hora: 20 dic 2026 09:30',
    },
    {
      name: 'a policy: the plan and the account the money left',
      receipt: {
        kind: 'policy',
        amount: centsFigure(150000),
        plan: 'Plan 90',
        account: '2200012345',
        fee: centsFigure(0),
        at,
      },
      en: 'Receipt · Investment opened\nAmount: $1500.00 USD\nPlan: Plan 90\nFrom account: 2200012345\nFee: $0.00 USD\nTime: Dec 20, 2026 09:30',
      es: 'Comprobante · Inversión abierta\nMonto: $1500.00 USD\nPlan: Plan 90\nDesde la cuenta: 2200012345\nComisión: $0.00 USD\nFecha y hora: 20 dic 2026 09:30',
    },
    {
      name: 'a move received on the chain: its sender and its block',
      receipt: chainMoveReceipt(
        new MbcuentaHistory({ timeStamp: at / 1000, blockNumber: 4021, from: ADDRESS, valueView: 2.5 }),
        '0x2222222222222222222222222222222222222222',
        new MbToken({ simbolo: 'ORV', token: 'Orvanta' }),
      ),
      en: `Receipt · Tokens received\nAmount: 2.5 ORV\nFrom: ${ADDRESS}\nTime: Dec 20, 2026 09:30\nBlock: 4021`,
      es: `Comprobante · Tokens recibidos\nMonto: 2.5 ORV\nDe: ${ADDRESS}\nFecha y hora: 20 dic 2026 09:30\nBloque: 4021`,
    },
    {
      name: 'a move sent on the chain names no receiver (the history has none), its own address compared ignoring case',
      receipt: chainMoveReceipt(
        new MbcuentaHistory({
          timeStamp: at / 1000,
          blockNumber: 7,
          from: ADDRESS.toUpperCase(),
          valueView: 0.1,
        }),
        ADDRESS,
        new MbToken({ simbolo: 'BNB' }),
      ),
      en: 'Receipt · Tokens sent\nAmount: 0.1 BNB\nTime: Dec 20, 2026 09:30\nBlock: 7',
      es: 'Comprobante · Tokens enviados\nMonto: 0.1 BNB\nFecha y hora: 20 dic 2026 09:30\nBloque: 7',
    },
    {
      name: 'a bank movement out, signed, rounded to the cent once',
      receipt: bankMoveReceipt(
        new MbtransaccionCuentaFiatModel({
          monto: -102.005,
          observacion: 'Cuota 3',
          fechaHoraProceso: new Date(at),
          mbSubtipoTransaccion: new MbSubtipoTransaccion({ abreviatura: 'PAGO' }),
        }),
        '2200012345',
      ),
      en: 'Receipt · Account movement\nAmount: -$102.01 USD\nAccount: 2200012345\nDetail: Cuota 3\nType: PAGO\nTime: Dec 20, 2026 09:30',
      es: 'Comprobante · Movimiento de la cuenta\nMonto: -$102.01 USD\nCuenta: 2200012345\nDetalle: Cuota 3\nTipo: PAGO\nFecha y hora: 20 dic 2026 09:30',
    },
  ];

  // Optional parts are checked by absence: a transfer without a fee has no fee line at all, while
  // a fee of zero cents is still written as $0.00 USD.
  it.each(cases)('$name', ({ receipt, en, es }) => {
    expect(receiptShareText(receipt, receiptTexts.en, 'en')).toBe(en);
    // The catalogue and the language code must change together: the first gives the labels, the
    // second the date, so "Dec 20, 2026" becomes "20 dic 2026". Amounts read the same in both
    // languages.
    expect(receiptShareText(receipt, receiptTexts.es, 'es')).toBe(es);
  });
});
