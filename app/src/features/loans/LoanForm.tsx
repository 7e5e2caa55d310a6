import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { CatalogoModel } from '../../models/CatalogoModel';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { TextFormFieldFiat, type TextFormFieldFiatProps } from '../../ui/TextFormFieldFiat';
import { loanTexts } from './loanTexts';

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
      <TextFormFieldFiat {...props} onChanged={type(key)} validator={required} showErrors={showErrors} />
    ),
    submit: () => {
      setShowErrors(true);
      return !Object.values<string>(texts).some((v) => v.trim() === '');
    },
  };
}

/** A loan form's page: its title, the fields, and Cancel / Create (a spinner while `busy`). */
export function LoanFormPage(props: {
  title: string;
  busy: boolean;
  onCreate: () => void;
  children: ReactNode;
}) {
  const t = useTexts(loanTexts);
  const page = usePage();
  return (
    <>
      <AppBarTitle title={props.title} />
      <IonContent>
        <div className="loan-page">{props.children}</div>
        <div className="loan-form-buttons">
          <IonButton fill="outline" color="medium" onClick={() => page.close()}>
            {t.cancel}
          </IonButton>
          <IonButton color="success" onClick={props.onCreate}>
            {props.busy ? <IonSpinner name="crescent" aria-label={t.create} /> : t.create}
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
