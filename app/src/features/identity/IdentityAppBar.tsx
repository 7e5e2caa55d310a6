/*
 * Draws the identity screens' top bar, whose back arrow follows the navigator's page stack.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactNode, useSyncExternalStore } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { uiTexts } from '../../ui/uiTexts';
import './IdentityAppBar.css';

/** The white bar of the identity screens: a magenta back arrow above another page, and `end` at the right. */
export function IdentityAppBar({ end }: { end?: ReactNode }) {
  const t = useTexts(uiTexts);
  const navigator = useNavigator();
  // Subscribing keeps the arrow right when the stack changes while this bar stays mounted. The
  // snapshot is a plain boolean, so the bar redraws for it only when the answer flips between true
  // and false.
  const canPop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.canPop(),
  );
  return (
    <IonHeader className="identity-app-bar ion-no-border">
      <IonToolbar>
        {canPop ? (
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => void navigator.handleBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
