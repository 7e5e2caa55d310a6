/*
 * Draws a button with the current language and a popover list to change it. A choice closes the
 * list, asks for confirmation, stores the language and restarts the app, in that order. A refusal
 * stops before anything is stored.
 */
import { IonIcon, IonList, IonPopover } from '@ionic/react';
import { language as languageIcon } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import { useTexts } from '../i18n/locale';
import { platform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { DialogHelper } from './DialogHelper';
import { chooseOnKeys } from './optionKeys';
import { uiTexts } from './uiTexts';
import './LanguageWidget.css';

/**
 * `value` is what gets stored and compared; `label` is only displayed.
 */
const ITEMS = [
  { value: 'en', label: 'EN ' },
  { value: 'es', label: 'ES ' },
] as const;

export interface LanguageWidgetProps {
  /**
   * Background of the popover; `textColor` applies to both the button and the options.
   */
  dropdownColor: string;
  iconColor: string;
  textColor: string;
}

/**
 * The language drop-down showing the stored language. Choosing a language (the shown one too) asks for
 * confirmation; confirmed, the language is stored and the app restarts in it.
 */
export function LanguageWidget({ dropdownColor, iconColor, textColor }: LanguageWidgetProps) {
  const t = useTexts(uiTexts);
  // The initializer function runs only on mount, so the stored configuration is not read again on
  // each render.
  const [shown, setShown] = useState(() => GeneralPreferences.getInitialConfiguration().lang);
  // Holds the click that opened the list: its presence means open, and the popover uses the event
  // to place itself by the button.
  const [menu, setMenu] = useState<Event | undefined>();

  const choose = async (value: string) => {
    // The list is closed first, so it is not left open together with the confirmation dialog.
    setMenu(undefined);
    const confirmed = await DialogHelper.confirmDialogoCustom(
      t.changeLanguageContent,
      t.changeLanguageTitle,
      {
        confirmText: t.yes,
      },
    );
    if (!confirmed) return;
    // The configuration is read again here and only `lang` is passed to the copy. Storing has to
    // come before the restart, which is meant to start in the new language.
    GeneralPreferences.setInitialConfiguration(
      GeneralPreferences.getInitialConfiguration().copyWith({ lang: value }),
    );
    setShown(value);
    await platform().app.restart();
  };

  // A stored language outside the list, such as "fr", finds no entry, and the button then shows
  // just its name and icon.
  const label = ITEMS.find((item) => item.value === shown)?.label;
  return (
    <>
      <button
        type="button"
        className="language-widget"
        aria-haspopup="listbox"
        aria-expanded={menu !== undefined}
        style={{ color: textColor }}
        onClick={(event) => setMenu(event.nativeEvent)}
      >
        <span className="language-widget-name">{t.language}</span>
        {label ? <span>{label}</span> : null}
        <IonIcon icon={languageIcon} aria-hidden="true" style={{ color: iconColor }} />
      </button>
      <IonPopover
        className="language-widget-menu"
        isOpen={menu !== undefined}
        event={menu}
        side="bottom"
        alignment="end"
        // The toolkit marks the popover modal without a role; as a dialog it is read as one.
        htmlAttributes={{ role: 'dialog', 'aria-label': t.language }}
        onDidDismiss={() => setMenu(undefined)}
        style={{ '--background': dropdownColor } as CSSProperties}
      >
        <IonList role="listbox" aria-label={t.language}>
          {ITEMS.map((item) => (
            <div
              key={item.value}
              role="option"
              className="language-widget-option"
              tabIndex={0}
              aria-selected={item.value === shown ? 'true' : 'false'}
              style={{ color: textColor }}
              onClick={() => void choose(item.value)}
              onKeyDown={chooseOnKeys(() => void choose(item.value))}
            >
              {item.label}
            </div>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
