/*
 * Shows the person's own address as a QR code, or a payment link built from it, and lets them copy
 * or share it. Address, chosen token and amount are combined at each draw into one text, `shown`,
 * which feeds the QR code, the visible text, the clipboard and the shared picture, so these agree.
 * An effect draws the code asynchronously whenever that text changes, and sharing waits until the
 * matching image is there.
 */
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { useCubitState } from '../../state/hooks';
import { IconButtonTextBottom } from '../../ui/IconButtonTextBottom';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { captureScreenshotFromWidget } from '../../ui/shareScreenshot';
import { filterAmount, positiveAmount } from '../../utils/amountFilter';
import { BSC_CHAIN_ID, buildPaymentLink } from '../../utils/paymentLink';
import { payWebAddress } from '../links/payWebAddress';
import { type QrLevel, qrCodeImage } from './qrCodeImage';
import { ReceiveQrBlock, type ReceiveToken } from './ReceiveQrBlock';
import { receiveTexts } from './receiveTexts';
import './ReceiveView.css';

const PINK = '#D1007D';
/**
 * Error correction of the QR code: L recovers the least damage and H the most, at the price of a
 * denser code. It follows the screen's token, even when a payment link asks for another one.
 */
const LEVEL: Record<ReceiveToken, QrLevel> = { orv: 'L', bnb: 'H' };
/** The token a payment link starts with on each screen. */
const LINK_TOKEN: Record<ReceiveToken, string> = { orv: 'ORV', bnb: 'BNB' };

/** The QR block of the own address with its copy and share buttons. */
export function ReceiveView({ token }: { token: ReceiveToken }) {
  const t = useTexts(receiveTexts);
  const cubit = useHolder('cryptoHome');
  // Re-drawn when the selected account changes; the address itself is the stored one, read at each draw.
  useCubitState(cubit, (s) => s.listaMbCuenta?.direccion);
  const tokens = useCubitState(cubit, (s) => s.listaMbCuenta?.listaMbToken);
  // An empty address keeps `shown` empty in link mode too, and then drawing, copying and sharing
  // all return early.
  const address = UsuarioPreferences.getUsuario().direccion ?? '';
  const level = LEVEL[token];
  // The plain address stays the default; a payment link is asked for.
  const [asLink, setAsLink] = useState(false);
  const [simbolo, setSimbolo] = useState(LINK_TOKEN[token]);
  const [amount, setAmount] = useState('');
  // The text last kept, written together with the state. The input handler reads it here, so a
  // second change arriving before a redraw is still filtered against the newest text.
  const amountRef = useRef('');
  const [qr, setQr] = useState<{ text: string; image: string }>();
  const sharing = useRef(false);

  const linkToken = tokens?.find((candidate) => candidate.simbolo === simbolo);
  // A typed "2,5" goes into the link as "2.5". When positiveAmount rejects the text, the link
  // carries no amount.
  const linkAmount = positiveAmount(amount) === undefined ? undefined : amount.replaceAll(',', '.');
  const shown =
    asLink && address !== ''
      ? buildPaymentLink({
          address,
          chainId: BSC_CHAIN_ID,
          // BNB is the chain's own coin: no contract.
          token: linkToken?.direccion || undefined,
          amount: linkAmount,
        })
      : address;
  // The header and warning follow the token a link asks for.
  const blockToken = asLink ? linkToken : undefined;
  // With 2.5 and BNB the caption is made from "2.5 BNB"; without a usable amount, from "BNB"
  // alone.
  const caption = asLink ? t.linkFor(`${linkAmount ? `${linkAmount} ` : ''}${simbolo}`) : undefined;

  useEffect(() => {
    if (shown === '') return;
    // Each run has its own flag, cleared when the text changes or the view closes. Without it, a
    // slow drawing of an earlier text could finish last and replace the newer image.
    let alive = true;
    qrCodeImage(shown, level)
      .then((image) => {
        if (alive) setQr({ text: shown, image });
      })
      .catch(() => {
        if (alive) setQr(undefined);
      });
    return () => {
      alive = false;
    };
  }, [shown, level]);

  // The state still holds the previous image while a new one is being drawn. Comparing the texts
  // shows the spinner meanwhile, instead of a code that leads to a different address or link than
  // the one printed below it.
  const qrImage = qr?.text === shown ? qr.image : undefined;

  const copy = async () => {
    if (shown === '') return;
    try {
      await platform().clipboard.write(shown);
      await InfoMessagesHelper.showSnackBar(asLink ? t.linkCopied : t.copied);
    } catch {
      await mensajeInformativoEfecto(asLink ? t.linkCopyFailed : t.copyFailed);
    }
  };

  const share = async () => {
    // The guard is a ref, not state, so a second tap sees it at once, before any redraw. Requiring
    // the image also means the shared picture contains the code and not the spinner.
    if (shown === '' || !qrImage || sharing.current) return;
    sharing.current = true;
    try {
      await captureScreenshotFromWidget(
        <ReceiveQrBlock
          token={token}
          address={shown}
          qrImage={qrImage}
          caption={caption}
          linkToken={blockToken}
          isScreenShot
        />,
        shown,
        // A payment link also goes as a web address, which opens this app where the link itself opens nothing.
        asLink ? payWebAddress(shown) : undefined,
      );
    } catch {
      await mensajeInformativoEfecto(t.shareFailed);
    } finally {
      // Runs after a failure as well; otherwise one failed share would block the button until the
      // view is opened again.
      sharing.current = false;
    }
  };

  return (
    <div className="receive-view">
      <ReceiveQrBlock
        token={token}
        address={shown}
        qrImage={qrImage}
        caption={caption}
        linkToken={blockToken}
      />
      <fieldset className="receive-form">
        <legend className="receive-form-legend">{t.form}</legend>
        <div className="receive-form-choice">
          <button type="button" aria-pressed={!asLink} onClick={() => setAsLink(false)}>
            {t.plainAddress}
          </button>
          <button type="button" aria-pressed={asLink} onClick={() => setAsLink(true)}>
            {t.paymentLink}
          </button>
        </div>
        {asLink ? (
          <div className="receive-link-fields">
            <label>
              <span>{t.linkToken}</span>
              <select value={simbolo} onChange={(event) => setSimbolo(event.target.value)}>
                {(tokens ?? []).map((candidate) => (
                  <option key={candidate.simbolo} value={candidate.simbolo}>
                    {candidate.simbolo}
                  </option>
                ))}
              </select>
            </label>
            <label>
              <span>{t.linkAmount}</span>
              <input
                inputMode="decimal"
                autoComplete="off"
                placeholder="0"
                value={amount}
                onChange={(event) => {
                  const kept = filterAmount(event.target.value, amountRef.current);
                  amountRef.current = kept;
                  setAmount(kept);
                }}
              />
            </label>
          </div>
        ) : null}
      </fieldset>
      <div className="receive-actions">
        <IconButtonTextBottom
          label=""
          accessibleName={asLink ? t.copyLink : t.copy}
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
