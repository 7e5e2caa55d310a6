/*
 * Shows one radio button per entry of LOCK_CHOICES and stores the picked number of minutes through
 * PrivacyPreferences. The page never talks to the lock itself: the stored value is the only link
 * between them.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { LOCK_CHOICES, PrivacyPreferences } from '../../preferences/privacyPreferences';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { lockTexts } from './lockTexts';
import './LockScreen.css';

/** The crypto menu's app-lock setting: how long in the background before the app locks. */
export default function AppLockSettingPage() {
  const t = useTexts(lockTexts);
  // Read once when the page mounts; after that this state, not the preference, decides which
  // button is checked.
  const [minutes, setMinutes] = useState(() => PrivacyPreferences.lockMinutes());
  return (
    <>
      <AppBarTitle title={t.settingTitle} />
      <IonContent className="lock-setting">
        <fieldset className="lock-setting-choices">
          <legend>{t.settingInfo}</legend>
          {LOCK_CHOICES.map((choice) => (
            <label key={choice} className="lock-setting-choice">
              <input
                type="radio"
                name="lock-minutes"
                checked={minutes === choice}
                onChange={() => {
                  // AppLockCubit reads the preference again at each return to the foreground, so
                  // the choice holds from the next return on.
                  PrivacyPreferences.setLockMinutes(choice);
                  setMinutes(choice);
                }}
              />
              {choice === 0 ? t.off : t.minutes(choice)}
            </label>
          ))}
        </fieldset>
      </IonContent>
    </>
  );
}
