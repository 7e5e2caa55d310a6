/*
 * Holds the personal data screen's labels, English first and Spanish second, under the same keys.
 * The screen uses the row labels as React keys, so they must differ from each other within a
 * language.
 */
import { defineTexts } from '../../i18n/texts';

export const personalTexts = defineTexts(
  {
    title: 'Personal information',
    scoreRank: 'Score rank',
    idCard: 'ID card / passport',
    birthDate: 'Date of birth',
    email: 'Registered email',
    contact: 'Contact number',
    residence: 'Place of residence',
    holdToShow: 'Hold to show the values',
  },
  {
    title: 'Información personal',
    scoreRank: 'Calificación de Ranking',
    idCard: 'DNI / pasaporte',
    birthDate: 'Fecha de nacimiento',
    email: 'Email registrado',
    contact: 'Número de contacto',
    residence: 'Lugar de residencia',
    holdToShow: 'Mantener para ver los valores',
  },
);
