/*
 * Draws a page header whose back arrow follows the navigator found in context: its notifications
 * cause canPop() to be read again, and a press goes to handleBack().
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContext, useSyncExternalStore } from 'react';
import { useTexts } from '../i18n/locale';
import { BackNavigationContext } from './screenNavigation';
import { uiTexts } from './uiTexts';

/**
 * Used when there is no navigator. Defined once at module level, it keeps the same identity
 * between renders, so React does not resubscribe.
 */
const noSubscription = () => () => {};

/** An app bar with the centred title and, on a page above another, a back arrow. */
export function AppBarTitle({ title }: { title: string }) {
  const t = useTexts(uiTexts);
  const navigator = useContext(BackNavigationContext);
  // Without a navigator this is false and no arrow is drawn.
  const canPop = useSyncExternalStore(
    navigator ? (onChange) => navigator.subscribe(onChange) : noSubscription,
    () => navigator?.canPop() ?? false,
  );
  return (
    <IonHeader>
      <IonToolbar>
        {canPop && navigator ? (
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => void navigator.handleBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle className="ion-text-center">
          <span className="app-title-text">{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
