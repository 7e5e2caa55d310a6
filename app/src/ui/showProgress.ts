import { textsFor } from '../i18n/locale';
import type { ProgressDialog } from './ProgressDialog';
import { uiTexts } from './uiTexts';

/** Opens the screen's progress dialog, "Processing information..." when no message is given. */
export function showProgress(dialog: ProgressDialog, message?: string): Promise<void> {
  return dialog.show(message ?? textsFor(uiTexts).processing);
}

/** Closes the progress dialog if it is open. */
export function hideProgress(dialog: ProgressDialog): Promise<void> {
  return dialog.hide();
}
