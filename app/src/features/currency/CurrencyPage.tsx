/*
 * Loads the rates once when the screen opens, lists their codes through the search filter, saves
 * the tapped code through the cryptoHome cubit and then closes. The list is drawn only once rates
 * have arrived. One busy flag covers both the load and the save, while two refs guard the steps
 * that run after an await or between two renders. The code marked as current comes from the
 * cubit's state, not from this component.
 */
import { IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { ellipseOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { Rates } from '../../models/Rates';
import { CatalogoService } from '../../services/CatalogoService';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { filterCurrencies } from './currencyFilter';
import { currencyTexts } from './currencyTexts';
import './CurrencyPage.css';

/**
 * The display currency of the client's values: search the supported codes and pick one. Closes with true
 * once a choice was sent, whatever its outcome, so the caller shows the values again.
 */
export default function CurrencyPage() {
  const t = useTexts(currencyTexts);
  const page = usePage();
  const cryptoHome = useHolder('cryptoHome');
  const actual = useCubitState(cryptoHome, (s) => s.mbCliente?.divisa);
  const [busy, setBusy] = useState(false);
  const [rates, setRates] = useState<Rates>();
  const [search, setSearch] = useState('');
  // False once the screen is gone. Being a ref, it gives code resuming after an await the present
  // value, not the one from its own render.
  const alive = useRef(true);
  // Set by the first tap and never reset, since one choice ends the screen. It also picks the
  // spinner's label: loading before a choice, saving after it.
  const choosing = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same instance, which would otherwise leave it false.
    alive.current = true;
    setBusy(true);
    void new CatalogoService().mbDivisaPorBase().then((result) => {
      if (!alive.current) return;
      setBusy(false);
      if (result.success && result.data) setRates(result.data);
      else void mensajeInformativoEfecto(result.message ?? t.updateFailed);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const choose = async (code: string) => {
    // The ref blocks a second tap that comes before the render that disables the buttons.
    if (choosing.current) return;
    choosing.current = true;
    setBusy(true);
    const result = await cryptoHome.updateDivisa(code);
    // If the person left during the save, the answer is dropped: no message, no second close.
    if (!alive.current) return;
    setBusy(false);
    // `||` also replaces an empty message. A failure does not return here, so the screen closes
    // with true either way.
    if (result.success !== true) void mensajeInformativoEfecto(result.message || t.updateFailed);
    page.close(true);
  };

  // An empty search shows the whole list, as every code includes ''.
  const shown = rates ? filterCurrencies(rates.listaRates, search) : [];

  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="currency-page">
        <div className="currency-body">
          {busy ? (
            <div className="currency-progress">
              <IonSpinner name="crescent" aria-label={choosing.current ? t.saving : t.loading} />
            </div>
          ) : null}
          <IonInput
            className="currency-search"
            fill="outline"
            type="search"
            placeholder={t.search}
            aria-label={t.search}
            autocomplete="off"
            value={search}
            onIonInput={(event) => setSearch(event.detail.value ?? '')}
          >
            <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
          </IonInput>
          {rates ? (
            <ul className="currency-list" aria-label={t.currencies}>
              {shown.map((code) => {
                // No row is highlighted while loading or saving.
                const current = !busy && code === actual;
                return (
                  <li key={code}>
                    <button
                      type="button"
                      className={`currency-row${current ? ' currency-row-current' : ''}`}
                      aria-current={code === actual || undefined}
                      disabled={busy}
                      onClick={() => void choose(code)}
                    >
                      <IonIcon icon={ellipseOutline} aria-hidden="true" />
                      <span>{code}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
