/*
 * Collects a loan application step by step and sends it at the end. The steps write the choices
 * straight to the loan holder's registerLoan and read them back from there, which is how the
 * summary and the payment capacity follow the inputs. LoanRegisterPage itself keeps the current
 * page, the amount as typed and the handle of the signature pad. Its press handler either moves
 * one page on or runs the final checks, then gives the holder two functions to call while sending,
 * one that finds the account and one that uploads the signature.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, ellipseOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useBackHandler, useNavigator } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { useTexts } from '../../i18n/locale';
import type { GaranteClienteModel } from '../../models/GaranteClienteModel';
import type { ReferenceLoanModel } from '../../models/ReferenceLoanModel';
import { platform } from '../../platform/platform';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { FileService } from '../../services/FileService';
import { LoanTermsService } from '../../services/LoanTermsService';
import { useCubitState } from '../../state/hooks';
import { DialogHelper } from '../../ui/DialogHelper';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { useOffline } from '../../ui/OfflineBanner';
import { statusTexts } from '../../ui/statusTexts';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { bankOutcomeTexts } from '../fiat-accounts/bankOutcomeTexts';
import { StepTrack } from '../fiat-onboarding/StepTrack';
import { closeKeyboard } from '../identity/closeKeyboard';
import { CardAddReferenceWidget } from './CardAddReferenceWidget';
import { LoanEstimateCard } from './LoanEstimate';
import { LoanLostNotice } from './LoanForm';
import { centsOf, centsOfText, filterMoney } from './loanFigures';
import { aboveMaximum, loanLimits } from './loanLimits';
import { loanLimitTexts } from './loanLimitTexts';
import { loanTexts } from './loanTexts';
import { type SignatureBoxHandle, SignaturePadBox } from './SignaturePadBox';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import '../fiat-onboarding/fiatOnboarding.css';
import './loans.css';
import { decimalText } from '../../utils/decimalText';
import { bankMoney } from '../../utils/fiatMoney';

/**
 * Must equal the number of entries in the pages array below: index PAGES - 1 is the page whose
 * button sends, so adding a step means changing both.
 */
const PAGES = 4;
/** No record says how many guarantors a loan needs; one is asked for. */
const GUARANTORS_NEEDED = 1;
const SIGNATURE_KIND = 4;
const LONG_PRESS_MS = 600;
/**
 * Matches the part at the start that reads as money, with a point or a comma and at most two
 * decimals: 12.345 gives 12.34, 12a5 gives 12, and 7, is kept so that decimals can follow. Text
 * that starts with a separator or a letter does not match at all.
 */
const LEADING_MONEY = /^\d+[.,]?\d{0,2}/;

/**
 * Shows the bundled logo when the client has no picture or it fails to load. If the logo fails as
 * well, setting failed to true again changes nothing, so the two cannot loop.
 */
function ClientHeader() {
  const cliente = useCubitState(useHolder('cryptoHome'), (s) => s.mbCliente);
  const [failed, setFailed] = useState(false);
  const picture = cliente?.imagenPerfil;
  return (
    <div className="loan-client">
      <img
        src={picture && !failed ? picture : 'assets/svg/logo_orvanta_150px.svg'}
        alt=""
        onError={() => setFailed(true)}
      />
      <span>{(cliente?.persona ?? '').toUpperCase()}</span>
    </div>
  );
}

/**
 * Reads the amount from the stored application rather than from the typed text, so it can also be
 * used on the last page, where the amount field is not at hand.
 */
function Summary() {
  const cubit = useHolder('loan');
  const loan = useCubitState(cubit, (s) => s.registerLoan);
  // The loan type has a loading status of its own, apart from the catalogues; until it settles,
  // the circle gives way to a spinner.
  const loading = useCubitState(cubit, (s) => s.statusTipoPrestamo === StatusLoanRegistro.loading);
  const status = useTexts(statusTexts);
  return (
    <div className="loan-summary" data-testid="loan-summary">
      <div className="loan-tile">
        {loading ? (
          <IonSpinner name="crescent" aria-label={status.loading} />
        ) : (
          <IonIcon icon={ellipseOutline} aria-hidden="true" />
        )}
      </div>
      <div>
        <div>{loan.tipoPrestamo?.tipoPrestamo ?? '-'}</div>
        <div>{bankMoney(centsOf(loan.monto))}</div>
      </div>
    </div>
  );
}

