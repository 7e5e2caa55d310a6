/*
 * Draws one radio per entry of APPEARANCE_CHOICES, labelled by using the entry itself as the key
 * into the texts. A pick goes first to chooseAppearance and then into local state, which decides
 * the checked radio.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { APPEARANCE_CHOICES, storedAppearance } from '../../preferences/appearancePreferences';
import { chooseAppearance } from '../../theme/appearance';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { appearanceTexts } from './appearanceTexts';
import './appearance.css';

/** The menus' appearance setting: follow the system, or always light or dark, kept on the device. */
export default function AppearanceSettingPage() {
  const t = useTexts(appearanceTexts);
  // The stored value counts only at mount; from then on only the radios' onChange moves this
  // state.
  const [choice, setChoice] = useState(storedAppearance);
  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="appearance-setting">
        <fieldset className="appearance-choices" data-testid="appearance-choices">
          <legend>{t.info}</legend>
          {APPEARANCE_CHOICES.map((option) => (
            <label key={option} className="appearance-choice">
              <input
                type="radio"
                name="appearance"
                value={option}
                checked={choice === option}
                onChange={() => {
                  chooseAppearance(option);
                  // The radios are controlled, so without this the mark would stay on the previous
                  // option.
                  setChoice(option);
                }}
              />
              {t[option]}
            </label>
          ))}
        </fieldset>
      </IonContent>
    </>
  );
}
