/*
 * Collects the name that the later identity screens greet with. The text stays in local state
 * while it is typed and reaches the stored configuration only when the next button accepts it.
 * Navigation follows the store, so the e-mail step finds the name already there.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { InputFormWidget } from '../../ui/InputFormWidget';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { filterNameBlanks } from '../../utils/blankFilter';
import { closeKeyboard } from './closeKeyboard';
import { identityTexts } from './identityTexts';
import './NamePage.css';

const NAME_MAX = 20;

/** The first step of a sign-up: the person's name. */
export default function NamePage() {
  const t = useTexts(identityTexts);
  const navigator = useNavigator();
  // Kept outside the stored configuration, so leaving this screen without pressing next stores
  // nothing.
  const [name, setName] = useState('');

  const next = () => {
    // Only blanks count as empty: the blank filter keeps a text of blanks alone.
    if (name.trim() === '') return;
    closeKeyboard();
    // Reads the configuration afresh and changes one value in it, so its other values are carried
    // over. The name is stored trimmed: a field holding "Ana " stores "Ana". This must come before
    // the push, because the e-mail screen reads the name once, when it mounts.
    GeneralPreferences.setInitialConfiguration(
      GeneralPreferences.getInitialConfiguration().copyWith({ nameCliente: name.trim() }),
    );
    void navigator.pushNamed('emailpage');
  };

  return (
    <IonContent className="name-page" scrollY={false}>
      <div className="name-page-language">
        <LanguageWidget dropdownColor="#6B6B6B" iconColor="#FFFFFF" textColor="#FFFFFF" />
      </div>
      <div className="name-page-body">
        <img className="name-page-logo" src="./assets/svg/logo_orvanta_150px.svg" alt="Orvanta" />
        <div className="name-page-form">
          <span className="name-page-hello">{t.hello}</span>
          <div className="name-page-field">
            <InputFormWidget
              hint={t.writeName}
              value={name}
              onChange={setName}
              maxlength={NAME_MAX}
              autocapitalize="words"
              autocomplete="given-name"
              enterkeyhint="next"
              name="nameCliente"
              filter={filterNameBlanks}
            />
          </div>
        </div>
        <IonButton className="name-page-next" shape="round" aria-label={t.next} onClick={next}>
          <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
    </IonContent>
  );
}
