/*
 * Draws a toolbar with a back button, a centred title and an end group. When the caller passes
 * nothing for the end, an empty spacer group takes its place, so the end slot is filled either
 * way.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { fiatAccountTexts } from './fiatAccountTexts';

/** The bank screens' bar: back, the title, and what the screen puts at its end. */
export function FiatPageHeader({ title, end }: { title: string; end?: ReactNode }) {
  const t = useTexts(fiatAccountTexts);
  // The page comes from context, so the back button closes whichever page renders this bar and
  // callers pass no handler.
  const page = usePage();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="fiat-page-bar">
        <IonButtons slot="start">
          <IonButton aria-label={t.back} onClick={() => page.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="ion-text-center">
          <span className="app-title-text">{title}</span>
        </IonTitle>
        {end ? (
          <IonButtons slot="end">{end}</IonButtons>
        ) : (
          <IonButtons slot="end" className="fiat-bar-spacer" />
        )}
      </IonToolbar>
    </IonHeader>
  );
}