/** A tile that asks, on a long press, to be taken off the application. */
function RemovableTile(props: { lines: string[]; onLongPress: () => void; label: string }) {
  // Kept in a ref so that a render between pressing and letting go does not lose the timer that
  // has to be cancelled.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = () => {
    // A second pointer going down restarts the wait, so one tile never has two timers running.
    clearTimeout(timer.current);
    timer.current = setTimeout(props.onLongPress, LONG_PRESS_MS);
  };
  // Letting go or sliding off before LONG_PRESS_MS stops the request, so a short tap does nothing.
  // The tile also suppresses the context menu, which a long press would otherwise bring up on many
  // touch screens.
  const cancel = () => clearTimeout(timer.current);
  return (
    <li
      className="loan-tile"
      aria-label={props.label}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one tile
        <span key={i}>{line}</span>
      ))}
    </li>
  );
}

/**
 * The typed text belongs to the parent, which checks it when the button is pressed; what this step
 * stores in the application is the number read from it.
 */
function StepOne({ amount, setAmount }: { amount: string; setAmount: (text: string) => void }) {
  const t = useTexts(loanTexts);
  const status = useTexts(statusTexts);
  const cubit = useHolder('loan');
  const s = useCubitState(cubit);
  const loan = s.registerLoan;
  // Both selects wait for this and for a list that is not empty, and show a spinner until then.
  const ready = s.statusCatalogos === StatusLoanRegistro.success;

  // The first frequency and objective are taken when the application has none yet.
  useEffect(() => {
    const first = s.listaFrecuenciaPago[0];
    // Looks at the holder's state as it is when the effect runs, not at the copy from the render,
    // so a frequency already chosen is not overwritten when the list arrives.
    if (!cubit.state.registerLoan.mbPeriodicidad && first) cubit.choosePeriodicidad(first);
  }, [s.listaFrecuenciaPago, cubit]);
  useEffect(() => {
    const first = s.listaDestinoInversion[0];
    // Runs after the frequency effect above in the same pass. Reading the live state again means
    // it also sees what that effect has just written.
    if (!cubit.state.registerLoan.mbObjetivoPrestamo && first) void cubit.chooseObjective(first);
  }, [s.listaDestinoInversion, cubit]);

  const type = (typed: string) => {
    // filterMoney gets the previous text as well as the new one, and its result is what the field
    // shows, so the field may differ from the raw keystrokes.
    const kept = filterMoney(typed, amount);
    setAmount(kept);
    const cents = centsOfText(kept);
    // Text that cannot be read as an amount stays in the field, but the application keeps its last
    // readable one. The estimate below gets the text itself and disappears until it can be read
    // again.
    if (cents === undefined) {
      void mensajeInformativoEfecto(t.invalidAmount);
      return;
    }
    // The application holds the amount in dollars, not cents: 125050 cents are stored as 1250.5.
    // The copy is made from the holder's current state, so fields set since the last render are
    // kept.
    cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ monto: cents / 100 }));
  };
  const limitTexts = useTexts(loanLimitTexts);
  // The loading flag goes in with the type because the type held may be about to change. Where a
  // limit comes back undefined, its note is left out and the input is not described by it.
  const limits = loanLimits(loan.tipoPrestamo, s.statusTipoPrestamo === StatusLoanRegistro.loading);
  // Choices count from 1 up to the maximum: a maggimum of 3 gives 1, 2 and 3. A maximum of 0 gives
  // an empty list, which disables the select.
  const payments = Array.from({ length: loan.maxNumPagos }, (_, i) => i + 1);

  return (
    <div className="loan-page">
      <ClientHeader />
      <label className="fiat-caption" htmlFor="loan-amount">
        {t.amountRequested}
      </label>
      <div className="loan-amount">
        <input
          id="loan-amount"
          inputMode="decimal"
          placeholder="0"
          aria-describedby={limits.maxCents === undefined ? undefined : 'loan-amount-limit'}
          value={amount}
          onChange={(e) => type(e.target.value)}
        />
        <span>USD</span>
      </div>
      {/* The type's rule, not the person's money: shown even with the amounts hidden. */}
      {limits.maxCents === undefined ? null : (
        <p id="loan-amount-limit" className="loan-note">{`${t.maxAmount} ${bankMoney(limits.maxCents)}`}</p>
      )}
      <label className="fiat-caption" htmlFor="loan-objective">
        {t.investIn}
      </label>
      {ready && s.listaDestinoInversion.length > 0 ? (
        <select
          id="loan-objective"
          className="loan-select"
          value={loan.mbObjetivoPrestamo?.id ?? ''}
          onChange={(e) => {
            // The select yields only an id, so the whole entry is looked up again; an id no longer
            // in the list is ignored.
            const chosen = s.listaDestinoInversion.find((x) => x.id === e.target.value);
            if (chosen) void cubit.chooseObjective(chosen);
          }}
        >
          {s.listaDestinoInversion.map((x) => (
            <option key={x.id} value={x.id}>
              {x.catalogo}
            </option>
          ))}
        </select>
      ) : (
        <IonSpinner name="crescent" aria-label={status.loading} />
      )}
      <label className="fiat-caption" htmlFor="loan-frequency">
        {t.frequency}
      </label>
      {ready && s.listaFrecuenciaPago.length > 0 ? (
        <select
          id="loan-frequency"
          className="loan-select"
          value={loan.mbPeriodicidad?.id ?? ''}
          onChange={(e) => {
            const chosen = s.listaFrecuenciaPago.find((x) => x.id === e.target.value);
            if (chosen) cubit.choosePeriodicidad(chosen);
          }}
        >
          {s.listaFrecuenciaPago.map((x) => (
            <option key={x.id} value={x.id}>
              {x.catalogo}
            </option>
          ))}
        </select>
      ) : (
        <IonSpinner name="crescent" aria-label={status.loading} />
      )}
      <label className="fiat-caption" htmlFor="loan-payments">
        {`${t.numberOfPayments} (${loan.maxNumPagos} ${t.max})`}
      </label>
      <select
        id="loan-payments"
        className="loan-select"
        value={String(loan.numeroPagos ?? 1)}
        aria-describedby={limits.longestDays === undefined ? undefined : 'loan-term-limit'}
        disabled={payments.length === 0}
        onChange={(e) => cubit.numeroDiasPlazo(Number(e.target.value))}
      >
        {payments.map((n) => (
          <option key={n} value={String(n)}>
            {n}
          </option>
        ))}
      </select>
      {limits.longestDays === undefined ? null : (
        <p id="loan-term-limit" className="loan-note">
          {limitTexts.longestTerm(decimalText(limits.longestDays))}
        </p>
      )}
      <Summary />
      <LoanEstimateCard amountText={amount} />
    </div>
  );
}

