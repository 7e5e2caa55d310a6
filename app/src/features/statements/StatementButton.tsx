import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { holder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import type { StatementSource } from './statementBuild';
import { statementButtonTexts } from './statementButtonTexts';

/** The name a statement is made out to: the registered name, else the nickname or the e-mail address. */
export function statementHolder(): string {
  const cliente = holder('cryptoHome').state.mbCliente;
  return cliente?.persona || cliente?.alias || cliente?.correo || '';
}

/**
 * "Download statement": opens the period chooser; its code and the PDF library load only then. `source` is
 * read at the press, with the account shown at that moment.
 */
export function StatementButton({ source }: { source: (holder: string) => StatementSource | undefined }) {
  const t = useTexts(statementButtonTexts);
  const sheet = useCustomBottomModal();
  const opening = useRef(false);
  const open = async () => {
    const chosen = source(statementHolder());
    if (!chosen || opening.current) return;
    opening.current = true;
    try {
      const { StatementSheet } = await import('./StatementSheet');
      await sheet(t.download, <StatementSheet source={chosen} />, { isScrollControlled: true });
    } catch {
      // The sheet's code did not load (no connection): the button stays for another try.
    } finally {
      opening.current = false;
    }
  };
  return (
    <IonButton
      fill="clear"
      size="small"
      className="statement-open"
      data-testid="statement-open"
      onClick={() => void open()}
    >
      <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
      {t.download}
    </IonButton>
  );
}
