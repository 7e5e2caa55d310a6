import type { Navigator } from '../../app/Navigator';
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
export async function openLoanApplication(navigator: Navigator): Promise<void> {
  if (opening) return;
  opening = true;
  const progress = new ProgressDialog();
  try {
    await showProgress(progress, textsFor(loanTexts).checking);
    const [answer, page] = await Promise.all([
      new CuentaFiatService().mbprestamoPorClientePendiente(),
      import('./LoanRegisterPage'),
    ]);
    await hideProgress(progress);
    if (answer.success && answer.data === false) {
      void mensajeInformativoEfecto(answer.message ?? '');
      return;
    }
    const LoanRegisterPage = page.default;
    void navigator.push(() => <LoanRegisterPage />);
  } finally {
    await hideProgress(progress);
    opening = false;
  }
}
