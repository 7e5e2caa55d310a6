import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { AppBarTitle } from '../../ui/AppBarTitle';
import './fiatOnboarding.css';

/**
 * A form in pages side by side, slid to the one at `index`; the others are hidden from reading and input.
 * A page is mounted once `mounted(i)` says so (by default all are). `children` is the button under it.
 */
export function StepTrack(props: {
  title: string;
  pages: readonly ReactElement[];
  index: number;
  testIdPrefix: string;
  mounted?: (i: number) => boolean;
  children: ReactNode;
}) {
  const { index } = props;
  return (
    <>
      <AppBarTitle title={props.title} />
      <IonContent className="crear-cuenta" scrollY={false}>
        <div className="crear-cuenta-body">
          <div className="crear-cuenta-track" style={{ transform: `translateX(-${index * 100}%)` }}>
            {props.pages.map((page, i) => (
              <section
                key={page.key}
                className="crear-cuenta-page"
                aria-hidden={i !== index}
                inert={i !== index}
                data-testid={`${props.testIdPrefix}-${i + 1}`}
              >
                {(props.mounted?.(i) ?? true) ? page : null}
              </section>
            ))}
          </div>
          {props.children}
        </div>
      </IonContent>
    </>
  );
}
