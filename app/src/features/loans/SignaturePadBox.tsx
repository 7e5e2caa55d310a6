/*
 * Attaches the platform's signature pad to a canvas once on mount and gives the parent a handle to
 * ask whether it is blank and to take its picture. The pad is kept in a ref, and only the `empty`
 * flag is state, because it decides whether the hint is drawn. Strokes and the erase button both
 * update that flag before calling the parent's callback. Until attaching finishes, the pad counts
 * as empty and a capture gives undefined.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { create } from 'ionicons/icons';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { platform, type SignaturePadHandle } from '../../platform/platform';
import { loanTexts } from './loanTexts';

export interface SignatureBoxHandle {
  isEmpty(): boolean;
  /** The framed pad as a PNG, and the pad's own export; undefined when either gives nothing. */
  capture(): Promise<Blob | undefined>;
}

/** The framed white pad; the hint lies over it while nothing is drawn. `onChange` hears every stroke and erase. */
export const SignaturePadBox = forwardRef<SignatureBoxHandle, { onChange?: () => void }>(
  function SignaturePadBox(props, ref) {
    // The attach effect runs once, so its stroke callback would keep the first `onChange` for
    // good; this ref, renewed on every render, lets it reach the latest one.
    const changed = useRef(props.onChange);
    changed.current = props.onChange;
    const t = useTexts(loanTexts);
    const frame = useRef<HTMLDivElement>(null);
    const canvas = useRef<HTMLCanvasElement>(null);
    const pad = useRef<SignaturePadHandle | undefined>(undefined);
    const [empty, setEmpty] = useState(true);

    useEffect(() => {
      let disposed = false;
      const element = canvas.current;
      if (!element) return;
      void platform()
        .signaturePad.attach(element, {
          onStrokeEnd: () => {
            setEmpty(pad.current?.isEmpty() ?? true);
            changed.current?.();
          },
        })
        .then((handle) => {
          // Attaching can finish after unmount, when the cleanup found no pad to release, so the
          // late handle is disposed here.
          if (disposed) handle.dispose();
          else pad.current = handle;
        });
      return () => {
        disposed = true;
        pad.current?.dispose();
        pad.current = undefined;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      isEmpty: () => pad.current?.isEmpty() ?? true,
      async capture() {
        // The pad's own export only decides whether there is something to capture; the picture
        // returned is drawn from the whole frame.
        const own = await pad.current?.toPng();
        if (!own || !frame.current) return undefined;
        try {
          return await platform().imageTools.renderToPng(frame.current);
        } catch {
          return undefined;
        }
      },
    }));

    const erase = () => {
      pad.current?.clear();
      setEmpty(true);
      changed.current?.();
    };

    return (
      <div className="signature-frame" ref={frame} data-testid="signature-pad">
        <canvas ref={canvas} aria-label={t.signature} />
        {empty ? (
          <div className="signature-hint">
            <IonIcon icon={create} aria-hidden="true" />
            {t.signHere}
          </div>
        ) : null}
        <IonButton className="signature-erase" size="small" fill="clear" onClick={erase}>
          {t.erase}
        </IonButton>
      </div>
    );
  },
);
