import { defineTexts } from '../../i18n/texts';

/** Texts of the import screen. */
export const importWalletTexts = defineTexts(
  {
    walletName: 'Wallet name ',
    nameHint: 'Write a name for your Wallet',
    attention: 'Attention, only Binance Smart Chain network wallets can be imported.',
    addressHint: 'Binance Smart Chain Address (0x)',
    addressEmpty: 'Enter your address (0x...)',
    addressLength: 'The address must have 42 characters',
    addressCorrect: 'Correct Address structure',
    addressNote: 'Normally 42 alphanumeric characters, must start with (0x)',
    keyHint: 'Private Key',
    keyEmpty: 'Enter your private key',
    keyLength: 'The private key must have 64 characters',
    keyNote: 'Typically 64 alphanumeric characters',
    import: 'Import',
  },
  {
    walletName: 'Nombre de billetera ',
    nameHint: 'Escriba un nombre para su billetera',
    attention: 'Atención, solo se pueden importar billeteras de la red Binance Smart Chain.',
    addressHint: 'Dirección Binance Smart Chain (0x)',
    addressEmpty: 'Ingresa tu dirección (0x...)',
    addressLength: 'La dirección debe tener 42 caracteres',
    addressCorrect: 'Estructura de dirección correcta',
    addressNote: 'Normalmente 42 caracteres alfanuméricos, debe comenzar con (0x)',
    keyHint: 'Llave privada',
    keyEmpty: 'Ingresa tu clave privada',
    keyLength: 'La clave privada debe tener 64 caracteres.',
    keyNote: 'Típicamente 64 caracteres alfanuméricos',
    import: 'Importar',
  },
);
