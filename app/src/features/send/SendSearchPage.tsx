/*
 * Finds the recipient of a payment and opens 'sendAmount' with the address. Text that is already a
 * valid address goes straight there; other text is sent to the client search, and a found client
 * leads to an address directly or through a selection dialog. Enter, the scanner and the result
 * rows all end in `openSend`, each after a check against the user's own address. Searches are
 * numbered, so a late answer cannot replace a newer one.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { settings } from '../../config/settings';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbclientePorBuscadorModel } from '../../models/MbclientePorBuscadorModel';
import { platform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CuentaService } from '../../services/CuentaService';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { addressProblem, isOwnAddress } from '../../utils/addressRule';
import { openQrScanner } from '../scanner/openQrScanner';
import { blurActive } from './blurActive';
import { RecentRecipients } from './RecentRecipients';
import { StatusSearch } from './StatusSearch';
import { addressChoice, searchResultText } from './searchResults';
import { selectAddressDialog } from './selectAddressDialog';
import { sendTexts } from './sendTexts';
import { TokenPill } from './TokenPill';
import './SendPages.css';
import { showNoticeAlert } from '../../ui/showNoticeAlert';

const PEOPLE_ICON = './assets/svg/people-icon-500px.svg';

/**
 * A function rather than a constant, so the stored user is read at each check and not once when
 * the module loads.
 */
const ownAddress = () => UsuarioPreferences.getUsuario().direccion;

