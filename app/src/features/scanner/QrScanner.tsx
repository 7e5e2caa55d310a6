/*
 * Runs the camera inside its own view while the page is on top and turns the first code seen into
 * an address. One effect starts the scan and its callbacks move the phase, from which the spinner,
 * the error text and the visibility of the view follow. After a read the camera stops at once, but
 * the page stays for CLOSE_AFTER_READ_MS before closing with the address. Closing by hand gives
 * undefined.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import type { QrScanFailure } from '../../platform/qrScanner';
import { deviceHeight } from '../../ui/screenMeasurements';
import { uiTexts } from '../../ui/uiTexts';
import { scannedAddress } from './scannedAddress';
import { scannerTexts } from './scannerTexts';
import './QrScanner.css';

/** How long the screen stays after a read before it closes with the text. */
export const CLOSE_AFTER_READ_MS = 1000;

/**
 * The spinner shows in "starting" and "read", the camera view only in "running". "failed" carries
 * the key of its message in the scanner texts.
 */
type Phase =
  { kind: 'starting' } | { kind: 'running' } | { kind: 'read' } | { kind: 'failed'; failure: QrScanFailure };

/** Reads one QR code with the rear camera; closes with the address in it, or with nothing. */
export default function QrScanner() {
  const t = useTexts(scannerTexts);
  const ui = useTexts(uiTexts);
  const page = usePage();
  const view = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // Measured once, so the area keeps its size while the page is open. A height of 844 gives 844 *
  // 0.4, rounded to 338; a height of 600 is not above the limit and gives 600 * 0.6 = 360.
  const [height] = useState(() => deviceHeight());
  // A read ends the screen's scanning for good, even if it came back on top before closing.
  const finished = useRef(false);
  // The effect depends on shown alone, so its timer would otherwise hold the close function of an
  // older render. Listing page.close as a dependency could restart the camera whenever that
  // function changed.
  const closeRef = useRef(page.close);
  closeRef.current = page.close;
  // The camera runs only while this screen is the top one: leaving it (close, back) switches it off.
  const shown = page.isTop;

  useEffect(() => {
    const element = view.current;
    if (!shown || !element || finished.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = platform().qrScanner.start(element, {
      // Moves on only from "starting", so a late ready signal cannot hide a read or a failure.
      onReady: () => setPhase((current) => (current.kind === 'starting' ? { kind: 'running' } : current)),
      onCode: (text) => {
        // Only the first code counts.
        if (finished.current) return;
        // Set in a ref before anything else, because a second code may arrive before React renders
        // the new phase.
        finished.current = true;
        void scan.stop();
        setPhase({ kind: 'read' });
        const address = scannedAddress(text);
        timer = setTimeout(() => closeRef.current(address), CLOSE_AFTER_READ_MS);
      },
      onError: (failure) => {
        // An error after a read is ignored: the address is already taken and the page is about to
        // close.
        if (!finished.current) setPhase({ kind: 'failed', failure });
      },
    });
    return () => {
      // Drops a pending close, so a page left by hand within the delay is not closed a second
      // time. After a read this calls stop again on the same scan.
      clearTimeout(timer);
      void scan.stop();
    };
  }, [shown]);

  const busy = phase.kind === 'starting' || phase.kind === 'read';
  return (
    <>
      <IonHeader>
        <IonToolbar className="qr-scanner-bar">
          <IonButtons slot="start">
            <IonButton aria-label={ui.close} onClick={() => page.close(undefined)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qr-scanner">
        <div className="qr-scanner-card">
          <div
            className="qr-scanner-area"
            style={{ height: Math.round(height * (height > 600 ? 0.4 : 0.6)) }}
          >
            <div
              ref={view}
              className={`qr-scanner-view${phase.kind === 'running' ? '' : ' qr-scanner-view-off'}`}
              role="img"
              aria-label={t.camera}
            />
            {busy ? (
              <IonSpinner
                className="qr-scanner-progress"
                name="crescent"
                aria-label={phase.kind === 'read' ? t.reading : t.starting}
              />
            ) : null}
            {phase.kind === 'failed' ? (
              <p className="qr-scanner-error" role="alert">
                {t[phase.failure]}
              </p>
            ) : null}
          </div>
          <div className="qr-scanner-label">{t.scan}</div>
        </div>
      </IonContent>
    </>
  );
}
