import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { textsFor } from '../i18n/locale';
import type { ProgressDialog } from './ProgressDialog';
import { uiTexts } from './uiTexts';
import './overlays.css';

const SHORT_TOAST_MS = 2000;

export const Funcion = {
  /** A short orange toast at the bottom of the screen. */
  async mensajeInformativoEfecto(text: string): Promise<void> {
    defineToast();
    const toast = await toastController.create({
      message: text,
      duration: SHORT_TOAST_MS,
      position: 'bottom',
      cssClass: 'info-toast',
    });
    await toast.present();
  },

  /** Opens the screen's progress dialog, "Processing information..." when no message is given. */
  showProgress(dialog: ProgressDialog, message?: string): Promise<void> {
    return dialog.show(message ?? textsFor(uiTexts).processing);
  },

  /** Closes the progress dialog if it is open. */
  hideProgress(dialog: ProgressDialog): Promise<void> {
    return dialog.hide();
  },

  agregarCampo(map: Record<string, unknown>, key: string, value: unknown): void {
    map[key] = value;
  },
};
