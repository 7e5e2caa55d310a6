import { defineTexts } from '../../i18n/texts';

/** Texts of the QR scanner screen. */
export const scannerTexts = defineTexts(
  {
    title: 'QR Scanner',
    scan: 'SCAN QR',
    scanCode: 'Scan QR code',
    camera: 'Camera',
    starting: 'Starting the camera',
    reading: 'Reading the code',
    denied: 'Camera access was denied. Allow the camera in the settings to scan a QR code.',
    noCamera: 'No camera was found on this device.',
    unavailable: 'The camera cannot be used here.',
    failed: 'The camera could not be started.',
  },
  {
    title: 'Escáner QR',
    scan: 'ESCANEAR QR',
    scanCode: 'Escanear código QR',
    camera: 'Cámara',
    starting: 'Iniciando la cámara',
    reading: 'Leyendo el código',
    denied: 'Se negó el acceso a la cámara. Permita la cámara en los ajustes para escanear un código QR.',
    noCamera: 'No se encontró ninguna cámara en este dispositivo.',
    unavailable: 'La cámara no se puede usar aquí.',
    failed: 'No se pudo iniciar la cámara.',
  },
);
