/*
 * Turns the client into label and value pairs and keeps a masked text for each value at the same
 * index. Pressing the eye sets a flag that swaps the masked texts for the real ones; letting go
 * clears it and raises a counter that makes a new mask. Until there is a client the page shows a
 * spinner, or an alert with a retry button once loading has failed.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { copyOutline, eyeOutline, star, starOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useLocale, useTexts } from '../../i18n/locale';
import { bankDate } from '../../utils/bankDates';
import { ImagePerfil } from '../account/ImagePerfil';
import { FiatPageHeader } from './FiatPageHeader';
import { fiatAccountTexts } from './fiatAccountTexts';
import { maskValue } from './maskValue';
import { personalTexts } from './personalTexts';
import { useFiatClient } from './useFiatClient';
import './fiatAccounts.css';

/** The client's data as the bank holds it, masked until the eye is held down. */
export default function PersonalInfoPage() {
  const t = useTexts(personalTexts);
  const common = useTexts(fiatAccountTexts);
  const language = useLocale().languageCode;
  // The client is tested before the failure flag when rendering, so data already held stays on
  // screen even if failed is set.
  const { cliente, failed, retry } = useFiatClient();
  const [shown, setShown] = useState(false);
  // Each release masks other positions.
  const [round, setRound] = useState(0);

  // The mask is mapped from this array, so masked[i] belongs to rows[i]. Memoising keeps the same
  // array while client, texts and language are unchanged; a new array on each render would change
  // the mask as soon as the eye is pressed.
  const rows = useMemo(() => {
    // The hooks below have to run on every render, so a missing client gives an empty list here
    // instead of an early return from the component.
    if (!cliente) return [];
    // Only a birth date that exists is formatted; a missing one leaves the row with an empty
    // value.
    const birth = cliente.fechaNacimiento ? bankDate(cliente.fechaNacimiento, language) : '';
    // The contact joins country code and number with nothing between them: '+1' and '5550100' read
    // '+15550100', and a missing half just drops out.
    return [
      [t.idCard, cliente.identificacion ?? ''],
      [t.birthDate, birth],
      [t.email, cliente.correo ?? ''],
      [t.contact, `${cliente.codigoPaisCelular ?? ''}${cliente.celular ?? ''}`],
      [t.residence, cliente.ciudad ?? ''],
    ] as const;
  }, [cliente, t, language]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round masks anew
  const masked = useMemo(() => rows.map(([, value]) => maskValue(value)), [rows, round]);

  const hold = () => setShown(true);
  const release = () => {
    // A pointer that goes up also leaves, and a mouse can cross the button without pressing it.
    // The guard ignores those events, so one press and release moves round from 0 to 1 and not to
    // 2.
    if (!shown) return;
    setShown(false);
    // The number itself is not displayed; it changes only to make the masking memo run again.
    setRound((r) => r + 1);
  };

  return (
    <>
      <FiatPageHeader title={t.title} />
      <IonContent className="fiat-personal" data-testid="fiat-personal">
        {!cliente ? (
          failed ? (
            <div role="alert" className="fiat-home-failure">
              <span>{common.clientFailed}</span>
              <IonButton fill="clear" onClick={retry}>
                {common.tryAgain}
              </IonButton>
            </div>
          ) : (
            <IonSpinner aria-label={common.loadingClient} />
          )
        ) : (
          <>
            <div className="fiat-personal-head">
              <ImagePerfil />
              <b>{cliente.persona}</b>
              <div className="fiat-personal-rank">
                {`${t.scoreRank}: `}
                {[0, 1, 2, 3, 4].map((i) => (
                  <IonIcon
                    key={i}
                    icon={i < 3 ? star : starOutline}
                    className="fiat-star"
                    aria-hidden="true"
                  />
                ))}
                {' (900)'}
              </div>
            </div>
            <dl className="fiat-personal-rows">
              {rows.map(([label, value], i) => (
                <div key={label} className="fiat-personal-row">
                  <dt>{label}</dt>
                  <dd data-testid="fiat-personal-value">{shown ? value : masked[i]}</dd>
                </div>
              ))}
            </dl>
            <button
              type="button"
              className="fiat-personal-eye"
              aria-label={t.holdToShow}
              aria-pressed={shown}
              onPointerDown={hold}
              onPointerUp={release}
              onPointerLeave={release}
              onPointerCancel={release}
              onContextMenu={(e) => e.preventDefault()}
            >
              <IonIcon icon={eyeOutline} aria-hidden="true" />
            </button>
            <div className="fiat-personal-id">
              {`${common.id}${cliente.codigoNumerico ?? ''}`}
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
