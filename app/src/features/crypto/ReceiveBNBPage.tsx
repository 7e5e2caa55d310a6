import { IonContent } from '@ionic/react';
import { useTexts } from '../../i18n/locale';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { ReceiveView } from './ReceiveView';
import { receiveTexts } from './receiveTexts';

/** Receiving BNB, the gas token; always pushed, with the title bar. */
export default function ReceiveBNBPage() {
  const t = useTexts(receiveTexts);
  return (
    <>
      <AppBarTitle title={t.receive} />
      <IonContent>
        <ReceiveView token="bnb" />
      </IonContent>
    </>
  );
}
