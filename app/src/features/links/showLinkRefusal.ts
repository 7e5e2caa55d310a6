import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './linkRefusal.css';

/**
 * Why a link opened nothing, with one button. It may come up over the splash or the sign-in's dark
 * pictures, so its card is opaque: the button's colour keeps its contrast on any page.
 */
export async function showLinkRefusal(title: string, text: string, button: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    cssClass: 'link-refusal',
    header: title,
    message: text,
    backdropDismiss: true,
    buttons: [{ text: button, role: 'cancel' }],
  });
  await alert.present();
}