/**
 * Keeps no state of its own. The address, the references, the guarantors and the answer on social
 * security live in the application, so whatever another screen adds to it appears here through the
 * subscription.
 */
function StepTwo() {
  const t = useTexts(loanTexts);
  const navigator = useNavigator();
  // The address page is one tap away in the sheet, so its route is requested ahead.
  usePreloadRoutes('loanAddress');
  const openSheet = useCustomBottomModal();
  const cubit = useHolder('loan');
  const loan = useCubitState(cubit, (s) => s.registerLoan);
  // The chosen address, picked from the sheet or just created.
  const address = loan.mbDireccion
    ? `${loan.mbDireccion.callePrincipal ?? ''} ${loan.mbDireccion.calleSecundaria ?? ''}`
    : '';

  // The sheet hands its own close function to the content, which calls it once an address is
  // picked or a new one is to be created.
  const chooseAddress = () =>
    void openSheet(t.savedAddresses, (close) => (
      <SavedAddresses
        onPick={close}
        onCreate={() => {
          // The sheet is closed before the address page opens, so it is not left lying over that
          // page.
          close();
          void navigator.open('loanAddress');
        }}
      />
    ));

  // The entry leaves the application only after a yes; dismissing the question keeps it. The entry
  // itself, not its position, is passed on, so a list that changed while the dialog was open does
  // not lead to the wrong one.
  const removeReference = async (r: ReferenceLoanModel) => {
    if (
      await DialogHelper.confirmDialogoCustom(t.removeReference, t.remove, {
        confirmText: t.confirmYes,
        dismissible: true,
      })
    )
      cubit.removeReferenceForm(r);
  };
  // Works as for references, on the guarantor list.
  const removeGuarantor = async (g: GaranteClienteModel) => {
    if (
      await DialogHelper.confirmDialogoCustom(t.removeGuarantor, t.remove, {
        confirmText: t.confirmYes,
        dismissible: true,
      })
    )
      cubit.removeGaranteForm(g);
  };

  return (
    <div className="loan-page">
      <span className="fiat-caption">{t.currentAddress}</span>
      <button
        type="button"
        className="loan-address"
        data-testid="loan-address"
        // Named even before an address is chosen, when it shows no text.
        aria-label={address ? `${t.currentAddress}: ${address}` : t.currentAddress}
        onClick={chooseAddress}
      >
        <span>{address}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <span className="fiat-caption">{t.referencesTitle}</span>
      <ul className="loan-tiles" aria-label={t.references}>
        <li>
          <CardAddReferenceWidget kind={1} />
        </li>
        {loan.listaReferencia.map((r, i) => (
          <RemovableTile
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry may be listed once only
            key={i}
            label={r.persona ?? ''}
            lines={[r.tipoReferencia?.catalogo ?? '', r.persona ?? '', r.telefono ?? '', r.ciudad ?? '']}
            onLongPress={() => void removeReference(r)}
          />
        ))}
      </ul>
      <span className="fiat-caption">{t.guarantorsNeeded.replace('#', String(GUARANTORS_NEEDED))}</span>
      <ul className="loan-tiles" aria-label={t.guarantors}>
        <li>
          <CardAddReferenceWidget kind={2} />
        </li>
        {loan.listaGarante.map((g, i) => (
          <RemovableTile
            // biome-ignore lint/suspicious/noArrayIndexKey: an entry may be listed once only
            key={i}
            label={g.persona ?? ''}
            lines={[t.guarantor, g.persona ?? '', g.telefono ?? '', g.correo ?? '']}
            onLongPress={() => void removeGuarantor(g)}
          />
        ))}
      </ul>
      <span className="fiat-caption">{t.socialSecurity}</span>
      <div className="loan-two">
        {[true, false].map((value) => (
          <IonButton
            key={String(value)}
            fill={loan.tieneSeguroSocial === value ? 'solid' : 'outline'}
            aria-pressed={loan.tieneSeguroSocial === value}
            onClick={() =>
              cubit.onChangeRegisterLoanModel(cubit.state.registerLoan.copyWith({ tieneSeguroSocial: value }))
            }
          >
            {value ? t.yes : t.no}
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The content of the address sheet. With no saved address it shows just the row for creating one,
 * which leaves the application as it is and hands over to onCreate.
 */
function SavedAddresses(props: { onPick: () => void; onCreate: () => void }) {
  const t = useTexts(loanTexts);
  const cubit = holder('loan');
  const addresses = useCubitState(cubit, (s) => s.listaDireccionesCliente);
  return (
    <div>
      {addresses.map((a, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the saved list only grows
          key={i}
          type="button"
          className="loan-sheet-row"
          onClick={() => {
            // Stored before the sheet closes, so the step behind it already shows the chosen
            // address.
            cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ mbDireccion: a }));
            props.onPick();
          }}
        >
          {a.callePrincipal}
        </button>
      ))}
      <button type="button" className="loan-sheet-row" onClick={props.onCreate}>
        {t.createAddress}
      </button>
    </div>
  );
}

/**
 * The fields keep their own text and only report changes. The capacity shown is read back from the
 * holder, which is told of both figures, so nothing is calculated here.
 */
function StepTwoIncome() {
  const t = useTexts(loanTexts);
  const cubit = useHolder('loan');
  const capacity = useCubitState(cubit, (s) => s.registerLoan.capacidadPago);
  // Builds one handler per field. The holder reads the text itself and answers false when it
  // cannot use it, which is what brings up the message.
  const money = (field: 'montoIngresos' | 'montoGastos') => (text: string) => {
    if (!cubit.typeIncomeOrExpenses(field, text)) void mensajeInformativoEfecto(t.invalidAmount);
  };
  // Used as the formatter of both fields, so anything after the money-like start is dropped as it
  // is typed.
  const leading = (text: string) => LEADING_MONEY.exec(text)?.[0] ?? '';
  return (
    <div className="loan-page">
      <div className="loan-two">
        <TextFormFieldFiat
          label={t.income}
          hintText="00,00"
          keyboardType="number"
          inputFormatter={leading}
          onChanged={money('montoIngresos')}
        />
        <TextFormFieldFiat
          label={t.expenses}
          hintText="00,00"
          keyboardType="number"
          inputFormatter={leading}
          onChanged={money('montoGastos')}
        />
      </div>
      <p data-testid="loan-capacity">{`${t.capacityIs}: ${bankMoney(centsOf(capacity))}`}</p>
      <p className="loan-note">{`*${t.capacityNote}`}</p>
      <label className="fiat-caption" htmlFor="loan-observation">
        {t.howRepay}
      </label>
      <textarea
        id="loan-observation"
        className="loan-textarea"
        rows={5}
        onChange={(e) =>
          cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ observacion: e.target.value }))
        }
      />
    </div>
  );
}

