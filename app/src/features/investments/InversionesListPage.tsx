/*
 * Connects the active policies in the 'poliza' holder to the shared PolicyList and adds two ways
 * onward, to the history and to the form of a new policy. The page keeps no state of its own: it
 * asks for the first load, and status, policies, message and time of the last read then flow from
 * the holder into the list. The list gets the same load call to repeat the read.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, timeOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { StatusCubit } from '../../models/StatusCubit';
import { useCubitState } from '../../state/hooks';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { investmentTexts } from './investmentTexts';
import { PolicyList } from './PolicyList';
import './investments.css';

/** The client's active policies, with the way to the history and to a new policy. */
export default function InversionesListPage() {
  const t = useTexts(investmentTexts);
  const navigator = useNavigator();
  const cubit = useHolder('poliza');
  const status = useCubitState(cubit, (s) => s.status);
  const policies = useCubitState(cubit, (s) => s.listaPolizasActivas);
  const message = useCubitState(cubit, (s) => s.message);
  const updatedAt = useCubitState(cubit, (s) => s.activasUpdatedAt);

  // Only a holder nobody has loaded yet triggers a read. Coming back to this page shows the
  // policies already held, and a failed read is not repeated just by opening it.
  useEffect(() => {
    if (cubit.state.status === StatusCubit.initial) void cubit.cargarPolizasActivas();
  }, [cubit]);

  return (
    <>
      <FiatPageHeader
        title={t.myInvestments}
        end={
          <IonButton fill="clear" size="small" onClick={() => void navigator.open('investmentHistory')}>
            <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
            {t.viewHistory}
          </IonButton>
        }
      />
      <IonContent data-testid="investments-active">
        <PolicyList
          status={status}
          policies={policies}
          failed={message}
          updatedAt={updatedAt}
          load={() => cubit.cargarPolizasActivas()}
        />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={t.newInvestment} onClick={() => void navigator.open('investmentForm')}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
