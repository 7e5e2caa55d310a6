/*
 * Renders one account's screen, where the account can be renamed, its address copied and its
 * private key revealed. A rename goes through the pure transitions of `nameEdit`: the check button
 * sends the name to the shared account holder, and a listener on that holder's `status` ends the
 * edit or gives the button back. The key never passes through this component's own state: the
 * password dialog asks the holder for it, and the screen draws it from there while the released
 * key belongs to this account. The holder outlives the screen, so the key state is reset both
 * before asking and on leaving.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmark, checkmarkCircle, close, copyOutline, pencil } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import type { MbCuenta } from '../../models/MbCuenta';
import { platform } from '../../platform/platform';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { TextFieldWidget } from '../../ui/TextFieldWidget';
import { filterNameBlanks } from '../../utils/blankFilter';
import { StatusCuenta } from '../crypto/StatusCuenta';
import {
  cancelled,
  failed,
  type NameEdit,
  nameIsMissing,
  notEditing,
  saved,
  startEdit,
  submitted,
  typed,
} from './nameEdit';
import { PrivateKeyDialog } from './PrivateKeyDialog';
import { usePrivacyScreen } from './usePrivacyScreen';
import { walletsTexts } from './walletsTexts';
import './wallets.css';

export interface WalletPageProps {
  /** An account of the account list. */
  cuenta: MbCuenta;
}

/**
 * The hex value is the fallback for when the custom property is not defined.
 */
const GREEN = 'var(--app-green, #377D00)';