/**
 * The pad's handle comes from the page because its button, outside this step, has to ask whether
 * the pad is empty and capture the drawing. The pad reports changes to the holder, but the drawing
 * itself is not put there from here.
 */
function StepThree({ pad }: { pad: React.RefObject<SignatureBoxHandle | null> }) {
  const t = useTexts(loanTexts);
  const cubit = useHolder('loan');
  const accepted = useCubitState(cubit, (s) => s.registerLoan.terminosCondiciones);
  const [terms, setTerms] = useState('');
  useEffect(() => {
    // Asked for once each time the step mounts. A failed answer leaves the paragraph empty and is
    // not asked for again here.
    void new LoanTermsService().terminoCondicionPrestamo().then((r) => {
      if (r.success) setTerms(r.data ?? '');
    });
  }, []);
  return (
    <div className="loan-page">
      <ClientHeader />
      <Summary />
      <span className="fiat-caption">{t.terms}</span>
      <p className="loan-terms">{terms}</p>
      <span className="fiat-caption">{t.signature}</span>
      <SignaturePadBox ref={pad} onChange={() => cubit.signatureChanged()} />
      <label className="loan-check">
        <input type="checkbox" checked={accepted} onChange={(e) => cubit.updateTerms(e.target.checked)} />
        <span>{t.acceptTerms}</span>
      </label>
    </div>
  );
}

