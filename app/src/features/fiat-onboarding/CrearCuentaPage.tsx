/*
 * Runs the bank registration as one screen with four steps and a single button. The fields live in
 * the fiatRegistro cubit; the component keeps which step shows, which were built and which show
 * their errors. A tap on the button checks the current step and moves on, and on the last step it
 * submits through the cubit. The result does not come back to the tap: a status listener opens the
 * status screen on success or shows a toast on error, while a lost answer brings up a notice above
 * the button.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, useNavigator } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { focusFirstInvalid } from '../../ui/TextFormFieldFiat';
import { BankUnknownOutcomeNotice } from '../fiat-accounts/BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from '../fiat-accounts/bankOutcomeTexts';
import { closeKeyboard } from '../identity/closeKeyboard';
import { fiatTexts, shownFailure } from './fiatTexts';
import { RegisterFiatOne } from './RegisterFiatOne';
import { RegisterFiatThree } from './RegisterFiatThree';
import { type PageCheck, RegisterFiatTwo } from './RegisterFiatTwo';
import { RegisterFinish } from './RegisterFinish';
import { birthDateValid, finishRefusal, pageOneValid, pageThreeValid } from './registroChecks';
import { StatusFiatRegistro } from './StatusFiatRegistro';
import { StepTrack } from './StepTrack';
import './fiatOnboarding.css';

/**
 * Must equal the length of pages and of the asked flags below.
 */
const PAGES = 4;

/** The registration: four pages side by side, moved by the button and the back gesture, never by a swipe. */
export default function CrearCuentaPage() {
  const t = useTexts(fiatTexts);
  const lang = useLocale().languageCode;
  const navigator = useNavigator();
  const cubit = useHolder('fiatRegistro');
  const status = useCubitState(cubit, (s) => s.status);
  const lostAnswer = useCubitState(cubit, (s) => s.lostAnswer);
  const outcome = useTexts(bankOutcomeTexts);
  const [index, setIndex] = useState(0);
  // Pages are built when first reached (the map comes with page three) and then kept.
  const [reached, setReached] = useState(1);
  const [asked, setAsked] = useState<readonly boolean[]>([false, false, false, false]);
  // Refuses until page two registers its own check, so that page cannot be passed before it is
  // ready.
  const pageTwoCheck = useRef<PageCheck>(() => false);
  // Covers the time the invitation code is being checked; a ref stops a second tap before any
  // render.
  const working = useRef(false);

  const askMessages = (page: number) => setAsked((a) => a.map((was, i) => was || i === page));
  const goTo = (page: number) => {
    setIndex(page);
    // Only grows: after index 2 it is 3, and going back to index 1 leaves it at 3, so page three
    // stays mounted.
    setReached((r) => Math.max(r, page + 1));
  };

  useBackHandler(() => {
    // False says the gesture was not handled here; from the other steps it goes one step back.
    if (index === 0) return false;
    goTo(index - 1);
    return true;
  });

  // Compares the status only, so list loads or edits that emit with an unchanged status do not
  // repeat the toast.
  useCubitListener(
    cubit,
    (state) => {
      if (state.status === StatusFiatRegistro.success) {
        void navigator.openAlone('fiatStatus', { solicitudRecibida: true });
      } else if (state.status === StatusFiatRegistro.error) {
        void mensajeInformativoEfecto(shownFailure(state.message, t.submitFailed));
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const next = async () => {
    if (cubit.state.status === StatusFiatRegistro.loading || working.current) return;
    closeKeyboard();
    if (index < PAGES - 1) {
      void platform().haptics.vibrate();
      askMessages(index);
      // Taken straight from the cubit and not from the render, since typed text enters the record
      // without an emit.
      const s = cubit.state;
      const valid =
        index === 0
          ? pageOneValid(s, lang, t)
          : index === 1
            ? pageTwoCheck.current() && birthDateValid(s)
            : pageThreeValid(s);
      if (!valid) {
        focusFirstInvalid();
        return;
      }
      // The code is optional: an empty one skips the check, and one already accepted is not sent
      // again.
      if (index === 0 && s.registroModel.invitationCode !== '') {
        if (s.statusVerifyInvitationCode === StatusFiatRegistro.loading) return;
        if (s.statusVerifyInvitationCode !== StatusFiatRegistro.success) {
          working.current = true;
          // The finally frees the button even when the check throws.
          const ok = await cubit.verifyInvitationCode().finally(() => {
            working.current = false;
          });
          if (!ok) {
            void mensajeInformativoEfecto(t.incorrectInvitationCode);
            return;
          }
        }
      }
      // Reads the state again because s was taken before the await above.
      cubit.onChangeRegistroModel(cubit.state.registroModel);
      goTo(index + 1);
      return;
    }
    void platform().haptics.vibrate();
    // The last step gets no showErrors flag; what is missing is told by toast instead.
    const refusal = finishRefusal(cubit.state);
    if (refusal === 'images') {
      void mensajeInformativoEfecto(t.completeImages);
      return;
    }
    if (refusal === 'terms') {
      void mensajeInformativoEfecto(t.acceptTermsToast);
      return;
    }
    await cubit.updateMbclienteFiat();
  };

  const pages = [
    <RegisterFiatOne key="one" showErrors={asked[0]} />,
    <RegisterFiatTwo
      key="two"
      showErrors={asked[1]}
      registerCheck={(check) => {
        pageTwoCheck.current = check;
      }}
    />,
    <RegisterFiatThree key="three" showErrors={asked[2]} />,
    <RegisterFinish key="four" />,
  ];

  return (
    <StepTrack
      title={t.title}
      pages={pages}
      index={index}
      testIdPrefix="fiat-page"
      mounted={(i) => i < reached}
    >
      {lostAnswer && index === PAGES - 1 ? (
        <BankUnknownOutcomeNotice
          message={t.lostRegistration}
          checking={lostAnswer.checking}
          checkFailed={lostAnswer.checkFailed}
          onCheckAgain={() => void cubit.checkLostAnswer()}
        >
          {lostAnswer.registration && lostAnswer.registration !== 'failed' ? (
            <p>
              {
                {
                  received: t.registrationReceived,
                  welcome: t.registrationNone,
                  home: t.registrationApproved,
                  denied: t.registrationDenied,
                  nothing: t.registrationNothing,
                }[lostAnswer.registration]
              }
            </p>
          ) : null}
        </BankUnknownOutcomeNotice>
      ) : null}
      <IonButton className="crear-cuenta-button" expand="block" onClick={() => void next()}>
        {status === StatusFiatRegistro.loading ? (
          <IonSpinner name="crescent" aria-label={t.requestAccount} />
        ) : index === PAGES - 1 ? (
          // After a lost answer the same request goes again, under its key.
          lostAnswer ? (
            outcome.tryAgain
          ) : (
            t.requestAccount
          )
        ) : (
          t.continue
        )}
      </IonButton>
    </StepTrack>
  );
}
