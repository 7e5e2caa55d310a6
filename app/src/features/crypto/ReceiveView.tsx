import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { useCubitState } from '../../state/hooks';
import { Funcion } from '../../ui/Funcion';
import { IconButtonTextBottom } from '../../ui/IconButtonTextBottom';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { Utils } from '../../utils/Utils';
import { type QrLevel, qrCodeImage } from './qrCodeImage';
import { ReceiveQrBlock, type ReceiveToken } from './ReceiveQrBlock';
import { receiveTexts } from './receiveTexts';
import './ReceiveView.css';

const PINK = '#FF0099';
const LEVEL: Record<ReceiveToken, QrLevel> = { orv: 'L', bnb: 'H' };

/** The QR block of the own address with its copy and share buttons. */
export function ReceiveView({ token }: { token: ReceiveToken }) {
  const t = useTexts(receiveTexts);
  const cubit = useHolder('cryptoHome');
  // Re-drawn when the selected account changes; the address itself is the stored one, read at each draw.
  useCubitState(cubit, (s) => s.listaMbCuenta?.direccion);
  const address = UsuarioPreferences.getUsuario().direccion ?? '';
  const level = LEVEL[token];
  const [qr, setQr] = useState<{ address: string; image: string }>();
  const sharing = useRef(false);

  useEffect(() => {
    if (address === '') return;
    let alive = true;
    qrCodeImage(address, level)
      .then((image) => {
        if (alive) setQr({ address, image });
      })
      .catch(() => {
        if (alive) setQr(undefined);
      });
    return () => {
      alive = false;
    };
  }, [address, level]);

  const qrImage = qr?.address === address ? qr.image : undefined;

  const copy = async () => {
    if (address === '') return;
    try {
      await platform().clipboard.write(address);
      await InfoMessagesHelper.showSnackBar(t.copied);
    } catch {
      await Funcion.mensajeInformativoEfecto(t.copyFailed);
    }
  };

  const share = async () => {
    if (address === '' || !qrImage || sharing.current) return;
    sharing.current = true;
    try {
      await Utils.captureScreenshotFromWidget(
        <ReceiveQrBlock token={token} address={address} qrImage={qrImage} isScreenShot />,
      );
    } catch {
      await Funcion.mensajeInformativoEfecto(t.shareFailed);
    } finally {
      sharing.current = false;
    }
  };

  return (
    <div className="receive-view">
      <ReceiveQrBlock token={token} address={address} qrImage={qrImage} />
      <div className="receive-actions">
        <IconButtonTextBottom
          label=""
          accessibleName={t.copy}
          icon={copyOutline}
          color={PINK}
          action={() => void copy()}
        />
        <IconButtonTextBottom
          label=""
          accessibleName={t.share}
          icon={shareSocialOutline}
          color={PINK}
          action={() => void share()}
        />
      </div>
    </div>
  );
}
