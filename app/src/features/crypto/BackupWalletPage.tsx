/*
 * Draws a fixed notice with a checkbox and one button, and the button opens the 'homepage' route.
 * The checkbox mark lives in component state alone, so it starts unchecked on every mount and is
 * saved nowhere.
 */
import { IonButton, IonCheckbox, IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { useNavigator } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';

/** The backup notice of the route table; its texts exist in English only. */
export default function BackupWalletPage() {
  const navigator = useNavigator();
  // Names the same route the button opens; if the button's target changes, this has to change with
  // it.
  usePreloadRoutes('homepage');
  // The box only shows the person's mark: the button goes on either way.
  const [understood, setUnderstood] = useState(false);
  // Ionic draws the content area, checkbox and button inside shadow roots, where ordinary style
  // rules do not reach, so their colours and padding go in as CSS custom properties. React's
  // CSSProperties type does not know such names, hence the casts. Where a var() has a second
  // value, as in '--app-surface', that value applies only while the theme variable is undefined.
  return (
    <IonContent
      style={
        {
          '--background': 'var(--app-surface, #ffffff)',
          '--padding-start': '24px',
          '--padding-end': '24px',
        } as CSSProperties
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 16,
        }}
      >
        <h1 style={{ fontSize: '1.375rem', fontWeight: 700, marginTop: 48 }}>Back up your wallet now!</h1>
        <p style={{ margin: 0 }}>
          In the next step you will see 12 words that allows you to recover a wallet
        </p>
        <img src="./assets/svg/orvanta_backup.svg" alt="" height={200} />
        <IonCheckbox
          labelPlacement="end"
          justify="start"
          checked={understood}
          onIonChange={(event) => setUnderstood(event.detail.checked)}
          style={
            {
              '--checkbox-background-checked': 'var(--app-pink, #D1007D)',
              '--border-color': 'var(--app-pink, #D1007D)',
              '--border-color-checked': 'var(--app-pink, #D1007D)',
            } as CSSProperties
          }
        >
          <span style={{ whiteSpace: 'normal', textAlign: 'start', display: 'block' }}>
            I undersatand that if i lose my recovery words, I<br />
            will not be able to access my wallet
          </span>
        </IonCheckbox>
        <IonButton
          expand="block"
          className="filled-button"
          style={{ width: '100%', '--background': '#D1007D' } as CSSProperties}
          onClick={() => void navigator.open('homepage')}
        >
          CONTINUE
        </IonButton>
      </div>
    </IonContent>
  );
}