/** One account: its name (renamed here), its address to copy, and its private key after a password check. */
export default function WalletPage({ cuenta: shown }: WalletPageProps) {
  const t = useTexts(walletsTexts);
  const cuentas = useHolder('cuenta');
  const cryptoHome = useHolder('cryptoHome');
  const id = shown.id ?? '';
  // The list holds the name the server accepted last.
  const name =
    useCubitState(cuentas, (s) => s.listaCuentasBlockchain.find((c) => c.id === id)?.cuenta) ??
    shown.cuenta ??
    '';
  // Only a key released for this account is shown here.
  const keyShown = useCubitState(
    cuentas,
    (s) => s.statusPrivateKey === StatusCuenta.success && s.privateKeyCuentaId === id,
  );
  // Selected by owner as well, so a key held for another account never reaches this component's
  // render.
  const privateKey = useCubitState(cuentas, (s) => (s.privateKeyCuentaId === id ? s.privateKey : ''));
  const [edit, setEdit] = useState<NameEdit>(notEditing);
  const [asking, setAsking] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);
  // The holder is shared with the import screen: only the outcome of the rename started here counts.
  const renaming = useRef<string | undefined>(undefined);
  const address = shown.direccion ?? '';

  // Protected from the moment a key can arrive until it is no longer shown.
  usePrivacyScreen(asking || keyShown);

  // There is no set-up, only a cleanup: it runs when the screen unmounts, or if the holder itself
  // were replaced.
  useEffect(
    () => () => {
      // Leaving the screen hides the key.
      cuentas.resetStatusPrivateKey();
    },
    [cuentas],
  );

  // Depends on `edit.editing` alone, so typing or a save starting does not take the focus again.
  // The field is mounted only while editing, hence the short wait; the cleanup drops the timer if
  // the edit is cancelled within those 100 ms.
  useEffect(() => {
    if (!edit.editing) return;
    const timer = setTimeout(() => void field.current?.setFocus(), 100);
    return () => clearTimeout(timer);
  }, [edit.editing]);

  // The last argument lets the callback run only when `status` differs from the previous state, so
  // a change to other fields alone leaves the edit untouched.
  useCubitListener(
    cuentas,
    (state) => {
      // Undefined means the status change was not caused by a rename from this screen.
      const newName = renaming.current;
      if (newName === undefined) return;
      if (state.status === StatusCuenta.success) {
        // Cleared as soon as the outcome is known, so a later status change is not taken for this
        // rename's.
        renaming.current = undefined;
        setEdit(saved());
        // The home's holder is separate from the account holder, so it is told the accepted name
        // too.
        cryptoHome.updateNombreCuenta(id, newName);
      } else if (state.status === StatusCuenta.error) {
        renaming.current = undefined;
        // Passed as an updater so it works on the latest edit; the draft survives and can be
        // corrected and sent again.
        setEdit(failed);
        // The server's reason (a name too long, ...), so the person knows what to change.
        void mensajeInformativoEfecto(state.message || t.renameFailed);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const check = () => {
    // Three cases: while saving, the state comes back unchanged with no name; a draft of blanks
    // only turns the error on, also with no name; " Ana " starts saving and gives "Ana" to send.
    const next = submitted(edit);
    setEdit(next.state);
    if (next.name === undefined) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Set before the request, so that even a status change made during the call is recognised as
    // this rename's.
    renaming.current = next.name;
    void cuentas.updateMbcuentaName(id, next.name);
  };

  const copy = async () => {
    try {
      // Awaited so that the confirmation appears only after the write has succeeded.
      await platform().clipboard.write(address);
      await InfoMessagesHelper.showSnackBar(t.addressCopied);
    } catch {
      await mensajeInformativoEfecto(t.copyFailed);
    }
  };

  const askForKey = () => {
    // The dialog draws its error from the holder's key status, so a refusal left from an earlier
    // attempt would show as soon as it opened.
    cuentas.resetStatusPrivateKey();
    setAsking(true);
  };

  // `saving` exists only on the editing form of the union, so `editing` has to be tested first.
  const saving = edit.editing && edit.saving;
  // `showError` stays on after a blank submit, while the draft is tested at each render: the
  // message goes once a real name is typed and returns if the field is blanked again.
  const nameError = edit.editing && edit.showError && nameIsMissing(edit.draft) ? t.enterName : undefined;

  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="wallet-page">
        <div className="wallet-page-body">
          <img src="./assets/svg/people-icon-500px.svg" height={62} alt="" />
          {edit.editing ? (
            <div className="wallet-name-edit">
              <IonButton
                fill="clear"
                className="wallet-name-cancel"
                aria-label={t.cancelEdit}
                onClick={() => setEdit(cancelled)}
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
              <IonInput
                ref={field}
                className={`wallet-name-field${nameError ? ' ion-invalid ion-touched' : ''}`}
                fill="outline"
                aria-label={t.accountName}
                value={edit.draft}
                errorText={nameError}
                autocomplete="off"
                enterkeyhint="done"
                onIonInput={(event) => {
                  const entered = event.detail.value ?? '';
                  const kept = filterNameBlanks(entered);
                  // The field shows what was typed unless told otherwise.
                  if (kept !== entered) event.target.value = kept;
                  // An updater again, so quick keystrokes build on each other; `typed` changes
                  // nothing while a save runs, which keeps the draft equal to what was submitted.
                  setEdit((was) => typed(was, kept));
                }}
                onKeyDown={(event) => {
                  // Takes the same path as the check button, so a second Enter during a save sends
                  // nothing.
                  if (event.key === 'Enter') check();
                }}
              />
              {saving ? (
                <IonSpinner name="crescent" className="wallet-name-saving" aria-label={t.saving} />
              ) : (
                <IonButton fill="clear" className="wallet-name-check" aria-label={t.saveName} onClick={check}>
                  <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" style={{ color: GREEN }} />
                </IonButton>
              )}
            </div>
          ) : (
            <div className="wallet-name">
              <h2 className="wallet-name-text">{name}</h2>
              <IonButton fill="clear" aria-label={t.editName} onClick={() => setEdit(startEdit(name))}>
                <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
              </IonButton>
            </div>
          )}
          <p className="wallet-brand">{t.wallet}</p>

          <p className="wallet-label">{t.publicAddress}</p>
          <TextFieldWidget
            text={address}
            label={t.publicAddress}
            prefix={
              <IonButton
                fill="clear"
                className="wallet-copy"
                aria-label={t.copyAddress}
                onClick={() => void copy()}
              >
                <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
              </IonButton>
            }
          />

          <p className="wallet-label">{t.privateKey}</p>
          <TextFieldWidget
            text={t.backedUp}
            label={t.backedUp}
            wrap
            textColor="var(--app-ink, #3a3a3a)"
            prefix={
              <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: GREEN, flex: 'none' }} />
            }
          />
          {keyShown ? (
            <div className="wallet-key">
              <TextFieldWidget text={privateKey} lines={2} label={t.privateKey} />
            </div>
          ) : (
            <button type="button" className="wallet-show-key" onClick={askForKey}>
              {`${t.showPrivateKey} »`}
            </button>
          )}
        </div>
      </IonContent>
      {asking ? <PrivateKeyDialog cuentaId={id} onClose={() => setAsking(false)} /> : null}
    </>
  );
}
