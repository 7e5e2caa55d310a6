/*
 * Lets the person choose a country and then opens the registration form. The country list is
 * fetched on mount into a small holder that the sheet watches, while the chosen country's details
 * are fetched separately and stored in the shared registration cubit. Requesting an account reads
 * the country back from that cubit, adds the client's phone and picture, and starts the catalogues
 * before navigating. Both ways back restore the theme first.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import { CountryService } from '../../services/CountryService';
import { Cubit } from '../../state/Cubit';
import { useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { SearchableList } from '../../ui/SearchableList';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { fiatTexts, shownFailure } from './fiatTexts';
import './fiatOnboarding.css';

/** The countries once they arrive: a sheet opened before that fills in when they do. */
class CountryListHolder extends Cubit<readonly PaisApiExternaModel[]> {
  constructor() {
    super(() => []);
  }

  set(list: readonly PaisApiExternaModel[]): void {
    this.emit(list);
  }
}

/**
 * Subscribes to the holder itself, so a list that arrives late redraws the open sheet without the
 * page having to render it again.
 */
function LiveCountries(props: {
  holder: CountryListHolder;
  selected?: PaisApiExternaModel;
  onChoose: (country: PaisApiExternaModel) => void;
}) {
  const t = useTexts(fiatTexts);
  const countries = useCubitState(props.holder);
  return (
    <SearchableList
      items={countries}
      keyOf={(c) => c.id}
      nameOf={(c) => c.name ?? ''}
      selected={props.selected}
      onChoose={props.onChoose}
      placeholder={t.search}
      empty={t.noCountries}
      label={t.selectYourCountry}
      leading={(c) => flagOf(c.iso2)}
    />
  );
}

/** The flag of a two-letter code: each letter's regional-indicator symbol. */
export function flagOf(iso2: string | undefined): string {
  // The offset moves "A" (65) to 127462, the first regional indicator. For "EC", 69 and 67 become
  // 127466 and 127464, which are drawn together as one flag. A missing code spreads to no
  // arguments and gives an empty string.
  return String.fromCodePoint(...[...(iso2 ?? '').toUpperCase()].map((c) => c.charCodeAt(0) + 127397));
}

export interface WelcomeFiatPageProps {
  /** The side's theme the person came from, given back on leaving. */
  themeToRestore?: ThemeOption;
}

/** The door to the bank side: the country choice and the account request. */
export default function WelcomeFiatPage({ themeToRestore = ThemeOption.cryptoMode }: WelcomeFiatPageProps) {
  const t = useTexts(fiatTexts);
  const navigator = useNavigator();
  const page = usePage();
  const cubit = useHolder('fiatRegistro');
  const pais = useCubitState(cubit, (s) => s.pais);
  // The initializer runs once per mount, so the fetch and every opening of the sheet share the
  // same holder.
  const [countries] = useState(() => new CountryListHolder());
  const openSheet = useCustomBottomModal();
  const alive = useRef(true);
  const fetching = useRef(false);
  const opening = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countries are fetched each time the screen opens
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const result = await new CountryService().getCountrys();
      // An answer that arrives after leaving is dropped, its error message included.
      if (!alive.current) return;
      // A success without data counts as an empty list, and the sheet then shows its text for no
      // countries.
      if (result.success) countries.set(result.data ?? []);
      else void mensajeInformativoEfecto(shownFailure(result.message, t.countriesFailed));
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  // Undoes what entering the bank side changed; the back gesture and the arrow button both call
  // it.
  const leave = () => {
    holder('theme').toggleSwitch(themeToRestore);
    holder('cryptoHome').setStatusTheme(false);
  };

  useBackHandler(() => {
    leave();
    // False lets the back gesture go on and close the page once the theme is restored.
    return false;
  });

  const choose = async (country: PaisApiExternaModel, close: () => void) => {
    // Choosing the current country again only closes the sheet, so there is no request and
    // changePais does not run.
    if (country.id === cubit.state.pais?.id) {
      close();
      return;
    }
    // While one country's details are loading, further choices are ignored, so two answers cannot
    // compete to be stored.
    if (fetching.current) return;
    fetching.current = true;
    const details = await new CountryService().getCountryDetails(country.iso2 ?? '');
    fetching.current = false;
    // On failure the sheet stays open and the earlier country is kept; the lock is already
    // released, so another choice can follow at once.
    if (!details.success || !details.data) {
      void mensajeInformativoEfecto(shownFailure(details.message, t.countryFailed));
      return;
    }
    // The detailed country is stored, not the entry from the list.
    cubit.changePais(details.data);
    close();
  };

  const pickCountry = () =>
    void openSheet(
      t.selectYourCountry,
      (close) => (
        <div className="welcome-fiat-countries">
          <LiveCountries
            holder={countries}
            selected={cubit.state.pais}
            onChoose={(c) => void choose(c, close)}
          />
        </div>
      ),
      { isScrollControlled: true },
    );

  const requestAccount = async () => {
    // Read from the cubit at the moment of the tap, not from the last render.
    const chosen = cubit.state.pais;
    if (!chosen) {
      void mensajeInformativoEfecto(t.selectCountry);
      return;
    }
    if (opening.current) return;
    opening.current = true;
    const cliente = holder('cryptoHome').state.mbCliente;
    // Fills the form from the client known to the crypto home. Without a client, the phone and
    // picture become empty strings, and page four counts an empty picture as missing.
    cubit.setCelularAndImagePerfil(cliente?.celular ?? '', cliente?.imagenPerfil ?? '', {
      codigoPaisCelular: cliente?.codigoPaisCelular,
      codigoIsoPaisCelular: cliente?.codigoIsoPaisCelular,
    });
    // Started before the form's code is loaded, so the two can overlap.
    cubit.getCatalogos();
    try {
      await navigator.preload('fiatRegistration');
      // The person may have left, or opened something else, while the code was loading; the form
      // then does not open over it.
      if (page.isTop) await navigator.open('fiatRegistration');
    } catch {
      void mensajeInformativoEfecto(t.submitFailed);
    } finally {
      opening.current = false;
    }
  };

  return (
    <IonContent className="welcome-fiat" fullscreen>
      <div className="welcome-fiat-body">
        <div className="welcome-fiat-bar">
          <IonButton
            fill="clear"
            aria-label={t.back}
            onClick={() => {
              // Restores the theme here because this button closes the page directly.
              leave();
              page.close();
            }}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <IonButton fill="clear" className="welcome-fiat-country" onClick={pickCountry}>
            {pais?.name ?? t.select}
            <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
          </IonButton>
        </div>
        <img className="welcome-fiat-picture" src="./assets/img/mano_orvanta_bank_letras.jpg" alt="" />
        <p className="welcome-fiat-text">{t.welcomeText}</p>
        <IonButton fill="clear" className="welcome-fiat-request" onClick={() => void requestAccount()}>
          {t.requestAccount}
        </IonButton>
      </div>
    </IonContent>
  );
}