/** Who to pay: an address, or a client found by phone, e-mail or nickname (or by a scanned code). */
export default function SendSearchPage() {
  const t = useTexts(sendTexts);
  const locale = useLocale();
  const navigator = useNavigator();
  const cubit = useHolder('cryptoHome');
  const [divisa] = useState(() => cubit.getCliente()?.divisa ?? 'USD');
  const cuenta = useCubitState(cubit, (s) => s.listaMbCuenta);
  const [text, setText] = useState('');
  const [status, setStatus] = useState(StatusSearch.initial);
  // Replaced whole by each answered search. The old list stays in state while a new search runs,
  // but is not drawn then.
  const [results, setResults] = useState<readonly MbclientePorBuscadorModel[]>([]);
  // Why the latest search failed; a failure is not an empty result.
  const [failure, setFailure] = useState<string>();
  // False once the page is unmounted; checked after each await before state is set or another page
  // opened.
  const alive = useRef(true);
  // Only the answer to the latest search is shown.
  const searchCall = useRef(0);
  // Keeps a second tap from opening another scanner while the first is still open. It works before
  // any render, which state would not.
  const scanning = useRef(false);
  const headingId = useId();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const alertOwnAddress = () => void showNoticeAlert(t.alert, t.ownAddress);

  /** The address rule; the own address also raises the alert. */
  const isValidAddress = (value: string): boolean => {
    // Alerts inside the check, so callers must not call it while rendering or run it twice for one
    // action: the user would get two alerts.
    const problem = addressProblem(value, ownAddress());
    if (problem === 'ownAddress') alertOwnAddress();
    return problem === undefined;
  };

  const openSend = (direccion: string) => {
    blurActive();
    void navigator.open('sendAmount', { direccion });
  };

  /** Decides from `value`, the text the field shows at the moment of the key press. */
  const search = async (value: string) => {
    // Brings the state up to date when the key press came before the last input was rendered. The
    // rest of the function works with `value`, since `text` keeps its old value in this call.
    if (value !== text) setText(value);
    // The address is tested before any request, so paying a known address needs no search.
    if (isValidAddress(value)) {
      openSend(value);
      return;
    }
    const wanted = value.trim();
    // Each search takes the next number and compares it after the await. If search 1 answers after
    // search 2 has started, 1 !== 2 and its answer is dropped, whatever order the server replies
    // in.
    const call = ++searchCall.current;
    setStatus(StatusSearch.searching);
    const result = await new CuentaService().mbclientePorBuscador(wanted);
    if (!alive.current || call !== searchCall.current) return;
    // Anything but a successful array becomes an empty list, so the drawing code can rely on
    // `length` and `map`.
    setResults(result.success && Array.isArray(result.data) ? result.data : []);
    // Cleared on success, so an earlier error does not hide new results. A message that is missing
    // or only blanks trims to nothing, and `||` then picks the general text.
    setFailure(result.success ? undefined : result.message?.trim() || t.searchFailed);
    // Also set after a failed search: it means that an answer is in, and `failure` tells which
    // kind.
    setStatus(StatusSearch.success);
  };

  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    blurActive();
    try {
      const scanned = await openQrScanner(navigator);
      if (scanned === undefined || !alive.current) return;
      // Set before the check, so a code that is no valid address stays in the field, where Enter
      // can search for it.
      setText(scanned);
      if (isValidAddress(scanned)) {
        // Takes a number without starting a search. A request still running then no longer matches
        // and cannot bring up results after the scan has settled the recipient.
        searchCall.current++;
        setStatus(StatusSearch.initial);
        openSend(scanned);
      }
    } finally {
      // Also reached by the early return above and by an error, so the scanner can be opened
      // again.
      scanning.current = false;
    }
  };

  // Picks the address to pay for a found client. `own` is read once, so the choice and the check
  // after the dialog compare with the same address.
  const chooseAddress = async (client: MbclientePorBuscadorModel) => {
    const own = ownAddress();
    const choice = addressChoice(client, own);
    if (choice.kind === 'own') return alertOwnAddress();
    if (choice.kind === 'send') return openSend(choice.direccion);
    const chosen = await selectAddressDialog(choice.options, { locale });
    // Undefined means the dialog closed without a choice. The page may also have been left while
    // it was open.
    if (chosen === undefined || !alive.current) return;
    // The dialog's pick is compared with the own address again, because only now is it known which
    // of the options will be used.
    if (isOwnAddress(chosen, own)) alertOwnAddress();
    else openSend(chosen);
  };

  // Cancelling the sheet is no failure, and the web's fallback has already copied the link.
  const invite = () => void platform().share.share({ url: settings().storeUrl });

  let found = null;
  // The order of these branches matters. Searching comes first because the failure and the results
  // of the previous search are still in state, and failure comes before the empty list because a
  // failed search also leaves `results` empty.
  if (status === StatusSearch.searching) {
    found = <IonSpinner name="crescent" aria-label={t.searching} />;
  } else if (failure !== undefined) {
    found = (
      <p className="send-card send-search-failed" role="alert">
        {failure}
      </p>
    );
  } else if (results.length === 0) {
    // Reached only when a search succeeded and found nobody, so the invitation is not offered
    // after an error.
    found = (
      <div className="send-card send-invite">
        <p>{text}</p>
        <IonButton className="filled-button" onClick={invite}>
          {t.invite}
        </IonButton>
      </div>
    );
  } else {
    // At least one client is in the list here; the empty case has been handled above.
    found = (
      <ul className="send-found" aria-label={t.searchResults}>
        {results.map((client, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server gives no id; the list is replaced whole
          <li key={index} className="send-card send-found-row">
            <img
              className="send-found-picture"
              src={client.imagenPerfil ? client.imagenPerfil : PEOPLE_ICON}
              width={25}
              height={25}
              alt=""
            />
            <span className="send-found-text">{searchResultText(client)}</span>
            <IonButton size="small" className="send-found-address" onClick={() => void chooseAddress(client)}>
              {`${client.listaMbCuenta.length} ${t.address}`}
            </IonButton>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="send-page">
        <div className="send-body">
          <div className="send-heading">
            <h1>{t.sendTo}</h1>
            <p>{t.network}</p>
          </div>
          <p className="send-question">{t.whoToPay}</p>
          <IonInput
            className="input-form-widget"
            fill="outline"
            placeholder={t.searchHint}
            aria-label={t.searchHint}
            value={text}
            enterkeyhint="search"
            autocapitalize="off"
            autocomplete="off"
            onIonInput={(event) => setText(event.detail.value ?? '')}
            onKeyDown={(event) => {
              // Only Enter starts a search. Typing just updates the text, so no request is sent
              // per keystroke.
              if (event.key !== 'Enter') return;
              // The field's own text: a paste or a fast keystroke just before Enter may not have been
              // drawn yet, so the screen's copy of the text can still be the one before it.
              const field = event.target;
              // `instanceof` is needed because the event's target is not known to be the inner
              // input; for another element the rendered text is used.
              void search(field instanceof HTMLInputElement ? field.value : text);
            }}
          >
            <div slot="end">
              <IonButton fill="clear" aria-label={t.scanQr} onClick={() => void scan()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
              </IonButton>
            </div>
          </IonInput>
          <TokenPill divisa={divisa} />
          <RecentRecipients cuenta={cuenta} onChoose={setText} />
          {status === StatusSearch.initial ? null : (
            <section className="send-results" aria-labelledby={headingId}>
              <h2 id={headingId}>{t.searchResults}</h2>
              {found}
            </section>
          )}
        </div>
      </IonContent>
    </>
  );
}
