import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/** The notice after an expired session: no buttons; a tap outside (or the system back) closes it. */
export async function showExpiredSessionAlert(title: string, text: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    header: title,
    message: text,
    backdropDismiss: true,
    buttons: [],
  });
  await alert.present();
}
