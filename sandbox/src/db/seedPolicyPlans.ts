export interface PolicyPlanSeed {
  /** Also the key of the plan's seeded id. */
  descripcion: string;
  descripcionEn: string;
  /** Annual rate in hundredths of a percent (800 = 8 %). */
  tasaAnualCentesimas: number;
  interesCastigo: number;
  /** Smallest amount, in whole US dollars. */
  minimaInversion: number;
  plazoMaximoDias: number;
  plazoMinimoDias: number;
  tipoPoliza: string;
  /** null: the plan says nothing about the app, which then does not offer it. */
  verMovil: boolean | null;
}

// In the order the app shows them; the last two are not offered in the app, on purpose.
export const policyPlanSeeds: readonly PolicyPlanSeed[] = [
  {
    descripcion: '90 días',
    descripcionEn: '90 days',
    tasaAnualCentesimas: 500,
    interesCastigo: 2,
    minimaInversion: 100,
    plazoMaximoDias: 90,
    plazoMinimoDias: 30,
    tipoPoliza: 'RENTA_FIJA',
    verMovil: true,
  },
  {
    descripcion: '180 días',
    descripcionEn: '180 days',
    tasaAnualCentesimas: 650,
    interesCastigo: 2,
    minimaInversion: 250,
    plazoMaximoDias: 180,
    plazoMinimoDias: 90,
    tipoPoliza: 'RENTA_FIJA',
    verMovil: true,
  },
  {
    descripcion: '365 días',
    descripcionEn: '365 days',
    tasaAnualCentesimas: 800,
    interesCastigo: 3,
    minimaInversion: 100,
    plazoMaximoDias: 365,
    plazoMinimoDias: 180,
    tipoPoliza: 'RENTA_FIJA',
    verMovil: true,
  },
  {
    descripcion: 'Corporativo 720 días',
    descripcionEn: 'Corporate 720 days',
    tasaAnualCentesimas: 1000,
    interesCastigo: 4,
    minimaInversion: 10_000,
    plazoMaximoDias: 720,
    plazoMinimoDias: 360,
    tipoPoliza: 'RENTA_FIJA',
    verMovil: false,
  },
  {
    descripcion: '30 días',
    descripcionEn: '30 days',
    tasaAnualCentesimas: 300,
    interesCastigo: 1,
    minimaInversion: 50,
    plazoMaximoDias: 30,
    plazoMinimoDias: 30,
    tipoPoliza: 'RENTA_FIJA',
    verMovil: null,
  },
];
