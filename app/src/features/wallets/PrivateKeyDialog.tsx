import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { StatusCuenta } from '../crypto/StatusCuenta';
import { walletsTexts } from './walletsTexts';

export interface PrivateKeyDialogProps {
  /** The account whose key is asked for. */
  cuentaId: string;
  /** Cancel, the system back (a request still waiting is dropped first), or the key released. */
  onClose(): void;
}

type DismissibleElement = HTMLDivElement & { dismiss?: () => Promise<boolean> };

/**
 * The password check before an account's private key is shown. A tap outside does not close it; the
 * system back does, like Cancel. It closes by itself once the server has released the key.
 */
export function PrivateKeyDialog({ cuentaId, onClose }: PrivateKeyDialogProps) {
  const t = useTexts(walletsTexts);
  const cuenta = useHolder('cuenta');
  const status = useCubitState(cuenta, (s) => s.statusPrivateKey);
  const message = useCubitState(cuenta, (s) => s.message);
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const layer = useRef<DismissibleElement>(null);
  const field = useRef<HTMLIonInputElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const titleId = useId();
  const loading = status === StatusCuenta.loading;
  const missing = submitted && password === '';

  useCubitListener(
    cuenta,
    () => latestClose.current(),
    (previous, next) =>
      previous.statusPrivateKey !== next.statusPrivateKey &&
      next.statusPrivateKey === StatusCuenta.success &&
      next.privateKeyCuentaId === cuentaId,
  );

  // Leaving without the key: an answer still on its way must not show it afterwards.
  const cancel = () => {
    cuenta.resetStatusPrivateKey();
    latestClose.current();
  };
  const latestCancel = useRef(cancel);
  latestCancel.current = cancel;

  useEffect(() => {
    const element = layer.current;
    if (element) {
      // The system back finds open layers by this method, as it finds Ionic's overlays.
      element.dismiss = async () => {
        latestCancel.current();
        return true;
      };
    }
    // The field exists only once its web component has been upgraded.
    const timer = setTimeout(() => void field.current?.setFocus(), 100);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    if (loading) return;
    setSubmitted(true);
    if (password === '') return;
    (document.activeElement as HTMLElement | null)?.blur();
    void cuenta.getLlavePrivadaCuenta(password, cuentaId);
  };

  return (
    <div
      ref={layer}
      className="app-overlay wallet-dialog-layer"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className="wallet-dialog-backdrop" />
      <form
        className="wallet-dialog"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <h2 id={titleId} className="wallet-dialog-title">
          {t.showPrivateKey}
        </h2>
        <p className="wallet-dialog-text">{t.typePassword}</p>
        <IonInput
          ref={field}
          className={`wallet-dialog-password${missing ? ' ion-invalid ion-touched' : ''}`}
          type="password"
          fill="outline"
          aria-label={t.password}
          placeholder={t.password}
          autocomplete="current-password"
          name="password"
          value={password}
          errorText={missing ? t.enterPassword : undefined}
          onIonInput={(event) => setPassword(event.detail.value ?? '')}
        />
        {loading ? (
          <div className="wallet-dialog-progress">
            <IonSpinner name="crescent" aria-label={t.checking} />
          </div>
        ) : null}
        {status === StatusCuenta.error ? (
          <p className="wallet-dialog-error" role="alert">
            {message}
          </p>
        ) : null}
        <p className="wallet-dialog-warning">{t.warning}</p>
        <div className="wallet-dialog-actions">
          <IonButton fill="clear" className="wallet-dialog-cancel" onClick={cancel}>
            {t.cancel}
          </IonButton>
          <IonButton
            className="filled-button wallet-dialog-continue"
            aria-busy={loading || undefined}
            onClick={submit}
          >
            {t.continue}
          </IonButton>
        </div>
      </form>
    </div>
  );
}
