/*
 * Builds and presents one self-closing Ionic toast per call; the promise settles once the toast
 * has been presented, not when it goes away.
 */
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './overlays.css';

const SHORT_TOAST_MS = 2000;

/** A short orange toast at the bottom of the screen. */
export async function mensajeInformativoEfecto(text: string, durationMs = SHORT_TOAST_MS): Promise<void> {
  // Registers the toast element before the controller creates one.
  defineToast();
  const toast = await toastController.create({
    message: text,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'info-toast',
  });
  await toast.present();
}
