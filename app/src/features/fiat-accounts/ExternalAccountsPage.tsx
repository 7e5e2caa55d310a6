/*
 * Lists the client's outside bank accounts as cards, or a line of text when there are none, with a
 * header button that opens the form for adding one. The accounts come from the shared
 * cuentaExterna holder and the page starts no load of its own, so what it shows depends on what
 * was put there before, including an account just registered.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import { useCubitState } from '../../state/hooks';
import { externalTexts } from './externalTexts';
import { FiatPageHeader } from './FiatPageHeader';
import './fiatAccounts.css';

/** One outside account: institution, number, kind and owner. */
export function CardAccountWidget({ cuentaExterna }: { cuentaExterna: MbCuentaExternaModel }) {
  // Missing texts leave their line blank, while a missing kind, or a kind without a catalogo,
  // shows 'N/A'.
  return (
    <div className="fiat-external-card" data-testid="fiat-external-card">
      <div>{cuentaExterna.institucionFinanciera ?? ''}</div>
      <div className="fiat-external-number">{cuentaExterna.numeroCuenta ?? ''}</div>
      <div className="fiat-external-kind">{cuentaExterna.tipoCuentaFinanciera?.catalogo ?? 'N/A'}</div>
      <div className="fiat-external-owner">{cuentaExterna.persona ?? ''}</div>
    </div>
  );
}

export default function ExternalAccountsPage() {
  const t = useTexts(externalTexts);
  const navigator = useNavigator();
  const cubit = useHolder('cuentaExterna');
  const lista = useCubitState(cubit, (s) => s.listaCuentaExterna);
  // The card key joins institution and number, the pair by which the cubit tells accounts apart.
  // Two entries with the same pair would clash as React keys.
  return (
    <>
      <FiatPageHeader
        title={t.title}
        end={
          <IonButton aria-label={t.add} onClick={() => void navigator.open('addExternalAccount')}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="fiat-external" data-testid="fiat-external-accounts">
        {lista.length === 0 ? <p className="fiat-no-movements">{t.none}</p> : null}
        {lista.map((cuenta) => (
          <CardAccountWidget
            key={`${cuenta.institucionFinanciera}-${cuenta.numeroCuenta}`}
            cuentaExterna={cuenta}
          />
        ))}
      </IonContent>
    </>
  );
}
