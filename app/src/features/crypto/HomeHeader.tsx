/*
 * Draws the bar and holds no state of its own: a tap on the menu goes straight to the caller's
 * `onMenu`, while the amounts button takes no props, so hiding amounts is settled outside this
 * component. The icon is hidden from assistive technology because its button carries the label.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import { HideAmountsButton } from '../../ui/hiddenAmounts';
import { cryptoHomeTexts } from './cryptoHomeTexts';

/** The crypto home's bar: the menu, the title and the eye that hides the amounts. */
export function HomeHeader({ onMenu }: { onMenu(): void }) {
  const t = useTexts(cryptoHomeTexts);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t.menu} onClick={onMenu}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle role="heading" aria-level={1} className="ion-text-center">
          {t.title}
        </IonTitle>
        <IonButtons slot="end">
          <HideAmountsButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
