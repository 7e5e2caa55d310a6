/*
 * Draws an Ionic header with a menu button at the start, a centred level-one heading and an
 * optional group at the end. It holds no state: a tap goes straight to the caller's handler.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A home screen's bar: the menu button, the centred title as the page's heading, and `end` after it. */
export function MenuTitleBar({
  title,
  menuLabel,
  onMenu,
  end,
  className,
}: {
  title: string;
  /**
   * Becomes the button's accessible name, since its icon is hidden from screen readers.
   */
  menuLabel: string;
  onMenu(): void;
  /**
   * When absent, the end button group is left out too.
   */
  end?: ReactNode;
  className?: string;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={menuLabel} onClick={onMenu}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle role="heading" aria-level={1} className="ion-text-center">
          <span className="app-title-text">{title}</span>
        </IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
