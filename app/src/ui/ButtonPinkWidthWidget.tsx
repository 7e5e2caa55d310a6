import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface ButtonPinkWidthWidgetProps {
  /** The label, or a progress indicator while busy. */
  content: ReactNode;
  action: () => void;
  busy?: boolean;
  /** Not pressable yet (what it confirms is not known yet). */
  disabled?: boolean;
}

/** The wide magenta button; light pink while busy. */
export function ButtonPinkWidthWidget({
  content,
  action,
  busy = false,
  disabled = false,
}: ButtonPinkWidthWidgetProps) {
  return (
    <IonButton
      expand="block"
      className="filled-button"
      style={
        {
          '--background': busy ? '#FFB0DF' : '#D1007D',
          // white on the busy light pink is unreadable: the deep pink reads on it
          '--color': busy ? '#9E005F' : '#ffffff',
          fontSize: '1.125rem',
        } as CSSProperties
      }
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={action}
    >
      {content}
    </IonButton>
  );
}
