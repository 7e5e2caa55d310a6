import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

/**
 * A modal progress dialog a screen owns: shown with a message while work runs, hidden when it ends.
 * Hiding before the dialog has finished opening still closes it.
 */
export class ProgressDialog {
  private overlay: Promise<HTMLIonLoadingElement> | undefined;

  get isOpen(): boolean {
    return this.overlay !== undefined;
  }

  async show(message: string): Promise<void> {
    if (this.overlay) return;
    defineLoading();
    const overlay = loadingController.create({ message, spinner: 'crescent', backdropDismiss: false });
    this.overlay = overlay;
    const loading = await overlay;
    // Hidden before it was presented: the toolkit ignores a dismiss of such an overlay and would leave
    // its element in the page.
    if (this.overlay !== overlay) {
      loading.remove();
      return;
    }
    await loading.present();
    // hide() may have run while it was opening.
    if (this.overlay !== overlay) await loading.dismiss();
  }

  async hide(): Promise<void> {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = undefined;
    await (await overlay).dismiss();
  }
}
