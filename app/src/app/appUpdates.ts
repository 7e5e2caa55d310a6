import { appUpdateTexts } from '../features/updates/appUpdateTexts';
import { textsFor } from '../i18n/locale';
import { startAppWorker } from '../platform/appWorker';

/** Long enough to read a sentence; the page goes on underneath. */
const NOTICE_MS = 5000;

/** The web build's copy of its own files, and a short notice when a newer build has arrived. */
export function startAppUpdates(): void {
  startAppWorker(() => {
    void import('../ui/infoToast').then(({ mensajeInformativoEfecto }) =>
      mensajeInformativoEfecto(textsFor(appUpdateTexts).newVersion, NOTICE_MS),
    );
  });
}
