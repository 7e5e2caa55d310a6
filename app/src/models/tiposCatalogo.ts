/** Catalogue-type ids the server knows its catalogues by, fixed in the app. */
export const tiposCatalogo = {
  estadoCivil: '625436b495f42de53492f9d8',
  nivelAcademico: '625436c295f42de53492f9d9',
  destinoInversion: '6291458a8ae93d2b3167537d',
  frecuenciaPago: '6266e02a0cd26b5e29d8f101',
  tipoReferencia: '6291535c8ae93d2b31675384',
  tipoIdentificacion: '625f52b0a3aa95d6e5d8e348',
  tipoPropietarioCuenta: '629fd03db3c88cc1a39b5c6b',
  tipoInstitucionFinanciera: '629fd114b3c88cc1a39b5c79',
  tipoCuentaFinanciera: '629fd16cb3c88cc1a39b5c7d',
} as const;

export type TipoCatalogo = keyof typeof tiposCatalogo;
