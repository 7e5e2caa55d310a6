import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, useSyncExternalStore } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { uiTexts } from '../../ui/uiTexts';

/**
 * A bar without colour holding only a pink back arrow (none on the only page, where back would close the
 * app). `background` is the screen's own colour, which the bar would otherwise not show through.
 */
export function TransparentBackBar({ background = 'transparent' }: { background?: string }) {
  const t = useTexts(uiTexts);
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.canPop(),
  );
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: 'none' }}>
      <IonToolbar
        style={
          // Bar buttons take the toolbar's colour (white in the wallet theme): the arrow stays pink on any ground.
          {
            '--background': background,
            '--border-width': 0,
            '--ion-toolbar-color': 'var(--app-pink, #D1007D)',
          } as CSSProperties
        }
      >
        {canPop ? (
          <IonButtons slot="start">
            <IonButton
              aria-label={t.back}
              style={{ '--color': 'var(--app-pink, #D1007D)' } as CSSProperties}
              onClick={() => void navigator.handleBack()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        ) : null}
      </IonToolbar>
    </IonHeader>
  );
}
