import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import type { PreparedRoute } from '../../app/Navigator';
import { useNavigator } from '../../app/pageContext';
import type { AppRoutes } from '../../app/routes';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { settings } from '../../config/settings';
import { textsFor, useTexts } from '../../i18n/locale';
import { launchURL } from '../../platform/launchUrl';
import { platform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { readSecure } from '../../preferences/SecureStorage';
import { AuthService } from '../../services/AuthService';
import { warmRequestsAhead } from '../../services/requestsAhead';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { BusySpinner } from '../../ui/BusySpinner';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { DialogHelper } from '../../ui/DialogHelper';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { validateSecurePassword } from '../../utils/credentialRules';
import { delay } from '../../utils/delay';
import { whenIdle } from '../../utils/whenIdle';
import { askCompanyConfigEarly } from '../crypto/homeCompanyConfig';
import { afterPasswordSignIn, biometricSignInOn, signedInAccount } from './biometricChoice';
import { closeKeyboard } from './closeKeyboard';
import { HiCliente } from './HiCliente';
import { IdentityAppBar } from './IdentityAppBar';
import { identityTexts } from './identityTexts';
import { PasswordBox } from './PasswordBox';
import { RegistroStatus } from './RegistroStatus';
import { sideOfMode } from './startupRoute';
import { useOnTop } from './useOnTop';
import './RegisterPage.css';

const PIN_LENGTH = 4;
const BIOMETRIC_DELAY_MS = 500;
/** The longest the home waits to open for the client answer (see `openHome`). */
const CLIENT_ANSWER_WAIT_MS = 300;
/** The longest it then waits for the history, to draw the home once with both instead of grey bars first. */
const FIRST_VIEW_WAIT_MS = 400;

const THEME_OF_MODE: Readonly<Record<number, ThemeOption>> = {
  1: ThemeOption.cryptoMode,
  2: ThemeOption.bankMode,
};

/** The password screen: a new client's first password and PIN, or a returning client's sign-in. */
export default function RegisterPage() {
  const t = useTexts(identityTexts);
  const navigator = useNavigator();
  const cubit = useHolder('registro');
  const tieneCuenta = useCubitState(cubit, (s) => s.tieneCuenta === true);
  const status = useCubitState(cubit, (s) => s.status);
  const pin = useCubitState(cubit, (s) => s.pin);
  const [config] = useState(() => GeneralPreferences.getInitialConfiguration());
  const [showErrors, setShowErrors] = useState(false);
  const onTop = useOnTop();
  usePreloadRoutes('recoverPassword');
  // The running sign-in used the stored password after a biometric check, not a typed one.
  const byFingerprint = useRef(false);
  // The crypto home, mounted unseen while the password is typed (see the effect below).
  const preparedHome = useRef<PreparedRoute<AppRoutes['cryptoHome']['params'], unknown> | undefined>(
    undefined,
  );
  // After the accepted password the home is on its way: the button keeps its progress until it opens.
  const [opening, setOpening] = useState(false);
  const submitting = status === RegistroStatus.submitting || opening;

  const passwordError = (value: string) =>
    tieneCuenta ? (value === '' ? t.enterValidPassword : undefined) : validateSecurePassword(value);

  const dropPreparedHome = () => {
    preparedHome.current?.discard();
    preparedHome.current = undefined;
  };

  const openHome = async () => {
    const mode = GeneralPreferences.getInitialConfiguration().mode ?? 1;
    // The bank home's accounts (and then the shown one's movements) leave first, beside the client.
    const bankAccounts = sideOfMode(mode) === 'fiat' ? holder('fiatAccount').getCuentasFintech() : undefined;
    const cryptoHome = holder('cryptoHome');
    cryptoHome.setStatusInitial();
    // The crypto home's first load leaves before anything else is done, and its code is normally here already.
    const firstLoad = cryptoHome.getMbCliente({ forHome: true });
    const typed = !byFingerprint.current;
    byFingerprint.current = false;
    const account = typed
      ? signedInAccount(GeneralPreferences.getInitialConfiguration().emailCliente)
      : undefined;
    if (account) {
      // Asked once per account on this device; a yes makes the biometric credential (web). Never throws.
      const ask = textsFor(identityTexts);
      await afterPasswordSignIn(account, () =>
        DialogHelper.confirmDialogoCustom(ask.biometricQuestion, ask.biometricTitle, {
          confirmText: ask.biometricYes,
          cancelText: ask.biometricNo,
        }),
      );
    }
    // Switching the look and drawing the home hold the thread for a while: the client answer is handled
    // first, so the history request leaves the moment that answer is in; a slow answer holds them briefly.
    let answered = false;
    if (sideOfMode(mode) !== 'exchange')
      answered = await Promise.race([
        cryptoHome.clientAnswered().then(() => true),
        delay(CLIENT_ANSWER_WAIT_MS).then(() => false),
      ]);
    // The company configuration leaves now: after the history request, or with a slow client answer still
    // before the home opens. Asked beside the client, its answer was read first and held the history back.
    if (sideOfMode(mode) !== 'exchange') askCompanyConfigEarly();
    // The crypto home drawn twice (bars, then figures) costs more than the history's short round trip.
    const firstView =
      answered && sideOfMode(mode) === 'crypto'
        ? await cryptoHome.firstViewWithin(firstLoad, FIRST_VIEW_WAIT_MS)
        : undefined;
    // Only the bank side keeps the crypto holder's theme flag up.
    cryptoHome.setStatusTheme(mode === 2);
    // Every emit draws the whole app again; the screen usually has this look already.
    const look = THEME_OF_MODE[mode] ?? ThemeOption.exchangeMode;
    if (holder('theme').state.option !== look) holder('theme').toggleSwitch(look);
    if (sideOfMode(mode) !== 'crypto') dropPreparedHome();
    if (sideOfMode(mode) === 'exchange') {
      void navigator.openAlone('exchangeHome');
      return;
    }
    if (sideOfMode(mode) === 'fiat') {
      const fiat = await navigator.preload('fiatHome').then(
        () => true,
        () => false,
      );
      // Drawn once with the cards instead of grey ones first; the movements' request is on its way by then.
      if (bankAccounts) await holder('fiatAccount').balancesWithin(FIRST_VIEW_WAIT_MS);
      if (fiat) {
        void navigator.openAlone(
          'fiatHome',
          { accountsJustAsked: bankAccounts !== undefined },
          { transition: 'none' },
        );
        return;
      }
    }
    await navigator.preload('cryptoHome').catch(() => undefined);
    const params = { signInLoad: firstLoad, firstView };
    const early = preparedHome.current;
    preparedHome.current = undefined;
    if (early?.show(params).shown) return;
    void navigator.openAlone('cryptoHome', params, { transition: 'none' });
  };

  useCubitListener(
    cubit,
    (state) => {
      switch (state.status) {
        case RegistroStatus.successAction:
          // A new code was sent from the recovery screen above: it opens again for the new code.
          void navigator.open('recoverPassword');
          break;
        case RegistroStatus.success:
          // Also when the recovery screen above set a new password.
          setOpening(true);
          void openHome();
          break;
        case RegistroStatus.error:
          byFingerprint.current = false;
          if (onTop() && state.message) void mensajeInformativoEfecto(state.message);
          break;
        default:
          break;
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  // Leaving the screen another way takes the unseen home with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on leaving only
  useEffect(() => dropPreparedHome, []);

  const promptReason = useRef(t.biometricReason);
  promptReason.current = t.biometricReason;

  // Biometric sign-in, offered once when the screen is first shown.
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offer = async () => {
      if (GeneralPreferences.getInitialConfiguration().tieneCuenta !== true) return;
      const stored = await new AuthService().getTempAuth();
      if (stored === 'null' || stored === '' || !biometricSignInOn()) return;
      const biometrics = platform().biometrics;
      if (!(await biometrics.isSupported()) || cancelled) return;
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, BIOMETRIC_DELAY_MS);
      });
      if (cancelled) return;
      const verified = await biometrics.authenticate(promptReason.current);
      // A refusal shows nothing: the person types the password instead.
      if (!verified || cancelled || !onTop()) return;
      if (cubit.state.status === RegistroStatus.submitting) return;
      byFingerprint.current = true;
      void cubit.updateAutenticarMbcliente({ isFingerprint: true });
    };
    void offer();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [cubit, onTop]);

  // A returning client is about to open the home: while the password is typed, fetch its code and mount
  // it unseen, so that the sign-in shows it by an update with the figures.
  useEffect(() => {
    if (!tieneCuenta) return;
    let cancelled = false;
    let cancelNext = () => {};
    // Once the screen has drawn and nothing else is running. The stored token is read now too, so the
    // sign-in request can leave at once on the tap.
    const cancelFirst = whenIdle(() => {
      warmRequestsAhead();
      // The bank home's code, where the sign-in opens the bank.
      if (sideOfMode(GeneralPreferences.getInitialConfiguration().mode ?? 1) === 'fiat')
        void navigator.preload('fiatHome').catch(() => undefined);
      void navigator
        .preload('cryptoHome')
        .then(() => {
          // Only where the sign-in opens the crypto home.
          const mode = GeneralPreferences.getInitialConfiguration().mode ?? 1;
          if (cancelled || sideOfMode(mode) !== 'crypto') return;
          cancelNext = whenIdle(() => {
            if (preparedHome.current || cubit.state.status === RegistroStatus.submitting) return;
            preparedHome.current = navigator.prepareNamed('cryptoHome', { prepared: true });
          });
        })
        .catch(() => undefined);
      void readSecure('token').catch(() => undefined);
    });
    return () => {
      cancelled = true;
      cancelFirst();
      cancelNext();
    };
  }, [tieneCuenta, cubit, navigator]);

  const submit = () => {
    // The request leaves before the keyboard and the screen react.
    if (!submitting && passwordError(cubit.state.password) === undefined)
      void cubit.updateAutenticarMbcliente();
    closeKeyboard();
    // Only an error changes what the field shows; a valid password changes only by typing.
    if (passwordError(cubit.state.password) !== undefined) setShowErrors(true);
  };

  const openPrivacyPolicy = async () => {
    try {
      await launchURL(settings().privacyPolicyUrl);
    } catch {
      void InfoMessagesHelper.showSnackBar(t.linkFailed);
    }
  };

  // The bar, the greeting, the field and the links drawn once per change of their own: the tap's busy
  // state then redraws only the button, while the sign-in answer is on its way.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read only the listed values and stable holders
  const form = useMemo(
    () => (
      <>
        <HiCliente config={config} />
        <PasswordBox
          label={tieneCuenta ? t.enterPassword : t.createPassword}
          helper={tieneCuenta ? undefined : t.createSecurePassword}
          validator={passwordError}
          showErrors={showErrors}
          autocomplete={tieneCuenta ? 'current-password' : 'new-password'}
        />
        {tieneCuenta ? (
          <IonButton
            fill="clear"
            className="register-page-link register-page-forgot"
            onClick={() => void navigator.open('recoverPassword')}
          >
            {t.forgotPassword}
          </IonButton>
        ) : (
          <div className="register-page-pin">
            <IonInput
              className="register-page-pin-field"
              label={t.createPin}
              labelPlacement="stacked"
              placeholder={t.pinHint}
              type="password"
              inputmode="numeric"
              autocomplete="off"
              maxlength={PIN_LENGTH}
              clearOnEdit={false}
              value={pin}
              name="pin"
              onIonInput={(event) => {
                const typed = event.detail.value ?? '';
                const digits = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
                if (digits !== typed) event.target.value = digits;
                cubit.pinChanged(digits);
              }}
            />
          </div>
        )}
        <IonButton
          fill="clear"
          className="register-page-link register-page-privacy"
          onClick={() => void openPrivacyPolicy()}
        >
          {t.privacyPolicy}
        </IonButton>
      </>
    ),
    [config, tieneCuenta, showErrors, pin, t, navigator, cubit],
  );
  const bar = useMemo(
    () => (
      <IdentityAppBar
        end={
          <LanguageWidget
            dropdownColor="var(--app-surface, #FFFFFF)"
            iconColor="var(--app-pink, #D1007D)"
            textColor="var(--app-ink, #000000)"
          />
        }
      />
    ),
    [],
  );

  return (
    <>
      {bar}
      <IonContent className="register-page">
        <div className="register-page-body">
          {form}
          <div className="register-page-submit">
            <ButtonPinkWidthWidget
              content={
                submitting ? (
                  <BusySpinner label={tieneCuenta ? t.start : t.continue} />
                ) : tieneCuenta ? (
                  t.start
                ) : (
                  t.continue
                )
              }
              action={submit}
              busy={submitting}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
