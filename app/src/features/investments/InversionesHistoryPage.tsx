import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { investmentTexts } from './investmentTexts';
import { PolicyList } from './PolicyList';
import './investments.css';

/** The client's policies that are no longer active. */
export default function InversionesHistoryPage() {
  const t = useTexts(investmentTexts);
  const cubit = useHolder('poliza');
  const status = useCubitState(cubit, (s) => s.statusOtras);
  const policies = useCubitState(cubit, (s) => s.listaPolizasOtras);
  const message = useCubitState(cubit, (s) => s.message);
  const updatedAt = useCubitState(cubit, (s) => s.otrasUpdatedAt);

  // Asked on every visit: a policy may have ended since the last read, and the read is what ends it.
  useEffect(() => {
    void cubit.cargarPolizasOtras();
  }, [cubit]);

  return (
    <>
      <FiatPageHeader title={t.history} />
      <IonContent data-testid="investments-history">
        <PolicyList
          status={status}
          policies={policies}
          failed={message}
          updatedAt={updatedAt}
          load={() => cubit.cargarPolizasOtras()}
        />
      </IonContent>
    </>
  );
}
