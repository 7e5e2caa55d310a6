export interface LoanTypeSeed {
  /** The objective's entry text in the "destinoInversion" catalogue. */
  objetivo: string;
  nombre: string;
  nombreEn: string;
  plazoMaximoDias: number;
  montoMaximoCentavos: number;
  /** Annual rate in hundredths of a percent (1560 = 15.60 %). */
  tasaAnualCentesimas: number;
}

// "Pago de deudas" has no loan type on purpose: the app then says "Loan type not found".
export const loanTypeSeeds: readonly LoanTypeSeed[] = [
  {
    objetivo: 'Consumo personal',
    nombre: 'Crédito de consumo',
    nombreEn: 'Consumer loan',
    plazoMaximoDias: 365,
    montoMaximoCentavos: 500_000,
    tasaAnualCentesimas: 1560,
  },
  {
    objetivo: 'Vivienda',
    nombre: 'Crédito hipotecario',
    nombreEn: 'Mortgage loan',
    plazoMaximoDias: 3650,
    montoMaximoCentavos: 15_000_000,
    tasaAnualCentesimas: 950,
  },
  {
    objetivo: 'Educación',
    nombre: 'Crédito educativo',
    nombreEn: 'Education loan',
    plazoMaximoDias: 1825,
    montoMaximoCentavos: 2_000_000,
    tasaAnualCentesimas: 800,
  },
  {
    objetivo: 'Negocio o emprendimiento',
    nombre: 'Microcrédito',
    nombreEn: 'Microcredit',
    plazoMaximoDias: 730,
    montoMaximoCentavos: 1_000_000,
    tasaAnualCentesimas: 2000,
  },
  {
    objetivo: 'Salud',
    nombre: 'Crédito de salud',
    nombreEn: 'Health loan',
    plazoMaximoDias: 105,
    montoMaximoCentavos: 300_000,
    tasaAnualCentesimas: 1200,
  },
  {
    objetivo: 'Vehículo',
    nombre: 'Crédito automotriz',
    nombreEn: 'Car loan',
    plazoMaximoDias: 1825,
    montoMaximoCentavos: 4_000_000,
    tasaAnualCentesimas: 1100,
  },
];
