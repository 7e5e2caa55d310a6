import { IonContent } from '@ionic/react';
import { useTexts } from '../../i18n/locale';
import { AppBarTitle } from '../../ui/AppBarTitle';
import ReceiveTab from './ReceiveTab';
import { ReceiveView } from './ReceiveView';
import { receiveTexts } from './receiveTexts';

export interface ReceivePageProps {
  /** Pushed from the home's "Recieve" button: with the title bar and its back arrow; otherwise the home's ORV tab. */
  pushed?: boolean;
}

/** Receiving the main token: the QR code of the own address, copy and share. */
export default function ReceivePage({ pushed = false }: ReceivePageProps) {
  const t = useTexts(receiveTexts);
  if (!pushed) return <ReceiveTab />;
  return (
    <>
      <AppBarTitle title={t.receive} />
      <IonContent>
        <ReceiveView token="orv" />
      </IonContent>
    </>
  );
}
