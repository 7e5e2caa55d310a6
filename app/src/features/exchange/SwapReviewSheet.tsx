/*
 * Shows a swap's review as a modal sheet and reports the person's choice through callbacks; it
 * neither prices nor sends anything itself. The parent decides what is visible: a defined review
 * opens the sheet, and an undefined one makes it leave while the last review is still drawn. The
 * sheet then calls onDismissed, and the parent can unmount it. Keyboard focus starts on the title
 * and is kept among the enabled buttons.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { type KeyboardEvent, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTexts } from '../../i18n/locale';
import { OverlayPanel } from '../../ui/OverlayPanel';
import type { SwapReview } from './ExchangeHomeCubit';
import { exchangeTexts } from './exchangeTexts';
import './SwapReviewSheet.css';

export interface SwapReviewSheetProps {
  /** The review shown; nothing closes the sheet (its last figures stay while it leaves). */
  review: SwapReview | undefined;
  /**
   * True while the confirmed swap runs: Cancel is disabled, and the confirm button shows a
   * spinner.
   */
  swapping: boolean;
  /**
   * Its button is enabled only for a review with status 'ready', so not while pricing or after a
   * failure.
   */
  onConfirm(): void;
  /**
   * Called by the Cancel button, by Escape and by the panel's own request to close. The sheet
   * stays open until the parent takes the review away.
   */
  onCancel(): void;
  /** The sheet has gone. */
  onDismissed(): void;
}

/**
 * ion-button is a custom element whose disabled property is not part of HTMLElement, so it is
 * added here as optional.
 */
type ButtonElement = HTMLElement & { disabled?: boolean };

/** The toolkit's button takes focus on the native button inside it. */
function focusButton(button: ButtonElement): void {
  (button.shadowRoot?.querySelector<HTMLElement>('button') ?? button).focus();
}

/** What a swap will do, before it runs: what leaves, the rate, the fee, what arrives and the gas. */
export function SwapReviewSheet({
  review,
  swapping,
  onConfirm,
  onCancel,
  onDismissed,
}: SwapReviewSheetProps) {
  const t = useTexts(exchangeTexts);
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Holds the latest defined review. When the parent clears it, the sheet still has figures to
  // draw on its way out instead of going blank.
  const last = useRef(review);
  if (review) last.current = review;
  const shown = review ?? last.current;

  useEffect(() => {
    // The title has tabIndex -1, so it can take focus from code without becoming a stop for Tab.
    heading.current?.focus();
  }, []);

  // Tab stays inside the sheet while it is open; Escape is Cancel.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
      return;
    }
    if (event.key !== 'Tab') return;
    // Collected at each key press because the enabled buttons change. While the swap is being
    // priced only Cancel is enabled, so it is both first and last, and Tab stays on it.
    const stops = [...event.currentTarget.querySelectorAll<ButtonElement>('ion-button')].filter(
      (button) => button.disabled !== true,
    );
    const first = stops[0];
    const end = stops.at(-1);
    // With no enabled button, Tab is swallowed; otherwise focus would move to the page behind.
    if (!first || !end) {
      event.preventDefault();
      return;
    }
    // Focus inside a shadow root is reported by the document as its host element, so this can be
    // compared with the ion-button elements directly.
    const active = document.activeElement;
    // False while the title has focus: Tab then goes to the first button and Shift+Tab to the
    // last. Moves between two buttons are left to the browser.
    const inside = stops.some((stop) => stop === active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      focusButton(end);
    } else if (!event.shiftKey && (active === end || !inside)) {
      event.preventDefault();
      focusButton(first);
    }
  };

  // The parent may mount the sheet before there is any review; nothing is drawn until the first
  // one arrives.
  if (!shown) return null;
  // The figures are missing until a price is known, and their whole block is left out in that
  // case.
  const { figures, desde, hasta } = shown;
  const row = (field: string, label: string, value: string, strong = false) => (
    <div className={`swap-review-row${strong ? ' strong' : ''}`}>
      <dt>{label}</dt>
      <dd data-field={field}>{value}</dd>
    </div>
  );

  // Over the whole app, as the other sheets are, not inside the page's own layers.
  return createPortal(
    <OverlayPanel
      variant="sheet"
      open={review !== undefined}
      onRequestClose={onCancel}
      onDismissed={onDismissed}
      className="swap-review"
      label={t.reviewTitle}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the keys keep focus in the dialog, whose controls are its buttons */}
      <div className="swap-review-sheet" onKeyDown={onKeyDown} data-testid="swap-review">
        <h2 id={titleId} ref={heading} tabIndex={-1} className="swap-review-title">
          {t.reviewTitle}
        </h2>
        {shown.status === 'pricing' ? (
          <p className="swap-review-pricing" role="status">
            <IonSpinner name="crescent" aria-hidden="true" />
            {t.reviewPricing}
          </p>
        ) : null}
        {shown.status === 'failed' ? (
          <p className="swap-review-failed" role="alert">
            {t.reviewFailed}
          </p>
        ) : null}
        {figures ? (
          <>
            <dl className="swap-review-figures" aria-labelledby={titleId}>
              {row('sent', t.youSend, `${figures.sent} ${desde}`)}
              {row('rate', t.rate, `1 ${desde} = ${figures.rate} ${hasta}`)}
              {row('fee', t.fee(shown.feePercent), `${figures.fee} ${hasta}`)}
              {row('received', t.youReceive, `${figures.received} ${hasta}`, true)}
              {row('gas', t.gas, `${figures.gas} BNB`)}
            </dl>
            {figures.belowMinimum ? (
              <p className="swap-review-below" role="alert">
                {t.reviewBelowMinimum}
              </p>
            ) : null}
            <p className="swap-review-note">{t.reviewNote}</p>
          </>
        ) : null}
        {swapping ? (
          <p className="swap-review-pricing" role="status">
            {t.swapping}
          </p>
        ) : null}
        <div className="swap-review-buttons">
          <IonButton className="swap-review-cancel" fill="outline" disabled={swapping} onClick={onCancel}>
            {t.cancel}
          </IonButton>
          <IonButton
            className="swap-review-confirm"
            disabled={shown.status !== 'ready'}
            aria-busy={swapping || undefined}
            onClick={onConfirm}
          >
            {swapping ? <IonSpinner slot="start" name="crescent" aria-hidden="true" /> : null}
            {t.confirm}
          </IonButton>
        </div>
      </div>
    </OverlayPanel>,
    document.querySelector('ion-app') ?? document.body,
  );
}
