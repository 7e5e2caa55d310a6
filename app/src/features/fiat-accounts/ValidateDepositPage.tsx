/*
 * Collects a deposit notice in two strands: the fields write into depositoRegistro of the shared
 * fiatAccount cubit as they change, while the photo is picked, cropped and uploaded separately and
 * leaves a url. send checks both, puts the url into the record and submits it under an idempotency
 * key held in a ref. Success empties the form, a refusal keeps what was entered, and an unknown
 * result also keeps the key and shows the accounts to check against. Work that resumes after an
 * await looks at alive before it sets state.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import type { PictureSource } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/PickedFile';
import { platform } from '../../platform/platform';
import { FileService } from '../../services/FileService';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { OfflineNote, useOffline } from '../../ui/OfflineBanner';
import { SelectImageOptions } from '../../ui/SelectImageOptions';
import { focusFirstInvalid, TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { UtilsWidgets } from '../../ui/UtilsWidgets';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { readFiatAmount } from '../../utils/fiatMoney';
import { amountInput } from './amountInput';
import { BankUnknownOutcomeNotice } from './BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from './bankOutcomeTexts';
import { depositTexts } from './depositTexts';
import { StatusFiatAccount } from './FiatAccountState';
import { FiatPageHeader } from './FiatPageHeader';
import { bankPhoneValid } from './phoneCheck';
import { useFiatClient } from './useFiatClient';
import '../fiat-onboarding/fiatOnboarding.css';
import './fiatAccounts.css';

const DEPOSIT_BUCKET = 3;
const VOUCHER_CROP = 4;

/** A notice of money paid in from outside, with the photo of its voucher. */
export default function ValidateDepositPage() {
  const t = useTexts(depositTexts);
  const o = useTexts(bankOutcomeTexts);
  const cubit = useHolder('fiatAccount');
  const status = useCubitState(cubit, (s) => s.statusDeposito);
  const cuentas = useCubitState(cubit, (s) => s.listaCuentasFintech);
  const statusCuentas = useCubitState(cubit, (s) => s.statusCuentas);
  const cuentasStale = useCubitState(cubit, (s) => s.cuentasStale);
  const { cliente } = useFiatClient();
  const offline = useOffline();
  const openSheet = useCustomBottomModal();
  // The screen starts from an empty record: values typed on an earlier visit are never sent unseen.
  const [formKey, setFormKey] = useState(() => {
    // Runs while the first render is prepared, before the fields exist, and not on later renders.
    // The number returned is the key of the field group; raising it remounts the fields.
    cubit.startDeposito();
    return 0;
  });
  const [showErrors, setShowErrors] = useState(false);
  const [busy, setBusy] = useState(false);
  const [photo, setPhoto] = useState<string>();
  const [url, setUrl] = useState('');
  const alive = useRef(true);
  // A ref changes at once, so a second tap is stopped even before React renders again. The busy
  // state beside it only drives the spinner and aria-busy.
  const picking = useRef(false);
  // One key per notice: kept while its verdict is unknown, so sending it again stores it once; a verdict,
  // or a notice changed since it was sent, makes the next send a new request.
  const request = useRef<{ key: string; sent?: string }>({ key: newIdempotencyKey() });
  // Says that a send from this page ended without a verdict. The notice also needs the cubit's
  // status to be unknown, so it disappears when the status moves on, although this flag is still
  // true.
  const [lost, setLost] = useState(false);

  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more at mount;
    // relying on the ref's initial value would leave it false from then on.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(
    () => () => {
      // The cleanup sees the photo of the render it belongs to, so replacing a picture frees the
      // previous object URL and unmounting frees the last one.
      if (photo) URL.revokeObjectURL(photo);
    },
    [photo],
  );

  const take = async (source: PictureSource) => {
    if (picking.current) return;
    picking.current = true;
    setBusy(true);
    try {
      const picked = await platform().imagePicker.pick(source);
      // A cancelled pick ends here, as a cancelled crop does below, and leaves the earlier photo
      // and url as they were.
      if (!picked || !alive.current) return;
      const cropped: PickedFile | undefined = await UtilsWidgets.cropImageCustom(picked, VOUCHER_CROP);
      if (!cropped || !alive.current) return;
      // The old url goes before the new preview appears. Otherwise a send during the upload would
      // submit the previous picture while the new one is on screen.
      setUrl('');
      setPhoto(URL.createObjectURL(cropped.blob));
      const sent = await new FileService().subirImagen(cropped, DEPOSIT_BUCKET);
      if (!alive.current) return;
      // Both the status and a text url are needed. If either is missing the preview is removed, so
      // a picture that was not stored does not look attached.
      if (sent.status === true && typeof sent.url === 'string') {
        setUrl(sent.url);
      } else {
        setPhoto(undefined);
        void mensajeInformativoEfecto(t.uploadError);
      }
    } catch {
      // A picture the device could not read or crop.
      if (alive.current) setPhoto(undefined);
      void mensajeInformativoEfecto(t.uploadError);
    } finally {
      // Reached on the early returns too, so a cancelled pick does not block the next one.
      picking.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const choosePhoto = () => {
    // Takes the focus off the field being typed in, so an on-screen keyboard does not stay open
    // with the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    if (picking.current) return;
    void openSheet(t.selectImage, (close) => (
      <SelectImageOptions
        onCamera={() => {
          close();
          void take('camera');
        }}
        onGallery={() => {
          close();
          void take('gallery');
        }}
      />
    ));
  };

  // Validators return the error text, or undefined when the value is fine. Text made only of
  // spaces counts as missing.
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);
  // The second check runs only when the first finds nothing, so an empty phone reads as required
  // and not as invalid.
  const phoneCheck = (text: string) => required(text) ?? (bankPhoneValid(text) ? undefined : t.invalidPhone);
  const amountCheck = (text: string) =>
    required(text) ?? (readFiatAmount(text) === undefined ? t.invalidAmount : undefined);

  // Checks the cubit's record, which is what gets sent, and not the texts in the fields. Its rules
  // have to match the validators given to the fields; the remark is optional and is left out.
  const valid = () => {
    const d = cubit.state.depositoRegistro;
    return (
      d.montoCentavos !== undefined &&
      [d.numeroComprobante, d.metodoDeposito].every((x) => required(x) === undefined) &&
      phoneCheck(d.telefono) === undefined
    );
  };

  const send = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The status is read from the cubit and not from this render, so a quick second tap already
    // sees a send in progress.
    if (cubit.state.statusDeposito === StatusFiatAccount.loading || offline) return;
    // Turned on before the check, so fields the user has not touched show their errors as well.
    setShowErrors(true);
    if (!valid()) {
      focusFirstInvalid();
      if (cubit.state.depositoRegistro.montoCentavos === undefined)
        void mensajeInformativoEfecto(t.invalidAmount);
      return;
    }
    // The url is empty with no photo and also while an upload is still running; both stop the
    // send.
    if (url === '') {
      void mensajeInformativoEfecto(t.required);
      return;
    }
    // Has to come before the record is serialised, so that a replaced photo counts as a changed
    // notice.
    cubit.updateDeposito((d) => d.copyWith({ imagen: url }));
    const notice = JSON.stringify(cubit.state.depositoRegistro.toJson());
    // On a first send, sent is undefined and key A is used. If the result is unknown and the same
    // text goes out again, A is kept; if the text differs, a key B is made, so the changed notice
    // is not taken for a repeat of the first.
    if (request.current.sent !== undefined && request.current.sent !== notice)
      request.current = { key: newIdempotencyKey() };
    // Stored before the request starts, so the next send has it to compare with when the answer is
    // lost.
    request.current.sent = notice;
    const done = await cubit.createMbdepositoexterno(request.current.key);
    if (!alive.current) return;
    // Read afresh after the await; the status captured by this render dates from before the send.
    const unknown = cubit.state.statusDeposito === StatusFiatAccount.unknown;
    setLost(unknown);
    // Leaving here keeps the key, the fields and the photo for another attempt. The notice on the
    // page takes the place of the toast.
    if (unknown) return;
    // A verdict of either kind ends the key, so after a refusal even an identical notice goes out
    // as a new request.
    request.current = { key: newIdempotencyKey() };
    if (done) {
      // The new key remounts the fields empty. Errors are switched off with it, or the empty
      // fields would at once be marked as required.
      setFormKey((k) => k + 1);
      setShowErrors(false);
      setPhoto(undefined);
      setUrl('');
    }
    void mensajeInformativoEfecto(cubit.state.message);
  };

  return (
    <>
      <FiatPageHeader title={t.title} />
      <IonContent className="fiat-form" data-testid="fiat-deposit">
        <div className="fiat-deposit-who">
          <b>{(cliente?.persona ?? '').toUpperCase()}</b>
          <small>{`ID: ${cliente?.codigoNumerico ?? ''}`}</small>
        </div>
        <div key={formKey}>
          <div className="fiat-row">
            <TextFormFieldFiat
              label={t.amount}
              hintText="00.00 USD"
              fullWidth={false}
              keyboardType="decimal"
              inputFormatter={amountInput}
              validator={amountCheck}
              autovalidate
              showErrors={showErrors}
              testId="deposit-amount"
              onChanged={(text) => {
                const cents = readFiatAmount(text);
                if (cents === undefined) {
                  // Takes the amount out of the record when the text cannot be read. If 12.00 were
                  // typed and then cleared, the record would otherwise still hold an amount, and
                  // valid would pass with an empty field.
                  cubit.updateDeposito((d) => d.withoutAmount());
                  void mensajeInformativoEfecto(t.invalidAmount);
                } else {
                  cubit.updateDeposito((d) => d.copyWith({ montoCentavos: cents }));
                }
              }}
            />
            <TextFormFieldFiat
              label={t.voucher}
              hintText="0101010101"
              fullWidth={false}
              keyboardType="number"
              validator={required}
              autovalidate
              showErrors={showErrors}
              onChanged={(text) => cubit.updateDeposito((d) => d.copyWith({ numeroComprobante: text }))}
            />
          </div>
          <TextFormFieldFiat
            label={t.bank}
            hintText={t.bankHint}
            validator={required}
            autovalidate
            showErrors={showErrors}
            onChanged={(text) => cubit.updateDeposito((d) => d.copyWith({ metodoDeposito: text }))}
          />
          <TextFormFieldFiat
            label={t.contact}
            hintText={t.contactHint}
            keyboardType="phone"
            validator={phoneCheck}
            autovalidate
            showErrors={showErrors}
            onChanged={(text) => cubit.updateDeposito((d) => d.copyWith({ telefono: text }))}
          />
          <TextFormFieldFiat
            label={t.remark}
            onChanged={(text) => cubit.updateDeposito((d) => d.copyWith({ observacion: text }))}
          />
        </div>
        <div className="fiat-caption">{t.photo}</div>
        <button
          type="button"
          className="fiat-deposit-photo"
          aria-label={t.choosePhoto}
          aria-busy={busy || undefined}
          onClick={choosePhoto}
        >
          {photo ? (
            <>
              <img src={photo} alt={t.photo} />
              {busy ? <IonSpinner className="fiat-deposit-photo-busy" /> : null}
            </>
          ) : (
            <IonIcon icon={camera} aria-hidden="true" />
          )}
        </button>
        {lost && status === StatusFiatAccount.unknown ? (
          <BankUnknownOutcomeNotice
            message={o.depositUnknown}
            checking={statusCuentas === StatusFiatAccount.loading}
            checkFailed={cuentasStale}
            accounts={cuentas}
            onCheckAgain={() => void cubit.getCuentasFintech()}
          />
        ) : null}
        <div className="fiat-submit">
          {status === StatusFiatAccount.loading ? (
            <IonSpinner aria-label={t.sending} />
          ) : (
            <IonButton fill="clear" disabled={offline} onClick={() => void send()}>
              {lost && status === StatusFiatAccount.unknown ? o.tryAgain : t.send}
            </IonButton>
          )}
          <OfflineNote />
        </div>
      </IonContent>
    </>
  );
}
