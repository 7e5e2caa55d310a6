import { IonButton, IonContent } from '@ionic/react';
import { useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { useTexts } from '../../i18n/locale';
import { onboardingTexts } from './onboardingTexts';
import { SliderModel } from './SliderModel';
import './SlideshowPage.css';

/**
 * The paths double as React keys for pictures and dots, so each must appear once. Dots and the
 * total in the alt text follow from the length of this list.
 */
const SLIDES = ['./assets/svg/slide_01.svg', './assets/svg/slide_02.svg', './assets/svg/slide_001.svg'];

function Dots({ model }: { model: SliderModel }) {
  // Subscribing to the position re-renders the row on every scroll step, as the finger moves.
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.currentPage,
  );
  return (
    <div className="slideshow-dots" data-testid="slide-dots" aria-hidden="true">
      {SLIDES.map((slide, index) => (
        <span key={slide} className="slideshow-dot" data-active={model.isDotActive(index)} />
      ))}
    </div>
  );
}

/** The first-run pictures, then the choice between a new wallet and one the person already has. */
export default function SlideshowPage() {
  const t = useTexts(onboardingTexts);
  const navigator = useNavigator();
  usePreloadRoutes('terminos');
  const [model] = useState(() => new SliderModel());

  return (
    <IonContent className="slideshow" scrollY={false}>
      <div className="slideshow-body">
        <section
          className="slideshow-pages"
          data-scroll-row="paged"
          aria-label={t.slides}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row is reached by Tab, so the arrow keys turn the pictures as a swipe does
          tabIndex={0}
          onScroll={(event) => {
            const pages = event.currentTarget;
            if (pages.clientWidth > 0) model.currentPage = pages.scrollLeft / pages.clientWidth;
          }}
        >
          {SLIDES.map((slide, index) => (
            <div key={slide} className="slideshow-page">
              <img src={slide} alt={t.slide(index + 1, SLIDES.length)} />
            </div>
          ))}
        </section>
        <Dots model={model} />
        <div className="slideshow-actions">
          <IonButton
            expand="block"
            className="filled-button"
            onClick={() => void navigator.open('terminos', { importMode: false })}
          >
            <span className="label-two-blanks">{t.createNewWallet}</span>
          </IonButton>
          <IonButton
            expand="block"
            fill="clear"
            className="text-button"
            onClick={() => void navigator.open('terminos', { importMode: true })}
          >
            {t.haveWallet}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
