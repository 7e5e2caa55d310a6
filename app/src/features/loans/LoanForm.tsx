import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { CatalogoModel } from '../../models/CatalogoModel';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import {
  focusFirstInvalid,
  TextFormFieldFiat,
  type TextFormFieldFiatProps,
} from '../../ui/TextFormFieldFiat';
import { BankUnknownOutcomeNotice } from '../fiat-accounts/BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from '../fiat-accounts/bankOutcomeTexts';
import type { LoanRecordOperation } from './LoanState';
import { loanTexts } from './loanTexts';
import '../fiat-onboarding/fiatOnboarding.css';

/**
 * The typed fields of a loan form, each required: what is typed is kept here and handed to `store`.
 * `submit` shows the errors from then on and tells whether every field is filled in.
 */
export function useRequiredTexts<K extends string>(
  initial: () => Record<K, string>,
  store: (key: K, text: string) => void,
) {
  const t = useTexts(loanTexts);
  const [texts, setTexts] = useState<Record<K, string>>(initial);
  const [showErrors, setShowErrors] = useState(false);
  const type = (key: K) => (text: string) => {
    setTexts((all) => ({ ...all, [key]: text }));
    store(key, text);
  };
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);
  return {
    texts,
    showErrors,
    /** The typed field of `key`, required. */
    field: (key: K, props: Omit<TextFormFieldFiatProps, 'onChanged' | 'validator' | 'showErrors'>) => (
      <TextFormFieldFiat
        initialValue={texts[key]}
        {...props}
        onChanged={type(key)}
        validator={required}
        showErrors={showErrors}
      />
    ),
    submit: () => {
      setShowErrors(true);
      const filled = !Object.values<string>(texts).some((v) => v.trim() === '');
      if (!filled) focusFirstInvalid();
      return filled;
    },
  };
}

/**
 * After a lost answer of `operation`: that its result is not known, the client's saved entries (or the
 * application's state) as loaded again, and a way to load them again when that failed too.
 */
export function LoanLostNotice({ operation }: { operation: LoanRecordOperation }) {
  const t = useTexts(loanTexts);
  const cubit = useHolder('loan');
  const lost = useCubitState(cubit, (s) =>
    s.lostRecord?.operation === operation ? s.lostRecord : undefined,
  );
  const guarantors = useCubitState(cubit, (s) => s.listaGarantes);
  const references = useCubitState(cubit, (s) => s.listaReferencias);
  const addresses = useCubitState(cubit, (s) => s.listaDireccionesCliente);
  if (!lost) return null;
  const saved = {
    garante: { message: t.lostGuarantor, heading: t.guarantorsNow, names: guarantors.map((g) => g.persona) },
    referencia: {
      message: t.lostReference,
      heading: t.referencesNow,
      names: references.map((r) => r.persona),
    },
    direccion: {
      message: t.lostAddress,
      heading: t.addressesNow,
      names: addresses.map((a) => `${a.callePrincipal ?? ''} ${a.calleSecundaria ?? ''}`.trim()),
    },
    solicitud: { message: t.lostApplication, heading: '', names: [] },
  }[operation];
  return (
    <BankUnknownOutcomeNotice
      message={saved.message}
      checking={lost.checking}
      checkFailed={lost.checkFailed}
      onCheckAgain={() => void cubit.checkLostAnswer()}
    >
      {operation === 'solicitud' ? (
        <p>{`${t.applicationNow}${lost.loanState ?? ''}`}</p>
      ) : (
        <>
          <p>{saved.names.length === 0 ? t.noneSaved : saved.heading}</p>
          {saved.names.length > 0 ? (
            <ul className="fiat-outcome-list" aria-label={saved.heading}>
              {saved.names.map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
                <li key={i}>{name ?? ''}</li>
              ))}
            </ul>
          ) : null}
        </>
      )}
    </BankUnknownOutcomeNotice>
  );
}

/**
 * A loan form's page: its title, the fields, and Cancel / Create (a spinner while `busy`). After a lost
 * answer of `operation` the notice shows and Create reads "Try again": the same request, under its key.
 */
export function LoanFormPage(props: {
  title: string;
  busy: boolean;
  onCreate: () => void;
  operation: LoanRecordOperation;
  children: ReactNode;
}) {
  const t = useTexts(loanTexts);
  const outcome = useTexts(bankOutcomeTexts);
  const page = usePage();
  const lost = useCubitState(useHolder('loan'), (s) => s.lostRecord?.operation === props.operation);
  const label = lost ? outcome.tryAgain : t.create;
  return (
    <>
      <AppBarTitle title={props.title} />
      <IonContent>
        <div className="loan-page">
          {props.children}
          <LoanLostNotice operation={props.operation} />
        </div>
        <div className="loan-form-buttons">
          <IonButton fill="outline" color="medium" onClick={() => page.close()}>
            {t.cancel}
          </IonButton>
          <IonButton color="success" onClick={props.onCreate}>
            {props.busy ? <IonSpinner name="crescent" aria-label={label} /> : label}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/** A choice among catalogue entries; `placeholder` is a first entry that cannot be chosen. */
export function CatalogueChoice(props: {
  id: string;
  entries: readonly CatalogoModel[];
  chosen?: CatalogoModel;
  placeholder?: string;
  onChoose: (entry: CatalogoModel) => void;
}) {
  const { entries, onChoose } = props;
  return (
    <select
      id={props.id}
      className="loan-select"
      value={props.chosen?.id ?? ''}
      onChange={(e) => {
        const chosen = entries.find((x) => x.id === e.target.value);
        if (chosen) onChoose(chosen);
      }}
    >
      {props.placeholder !== undefined ? (
        <option value="" disabled>
          {props.placeholder}
        </option>
      ) : null}
      {entries.map((x) => (
        <option key={x.id} value={x.id}>
          {x.catalogo}
        </option>
      ))}
    </select>
  );
}