/** The client's first approved fiat account. */
async function firstAccount(): Promise<string | undefined> {
  // A failed lookup and a client without accounts both give undefined, so the caller cannot tell
  // them apart. The order is that of the service's list; nothing is sorted here.
  const result = await new CuentaFiatService().mbcuentaFintechPorCliente();
  return result.success ? result.data?.[0]?.id : undefined;
}

/** The loan application: four pages side by side, moved by the button and the back gesture. */
export default function LoanRegisterPage() {
  const t = useTexts(loanTexts);
  const outcome = useTexts(bankOutcomeTexts);
  const loanLimitText = useTexts(loanLimitTexts);
  const navigator = useNavigator();
  const cubit = useHolder('loan');
  const status = useCubitState(cubit, (s) => s.status);
  // Narrowed to the application itself: a lost answer about a guarantor, a reference or an address
  // does not turn the send button into a retry.
  const lost = useCubitState(cubit, (s) => s.lostRecord?.operation === 'solicitud');
  const [index, setIndex] = useState(0);
  // Kept as text, since a half-typed amount such as 12. would lose its point if it went through a
  // number.
  const [amount, setAmount] = useState('');
  const pad = useRef<SignatureBoxHandle>(null);
  // Only the last page sends; the others move on without the server.
  const submitHeld = useOffline() && index === PAGES - 1;

  useEffect(() => {
    // Stands before the check below, so it is called each time the page mounts, unlike the loan
    // catalogues.
    holder('fiatRegistro').getCatalogos();
    // Any status but initial stops here, whether the catalogues are loaded, loading or failed, so
    // coming back to the page does not load them again or set the client's references anew.
    if (cubit.state.statusCatalogos !== StatusLoanRegistro.initial) return;
    const cliente = holder('cryptoHome').getCliente();
    cubit.getCatalogos();
    // The provinces are loaded by the address screen, from the client's current country.
    cubit.setReferenciasCliente(cliente);
  }, [cubit]);

  // On the first page the gesture is declined with false, so it can leave the application; on a
  // later page it goes one step back and is reported as handled.
  useBackHandler(() => {
    if (index === 0) return false;
    setIndex(index - 1);
    return true;
  });

  // Turns the drawing into an address the application can carry: captured from the pad, written to
  // a file, then uploaded. It gives undefined when there is no drawing or the upload yields no
  // usable address.
  const uploadSignature = async (): Promise<string | undefined> => {
    const picture = await pad.current?.capture();
    if (!picture) return undefined;
    // The upload takes a file rather than the picture's data, hence the detour. The name is fixed,
    // so another attempt writes to the same name instead of adding files.
    const file = await platform().files.write('documents', 'image_sign.png', picture);
    const answer = await new FileService().subirImagen(file, SIGNATURE_KIND);
    // A good status alone is not enough: the url must also be a string before it is handed on.
    return answer.status && typeof answer.url === 'string' ? answer.url : undefined;
  };

  // The order of the checks matters: those for the amount apply on the first page only, then every
  // page but the last moves on, and what follows runs on the last page alone.
  const press = async () => {
    closeKeyboard();
    // Repeats in code what the disabled button already shows, so going offline on the last page
    // stops the send here too.
    if (submitHeld) return;
    if (index === 0 && amount === '') {
      void mensajeInformativoEfecto(t.enterAmount);
      return;
    }
    // The server would refuse it only when the application is sent, three pages on.
    const limits = loanLimits(
      cubit.state.registerLoan.tipoPrestamo,
      cubit.state.statusTipoPrestamo === StatusLoanRegistro.loading,
    );
    // The test for undefined also lets the compiler treat maxCents as a number when the message is
    // built. Without a known maximum the page moves on.
    if (index === 0 && aboveMaximum(amount, limits) && limits.maxCents !== undefined) {
      void mensajeInformativoEfecto(loanLimitText.aboveMaximum(bankMoney(limits.maxCents)));
      return;
    }
    // With four pages, indexes 0, 1 and 2 step forward and index 3 falls through to sending.
    if (index < PAGES - 1) {
      setIndex(index + 1);
      return;
    }
    // Asks the holder directly, because the status from the last render may be out of date on a
    // quick second press. The button is not disabled while loading, so this is what turns that
    // press away.
    if (cubit.state.status === StatusLoanRegistro.loading) return;
    if (!cubit.state.registerLoan.terminosCondiciones) {
      void mensajeInformativoEfecto(t.pleaseAcceptTerms);
      return;
    }
    // A pad that is not mounted counts as empty, so nothing is sent without a signature to
    // capture.
    if (pad.current?.isEmpty() ?? true) {
      void mensajeInformativoEfecto(t.pleaseSign);
      return;
    }
    // Both are passed as functions, not results, so no account is looked up and no signature
    // uploaded before the checks above have passed.
    const sent = await cubit.crearSolicitudPrestamo({ account: firstAccount, uploadSignature });
    // Taken from the holder after the send, since the result only tells whether it succeeded. The
    // message is shown in either case.
    const message = cubit.state.message;
    if (message !== '') void mensajeInformativoEfecto(message);
    if (sent) {
      // Awaited so that the home page is ready before it takes over; until then this page stays in
      // view. When the send fails, the person remains here with everything filled in.
      await navigator.preload('fiatHome');
      void navigator.openAlone('fiatHome');
    }
  };

  const loading = status === StatusLoanRegistro.loading;
  // The position in this array is the page's index, so the order here is the order of the steps.
  // The array is rebuilt at each render, and the fixed keys let React keep each step's own state.
  const pages = [
    <StepOne key="one" amount={amount} setAmount={setAmount} />,
    <StepTwo key="two" />,
    <StepTwoIncome key="three" />,
    <StepThree key="four" pad={pad} />,
  ];

  return (
    <StepTrack title={t.title} pages={pages} index={index} testIdPrefix="loan-page">
      {index === PAGES - 1 ? <LoanLostNotice operation="solicitud" /> : null}
      <IonButton
        className="crear-cuenta-button"
        expand="block"
        color={loading ? 'medium' : undefined}
        disabled={submitHeld}
        onClick={() => void press()}
      >
        {loading ? (
          <IonSpinner name="crescent" aria-label={t.submit} />
        ) : index === PAGES - 1 ? (
          // After a lost answer the same application goes again, under its key.
          lost ? (
            outcome.tryAgain
          ) : (
            t.submit
          )
        ) : (
          t.continue
        )}
      </IonButton>
    </StepTrack>
  );
}
