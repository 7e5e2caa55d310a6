import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator, usePage } from '../../app/pageContext';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import { MbToken } from '../../models/MbToken';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { InputFormWidget } from '../../ui/InputFormWidget';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { LogoTextWallet } from '../../ui/LogoTextWallet';
import { closeKeyboard } from '../identity/closeKeyboard';
import { HiCliente } from '../identity/HiCliente';
import { TransparentBackBar } from '../identity/TransparentBackBar';
import { openQrScanner } from '../scanner/openQrScanner';
import { scannerTexts } from '../scanner/scannerTexts';
import { importWalletErrors, isImportWalletValid } from './importWalletForm';
import { importWalletTexts } from './importWalletTexts';
import { StatusCuenta } from './StatusCuenta';
import './ImportWalletPage.css';
import { filterNameBlanks } from '../../utils/blankFilter';

/** Only wallets of this chain can be imported; its gas token labels the screen. */
function bnbToken(): MbToken {
  return new MbToken({
    id: '621fef202f89ef0df3abe9a5',
    simbolo: 'BNB',
    token: 'BINANCE',
    // The chain's wrapped-BNB contract.
    direccion: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
    imagen: `${settings().tokenPictureUrl}/bnb.svg`,
  });
}

export interface ImportWalletPageProps {
  /** The import is part of the sign-up: a success goes on to the password screen. */
  registro?: boolean;
}

/** Adds a wallet the person already has, by name, address and private key. */
export default function ImportWalletPage({ registro = true }: ImportWalletPageProps) {
  const t = useTexts(importWalletTexts);
  const scanTexts = useTexts(scannerTexts);
  const navigator = useNavigator();
  const page = usePage();
  const cuenta = useHolder('cuenta');
  const loading = useCubitState(cuenta, (s) => s.status === StatusCuenta.loading);
  const [configuration] = useState(() => GeneralPreferences.getInitialConfiguration());
  const [token] = useState(bnbToken);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [privateKey, setPrivateKey] = useState('');
  // After the first change (or a tap on Import) the whole form is validated and every error shows.
  const [validated, setValidated] = useState(false);
  // The holder is shared: only an outcome of the import started here moves this screen on.
  const waiting = useRef(false);

  const errors = importWalletErrors({ name, address, privateKey }, t);
  const valid = isImportWalletValid(errors);

  useCubitListener(
    cuenta,
    (state) => {
      if (!waiting.current) return;
      if (state.status === StatusCuenta.success) {
        waiting.current = false;
        if (registro) {
          void navigator.open('authPage');
        } else {
          // Back on the menu that opened this screen: closed with no result, the menu stays open.
          void cuenta.listaCuentasBlockchain();
          page.close();
        }
      } else if (state.status === StatusCuenta.error) {
        // The typed values stay, so the person can correct them.
        waiting.current = false;
        void mensajeInformativoEfecto(state.message);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const changed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setValidated(true);
  };

  const scan = async () => {
    closeKeyboard();
    const text = await openQrScanner(navigator);
    if (text !== undefined) changed(setAddress)(text);
  };

  const submit = () => {
    if (loading) return;
    setValidated(true);
    if (!valid) return;
    waiting.current = true;
    void cuenta.importWallet(address, privateKey, name.trim());
  };

  return (
    <>
      <TransparentBackBar background="var(--app-surface, #ffffff)" />
      <IonContent className="import-wallet">
        <HiCliente config={configuration} />
        <div className="import-wallet-body">
          {/* The piece itself, not the whole UtilsWidgets: that pulls the sheet and cropper into the start-up bundle. */}
          <LogoTextWallet token={token} />
          <p className="field-label">{t.walletName}</p>
          <InputFormWidget
            hint={t.nameHint}
            value={name}
            onChange={changed(setName)}
            filter={filterNameBlanks}
            validator={() => errors.name}
            showErrors={validated}
            autocomplete="off"
          />
          <p className="attention">{t.attention}</p>
          <InputFormWidget
            hint={t.addressHint}
            value={address}
            onChange={changed(setAddress)}
            validator={() => errors.address}
            showErrors={validated}
            autocomplete="off"
            autocapitalize="off"
            showSuffix
            suffix={
              <IonButton fill="clear" aria-label={scanTexts.scanCode} onClick={() => void scan()}>
                <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
              </IonButton>
            }
          />
          {validated && valid ? <p className="address-ok">{`${t.addressCorrect} ✅`}</p> : null}
          <p className="note">{t.addressNote}</p>
          <InputFormWidget
            hint={t.keyHint}
            value={privateKey}
            onChange={changed(setPrivateKey)}
            validator={() => errors.privateKey}
            showErrors={validated}
            autocomplete="off"
            autocapitalize="off"
          />
          <p className="note">{t.keyNote}</p>
        </div>
      </IonContent>
      <div className="import-wallet-footer">
        <ButtonPinkWidthWidget
          busy={loading}
          action={submit}
          content={loading ? <IonSpinner name="crescent" aria-label={t.import} /> : t.import}
        />
      </div>
    </>
  );
}
