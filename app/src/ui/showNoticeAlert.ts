import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/** A notice without buttons (an expired session, a refused address); a tap outside or the system back closes it. */
export async function showNoticeAlert(title: string, text: string): Promise<void> {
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
