export interface CatalogueSeed {
  /** Id of the catalogue type, as the app has it built in. */
  id: string;
  clave: string;
  nombre: string;
  /**
   * Entry text, its numeric value, its English text (when it differs) and the text its id was first
   * derived from (when the entry has been renamed since, so existing databases keep the same id).
   */
  entradas: ReadonlyArray<readonly [string, number | null, string?, string?]>;
}

/** Catalogue types the app asks for by id, with their entries in Spanish and English. */
export const catalogueSeeds: readonly CatalogueSeed[] = [
  {
    id: '625436b495f42de53492f9d8',
    clave: 'estadoCivil',
    nombre: 'Estado civil',
    entradas: [
      ['Soltero/a', 1, 'Single'],
      ['Casado/a', 2, 'Married'],
      ['Unión de hecho', 3, 'Common-law union'],
      ['Divorciado/a', 4, 'Divorced'],
      ['Viudo/a', 5, 'Widowed'],
    ],
  },
  {
    id: '625436c295f42de53492f9d9',
    clave: 'nivelAcademico',
    nombre: 'Nivel académico',
    entradas: [
      ['Sin estudios', 0, 'No schooling'],
      ['Primaria', 1, 'Primary school'],
      ['Secundaria', 2, 'Secondary school'],
      ['Bachillerato', 3, 'High school'],
      ['Técnico o tecnológico', 4, 'Technical college'],
      ['Tercer nivel (universitario)', 5, 'University degree'],
      ['Cuarto nivel (posgrado)', 6, 'Postgraduate degree'],
    ],
  },
  {
    id: '6291458a8ae93d2b3167537d',
    clave: 'destinoInversion',
    nombre: 'Destino de la inversión',
    entradas: [
      ['Consumo personal', 1, 'Personal consumption'],
      ['Vivienda', 2, 'Housing'],
      ['Educación', 3, 'Education'],
      ['Negocio o emprendimiento', 4, 'Business or venture'],
      ['Salud', 5, 'Health'],
      ['Vehículo', 6, 'Vehicle'],
      ['Pago de deudas', 7, 'Debt payment'],
    ],
  },
  {
    // The value is the number of days between two instalments.
    id: '6266e02a0cd26b5e29d8f101',
    clave: 'frecuenciaPago',
    nombre: 'Frecuencia de pago',
    entradas: [
      ['Semanal', 7, 'Weekly'],
      ['Quincenal', 15, 'Fortnightly'],
      ['Mensual', 30, 'Monthly'],
      ['Trimestral', 90, 'Quarterly'],
    ],
  },
  {
    id: '6291535c8ae93d2b31675384',
    clave: 'tipoReferencia',
    nombre: 'Tipo de referencia',
    entradas: [
      ['Familiar', 1, 'Family'],
      ['Personal', 2],
      ['Laboral', 3, 'Work'],
      ['Comercial', 4, 'Business'],
    ],
  },
  {
    id: '625f52b0a3aa95d6e5d8e348',
    clave: 'tipoIdentificacion',
    nombre: 'Tipo de identificación',
    entradas: [
      // The app's national identity-card check looks for exactly these two texts.
      ['Identificación', 1, 'IDENTIFICATION', 'Cédula de identidad'],
      ['Pasaporte', 2, 'PASSPORT'],
      ['RUC', 3, 'TAX ID (RUC)'],
      ['Carné de extranjería', 4, 'FOREIGNER ID CARD'],
    ],
  },
  {
    id: '629fd03db3c88cc1a39b5c6b',
    clave: 'tipoPropietarioCuenta',
    nombre: 'Propietario de la cuenta',
    entradas: [
      ['Cuenta propia', 1, 'Own account'],
      ['Cuenta de un tercero', 2, "Someone else's account"],
    ],
  },
  {
    id: '629fd114b3c88cc1a39b5c79',
    clave: 'tipoInstitucionFinanciera',
    nombre: 'Tipo de institución financiera',
    entradas: [
      ['Banco', 1, 'Bank'],
      ['Cooperativa de ahorro y crédito', 2, 'Credit union'],
      ['Mutualista', 3, 'Mutual savings society'],
      ['Sociedad financiera', 4, 'Finance company'],
      ['Billetera digital', 5, 'Digital wallet'],
    ],
  },
  {
    id: '629fd16cb3c88cc1a39b5c7d',
    clave: 'tipoCuentaFinanciera',
    nombre: 'Tipo de cuenta financiera',
    entradas: [
      ['Ahorros', 1, 'Savings'],
      ['Corriente', 2, 'Checking'],
      ['Nómina', 3, 'Payroll'],
    ],
  },
  {
    // States of a fiat account request, answered as the account's mbEstadoSolicitud: codes the app reads,
    // the same in both languages.
    id: '62a0c1d2b3c88cc1a39b5d01',
    clave: 'estadoSolicitud',
    nombre: 'Estado de la solicitud',
    entradas: [
      ['SOLICITADA', 1],
      ['APROBADA', 2],
      ['RECHAZADA', 3],
    ],
  },
];

export const requestStateTypeId = '62a0c1d2b3c88cc1a39b5d01';
