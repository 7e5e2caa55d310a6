import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './overlays.css';

let shown: HTMLIonToastElement | undefined;

export const InfoMessagesHelper = {
  /** A snack bar at the bottom of the screen for `duration` milliseconds; a newer one replaces it. */
  async showSnackBar(text: string, duration = 3000): Promise<void> {
    defineToast();
    const previous = shown;
    const toast = await toastController.create({
      message: text,
      duration,
      position: 'bottom',
      mode: 'md',
      cssClass: 'snack-bar',
    });
    shown = toast;
    void toast.onDidDismiss().then(() => {
      if (shown === toast) shown = undefined;
    });
    await previous?.dismiss();
    await toast.present();
  },
};
