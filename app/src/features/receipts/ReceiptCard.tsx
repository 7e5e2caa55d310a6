/*
 * Draws a receipt on screen and shares it as text with a picture. The card turns the receipt into
 * a heading and a list of lines, and both the visible rows and the picture come from that same
 * list, so their figures agree. On screen the figures are wrapped so they can be hidden, while the
 * picture asks for them plain. Sharing runs one attempt at a time: the picture with its text
 * first, the text alone if that throws, and a message if both fail.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useId, useRef } from 'react';
import { useLocale, useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { captureScreenshotFromWidget } from '../../ui/shareScreenshot';
import { type Receipt, type ReceiptLine, receiptHeading, receiptLines, receiptShareText } from './receipt';
import { receiptTexts } from './receiptTexts';
import './receipts.css';

/** The lines as drawn; figures hide with the other amounts, except in the shared picture. */
function ReceiptRows({ lines, plain = false }: { lines: readonly ReceiptLine[]; plain?: boolean }) {
  return (
    <dl className="receipt-lines">
      {lines.map((line) => (
        <div key={line.field} className="receipt-line" data-field={line.field}>
          <dt>{line.label}</dt>
          <dd>{line.figure && !plain ? <HiddenAmount>{line.value}</HiddenAmount> : line.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The picture shared with the text: the heading and every line. */
function ReceiptPicture({ title, lines }: { title: string; lines: readonly ReceiptLine[] }) {
  return (
    <div className="receipt-picture">
      <p className="receipt-heading">{title}</p>
      <ReceiptRows lines={lines} plain />
    </div>
  );
}

/** What moved, to whom, the fee and the time, and "Share" to send it as text with its picture. */
export function ReceiptCard({ receipt, headingLevel = 2 }: { receipt: Receipt; headingLevel?: 1 | 2 }) {
  const t = useTexts(receiptTexts);
  const language = useLocale().languageCode;
  const headingId = useId();
  // A ref rather than state: it changes at once, so a second tap sees it without waiting for a new
  // render.
  const sharing = useRef(false);
  const heading = receiptHeading(receipt, t);
  const lines = receiptLines(receipt, t, language);
  const Heading = headingLevel === 1 ? 'h1' : 'h2';

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const text = receiptShareText(receipt, t, language);
    try {
      try {
        await captureScreenshotFromWidget(
          <ReceiptPicture title={`${t.title} · ${heading}`} lines={lines} />,
          text,
        );
      } catch {
        // Without a picture the text still goes.
        await platform().share.share({ text });
      }
    } catch {
      // Reached only when the text-only share has failed too. The message is awaited, so further
      // taps are ignored until that call settles.
      await mensajeInformativoEfecto(t.shareFailed);
    } finally {
      // Runs after success and failure alike; without it one share would make every later tap
      // return early.
      sharing.current = false;
    }
  };

  return (
    <section className="receipt-card" aria-labelledby={headingId} data-testid="receipt">
      <Heading id={headingId} className="receipt-heading">
        {heading}
      </Heading>
      <ReceiptRows lines={lines} />
      <IonButton fill="outline" className="receipt-share" onClick={() => void share()}>
        <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
        {t.share}
      </IonButton>
    </section>
  );
}
