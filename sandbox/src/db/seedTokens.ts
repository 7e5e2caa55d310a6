export interface TokenSeed {
  simbolo: string;
  nombre: string;
  /** Contract on the chain; empty for the chain's own coin. */
  contrato: string;
  decimales: number;
  /** Price of one unit in US dollars. */
  precio: number;
  color: string;
}

/** In listing order: the product's own token first and BNB, which pays the gas, second. */
export const tokenSeeds: readonly TokenSeed[] = [
  {
    simbolo: 'ORV',
    nombre: 'ORVANTA',
    contrato: '0x4f7a1c9e2b8d3a6f5c0e7b9d1a2c4e6f8b0d3a5c',
    decimales: 18,
    precio: 0.0845,
    color: '#FF0099',
  },
  { simbolo: 'BNB', nombre: 'BNB', contrato: '', decimales: 18, precio: 612.4, color: '#F3BA2F' },
  {
    simbolo: 'USDT',
    nombre: 'Tether USD',
    contrato: '0x55d398326f99059fF775485246999027B3197955',
    decimales: 18,
    precio: 1,
    color: '#26A17B',
  },
  {
    simbolo: 'ETH',
    nombre: 'Ethereum Token',
    contrato: '0x2170Ed0880ac9A755fd29B2688956BD959F933F8',
    decimales: 18,
    precio: 3420.55,
    color: '#627EEA',
  },
  {
    simbolo: 'OPAL',
    nombre: 'Opal Token',
    contrato: '0x8c3e5a7f9b1d2c4e6a8b0d1f3e5c7a9b2d4f6e80',
    decimales: 18,
    precio: 0.25,
    color: '#7A5CFA',
  },
];

/** What the first account of a new client receives from the sandbox faucet, in token units. */
export const startingBalanceSeeds: Readonly<Record<string, number>> = { ORV: 100, BNB: 0.05, USDT: 25 };

export interface BlockedAddressSeed {
  direccion: string;
  observacion: string;
  /** Largest worth of one outgoing move, in USDT; 0: none at all. */
  montoLimite: number;
}

/** Addresses the sandbox answers as blocked; no key to them exists in the sandbox. */
export const blockedAddressSeeds: readonly BlockedAddressSeed[] = [
  {
    direccion: '0xA2203b54bE52D7D3B16B043198B2207314Ae23A3',
    observacion: 'Dirección reportada por actividad sospechosa.',
    montoLimite: 0,
  },
  {
    direccion: '0x5c4c04cf12e1fDbD20e1FEae0D52b21930293a46',
    observacion: 'Dirección en revisión: operaciones limitadas a 50 USDT.',
    montoLimite: 50,
  },
];

/** Units of each currency per US dollar. */
export const rateSeeds: Readonly<Record<string, number>> = {
  BRL: 5.4312,
  EUR: 0.9204,
  MAD: 9.9531,
  NOK: 10.6842,
  AED: 3.6725,
};

export const companySeed = {
  nombre: 'Orvanta',
  terminoCondicionPrestamo:
    'El crédito se otorga sujeto a la verificación de la información entregada por el solicitante. ' +
    'Las cuotas se debitan en las fechas de la tabla de amortización; un pago atrasado genera el interés ' +
    'de mora vigente. El solicitante autoriza la consulta de su historial crediticio y declara que los ' +
    'datos de sus garantes y referencias son verdaderos. Puede cancelar el saldo pendiente en cualquier ' +
    'momento sin penalidad.',
  terminoCondicionPrestamoEn:
    'The loan is granted subject to the verification of the information given by the applicant. ' +
    'Instalments are debited on the dates of the amortization schedule; a late payment bears the default ' +
    'interest in force. The applicant authorises the consultation of their credit history and declares ' +
    'that the details of their guarantors and references are true. The outstanding balance can be paid ' +
    'off at any time without penalty.',
};
