import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { textsFor } from '../i18n/locale';
import { uiTexts } from './uiTexts';
import './overlays.css';

export interface ConfirmOptions {
  /** Label of the confirm button; "Sign Out" when not given. */
  confirmText?: string;
  /** Label of the cancel button; "Cancel" when not given. */
  cancelText?: string;
  /** A tap outside closes the dialog (answering false). */
  dismissible?: boolean;
}

const CONFIRM = 'confirm';

export const DialogHelper = {
  /**
   * An iOS-style dialog with the confirm button first and a red cancel second. True only when the
   * confirm button closed it; cancel, a tap outside or the system back answer false.
   */
  async confirmDialogoCustom(content: string, title: string, options: ConfirmOptions = {}): Promise<boolean> {
    defineAlert();
    const t = textsFor(uiTexts);
    const alert = await alertController.create({
      mode: 'ios',
      header: title,
      message: content,
      backdropDismiss: options.dismissible ?? false,
      cssClass: 'confirm-dialog',
      buttons: [
        { text: options.confirmText ?? t.signOut, role: CONFIRM, cssClass: 'confirm-dialog-confirm' },
        { text: options.cancelText ?? t.cancel, role: 'cancel', cssClass: 'confirm-dialog-cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === CONFIRM;
  },
};
