import { IonSpinner } from '@ionic/react';
import { useTexts } from '../../i18n/locale';
import type { MbToken } from '../../models/MbToken';
import { UtilsWidgets } from '../../ui/UtilsWidgets';
import { receiveTexts } from './receiveTexts';

export type ReceiveToken = 'orv' | 'bnb';

export interface ReceiveQrBlockProps {
  token: ReceiveToken;
  address: string;
  /** The drawn QR code; a progress indicator stands in until it is there. */
  qrImage: string | undefined;
  /** The copy drawn for the shared picture: the address as plain text instead of selectable. */
  isScreenShot?: boolean;
  /** What a payment link asks for, over the link; nothing for the plain address. */
  caption?: string;
  /** The token a payment link asks for: the header and the warning name it instead of the screen's token. */
  linkToken?: MbToken;
}

/** The header and note kind of a block: the screen's token, or the token its payment link asks for. */
export function blockKind(token: ReceiveToken, linkToken: MbToken | undefined): ReceiveToken | 'other' {
  if (!linkToken) return token;
  if (linkToken.simbolo === 'ORV') return 'orv';
  if (linkToken.simbolo === 'BNB') return 'bnb';
  return 'other';
}

/** What the receive screens show and share: the network, the token, the QR code of the address and the address. */
export function ReceiveQrBlock({
  token,
  address,
  qrImage,
  isScreenShot = false,
  caption,
  linkToken,
}: ReceiveQrBlockProps) {
  const t = useTexts(receiveTexts);
  const kind = blockKind(token, linkToken);
  return (
    <div className={`receive-block${isScreenShot ? ' receive-block-shot' : ''}`}>
      <div className="receive-heading">
        <span className="receive-title">{t.receive}</span>
        <span className="receive-network">{t.network}</span>
      </div>
      {kind === 'orv'
        ? UtilsWidgets.logoTextOrvanta()
        : kind === 'bnb' || !linkToken
          ? UtilsWidgets.logoTextBNB()
          : UtilsWidgets.logoTextWallet(linkToken)}
      {kind === 'bnb' ? <p className="receive-note">{t.gasNeeded}</p> : null}
      <div className="receive-card">
        <div className="receive-qr">
          {qrImage ? (
            <img src={qrImage} alt={t.qrAlt} data-testid="receive-qr" />
          ) : (
            <IonSpinner name="crescent" aria-label={t.noAddress} />
          )}
        </div>
        {caption ? <span className="receive-link-caption">{caption}</span> : null}
        <span className={isScreenShot ? 'receive-address' : 'receive-address receive-address-selectable'}>
          {address}
        </span>
      </div>
      {kind === 'orv' ? <p className="receive-note">{t.warningOrv}</p> : null}
      {kind === 'other' && linkToken ? (
        <p className="receive-note">
          {t.warningToken(`${linkToken.token ?? ''} (${linkToken.simbolo ?? ''})`)}
        </p>
      ) : null}
    </div>
  );
}
