import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';

const black = { '--background': '#000000' } as CSSProperties;

/** Placeholder of the route table: a black screen with one line of sample text. */
export default function LoginScreen() {
  return (
    <IonContent fullscreen scrollY={false} style={black}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ color: '#ffffff', fontSize: '1rem', margin: 0 }}>Orvanta</p>
      </div>
    </IonContent>
  );
}
