import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';

const black = { '--background': '#000000' } as CSSProperties;

/** Placeholder of the route table: a black screen. */
export default function HomeScreen() {
  return <IonContent fullscreen scrollY={false} style={black} />;
}
