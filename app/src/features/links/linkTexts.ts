import { defineTexts } from '../../i18n/texts';

/** Texts of links opened from outside the app. */
export const linkTexts = defineTexts(
  {
    refusedTitle: 'Link not opened',
    otherChain: 'This payment link is for another network. Orvanta pays only on BNB Smart Chain (56).',
    malformed: 'This payment link cannot be read. Ask for a new one.',
    unknownToken: 'This payment link asks for a token your account does not hold. Nothing was opened.',
    unknownScreen: 'This link does not open any screen of Orvanta.',
    notOurs: 'Orvanta cannot open this kind of link.',
    busy: 'A payment is in progress. Finish or close it, then open the link again.',
    notOpened: 'The link could not be opened. Try opening it again.',
    ok: 'OK',
  },
  {
    refusedTitle: 'Enlace no abierto',
    otherChain: 'Este enlace de pago es de otra red. Orvanta solo paga en BNB Smart Chain (56).',
    malformed: 'Este enlace de pago no se puede leer. Pide uno nuevo.',
    unknownToken: 'Este enlace de pago pide un token que tu cuenta no tiene. No se abrió nada.',
    unknownScreen: 'Este enlace no abre ninguna pantalla de Orvanta.',
    notOurs: 'Orvanta no puede abrir este tipo de enlace.',
    busy: 'Hay un pago en curso. Termínalo o ciérralo y vuelve a abrir el enlace.',
    notOpened: 'No se pudo abrir el enlace. Intenta abrirlo de nuevo.',
    ok: 'Aceptar',
  },
);
