import { defineTexts } from '../i18n/texts';

/** Texts of the shared screen pieces. */
export const uiTexts = defineTexts(
  {
    cancel: 'Cancel',
    signOut: 'Sign Out',
    processing: 'Processing information...',
    changeLanguageTitle: 'Change language',
    changeLanguageContent: 'Are you sure to change the language of the application?',
    yes: 'Yes',
    language: 'Language',
    cropTitle: 'Crop image',
    cropDone: 'Done',
    cropRotate: 'Rotate',
    cropZoom: 'Zoom',
    close: 'Close',
    camera: 'Camera',
    gallery: 'Gallery',
    photo: 'Photo',
    back: 'Back',
    /** Every date sheet confirms with this word. */
    done: 'Done',
  },
  {
    cancel: 'Cancelar',
    signOut: 'Cerrar sesión',
    processing: 'Procesando información...',
    changeLanguageTitle: 'Cambiar idioma',
    changeLanguageContent: '¿Está seguro de cambiar el idioma?',
    yes: 'Si',
    language: 'Idioma',
    cropTitle: 'Cortar imagen',
    cropDone: 'Listo',
    cropRotate: 'Girar',
    cropZoom: 'Zoom',
    close: 'Cerrar',
    camera: 'Cámara',
    gallery: 'Galería',
    photo: 'Foto',
    back: 'Atrás',
    done: 'Listo',
  },
);
