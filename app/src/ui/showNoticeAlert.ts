import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * A notice (an expired session, a refused address); a tap outside, the system back or its one button, when
 * given, closes it.
 */
export async function showNoticeAlert(title: string, text: string, button?: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    header: title,
    message: text,
    backdropDismiss: true,
    buttons: button === undefined ? [] : [{ text: button, role: 'cancel' }],
  });
  await alert.present();
}
