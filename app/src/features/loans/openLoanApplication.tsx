import type { AppNavigator } from '../../app/routes';
import { textsFor } from '../../i18n/locale';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { loanTexts } from './loanTexts';

let opening = false;

/**
 * "Apply for a loan": asks whether the client may apply now and opens the application, or shows why
 * not. A failed question still opens it (the server refuses a second application on submit).
 */
export async function openLoanApplication(navigator: AppNavigator): Promise<void> {
  if (opening) return;
  opening = true;
  const progress = new ProgressDialog();
  try {
    await showProgress(progress, textsFor(loanTexts).checking);
    const [answer] = await Promise.all([
      new CuentaFiatService().mbprestamoPorClientePendiente(),
      navigator.preload('loanApplication'),
    ]);
    await hideProgress(progress);
    if (answer.success && answer.data === false) {
      void mensajeInformativoEfecto(answer.message ?? '');
      return;
    }
    void navigator.open('loanApplication');
  } finally {
    await hideProgress(progress);
    opening = false;
  }
}
