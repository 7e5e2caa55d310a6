export interface CatalogueSeed {
  /** Id of the catalogue type, as the app has it built in. */
  id: string;
  clave: string;
  nombre: string;
  /** Entry text and its numeric value. */
  entradas: ReadonlyArray<readonly [string, number | null]>;
}

/** Catalogue types the app asks for by id, with their entries in Spanish. */
export const catalogueSeeds: readonly CatalogueSeed[] = [
  {
    id: '625436b495f42de53492f9d8',
    clave: 'estadoCivil',
    nombre: 'Estado civil',
    entradas: [
      ['Soltero/a', 1],
      ['Casado/a', 2],
      ['Unión de hecho', 3],
      ['Divorciado/a', 4],
      ['Viudo/a', 5],
    ],
  },
  {
    id: '625436c295f42de53492f9d9',
    clave: 'nivelAcademico',
    nombre: 'Nivel académico',
    entradas: [
      ['Sin estudios', 0],
      ['Primaria', 1],
      ['Secundaria', 2],
      ['Bachillerato', 3],
      ['Técnico o tecnológico', 4],
      ['Tercer nivel (universitario)', 5],
      ['Cuarto nivel (posgrado)', 6],
    ],
  },
  {
    id: '6291458a8ae93d2b3167537d',
    clave: 'destinoInversion',
    nombre: 'Destino de la inversión',
    entradas: [
      ['Consumo personal', 1],
      ['Vivienda', 2],
      ['Educación', 3],
      ['Negocio o emprendimiento', 4],
      ['Salud', 5],
      ['Vehículo', 6],
      ['Pago de deudas', 7],
    ],
  },
  {
    // The value is the number of days between two instalments.
    id: '6266e02a0cd26b5e29d8f101',
    clave: 'frecuenciaPago',
    nombre: 'Frecuencia de pago',
    entradas: [
      ['Semanal', 7],
      ['Quincenal', 15],
      ['Mensual', 30],
      ['Trimestral', 90],
    ],
  },
  {
    id: '6291535c8ae93d2b31675384',
    clave: 'tipoReferencia',
    nombre: 'Tipo de referencia',
    entradas: [
      ['Familiar', 1],
      ['Personal', 2],
      ['Laboral', 3],
      ['Comercial', 4],
    ],
  },
  {
    id: '625f52b0a3aa95d6e5d8e348',
    clave: 'tipoIdentificacion',
    nombre: 'Tipo de identificación',
    entradas: [
      ['Cédula de identidad', 1],
      ['Pasaporte', 2],
      ['RUC', 3],
      ['Carné de extranjería', 4],
    ],
  },
  {
    id: '629fd03db3c88cc1a39b5c6b',
    clave: 'tipoPropietarioCuenta',
    nombre: 'Propietario de la cuenta',
    entradas: [
      ['Cuenta propia', 1],
      ['Cuenta de un tercero', 2],
    ],
  },
  {
    id: '629fd114b3c88cc1a39b5c79',
    clave: 'tipoInstitucionFinanciera',
    nombre: 'Tipo de institución financiera',
    entradas: [
      ['Banco', 1],
      ['Cooperativa de ahorro y crédito', 2],
      ['Mutualista', 3],
      ['Sociedad financiera', 4],
      ['Billetera digital', 5],
    ],
  },
  {
    id: '629fd16cb3c88cc1a39b5c7d',
    clave: 'tipoCuentaFinanciera',
    nombre: 'Tipo de cuenta financiera',
    entradas: [
      ['Ahorros', 1],
      ['Corriente', 2],
      ['Nómina', 3],
    ],
  },
];
