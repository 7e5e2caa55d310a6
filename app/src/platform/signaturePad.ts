/** A pad drawn on with a finger or pointer; the strokes stay on its canvas. */
export interface SignaturePadHandle {
  clear(): void;
  isEmpty(): boolean;
  /** The strokes as a PNG picture, or undefined while nothing is drawn. */
  toPng(): Promise<Blob | undefined>;
  dispose(): void;
}

export interface SignaturePadOptions {
  /** Called when a stroke ends (the pointer is lifted). */
  onStrokeEnd: () => void;
  penColor?: string;
}

export interface SignaturePadFacility {
  attach(canvas: HTMLCanvasElement, options: SignaturePadOptions): Promise<SignaturePadHandle>;
}

/** The bytes of a base64 data URL; decoded here, since the app's content policy lets no fetch read data URLs. */
function pngOfDataUrl(url: string): Blob {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/** The signature_pad library on a canvas; the web view draws the same on the web and on the phone. */
export function canvasSignaturePad(): SignaturePadFacility {
  return {
    async attach(canvas, options) {
      const { default: SignaturePad } = await import('signature_pad');
      // The canvas draws in device pixels: without this the strokes are blurred and offset.
      const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      const pad = new SignaturePad(canvas, {
        penColor: options.penColor ?? '#1b1b2f',
        minWidth: 1,
        maxWidth: 2.5,
      });
      const onEnd = () => options.onStrokeEnd();
      pad.addEventListener('endStroke', onEnd);
      return {
        clear: () => pad.clear(),
        isEmpty: () => pad.isEmpty(),
        async toPng() {
          if (pad.isEmpty()) return undefined;
          return pngOfDataUrl(pad.toDataURL('image/png'));
        },
        dispose() {
          pad.removeEventListener('endStroke', onEnd);
          pad.off();
        },
      };
    },
  };
}
