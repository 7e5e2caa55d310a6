/** A rectangle in pixels of the (rotated) picture. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CompressOptions {
  /** Target size; quality and then dimensions are lowered until the picture fits (as far as they can go). */
  maxBytes: number;
  /** "image/jpeg" (default), "image/png" or "image/webp". */
  mimeType?: string;
}

/** Picture work: cropping, compressing and drawing a screen piece. */
export interface ImageTools {
  /** The area of the picture, after turning it `rotation` degrees clockwise, as a JPEG. */
  crop(source: Blob, area: CropArea, rotation?: number): Promise<Blob>;
  compress(source: Blob, options: CompressOptions): Promise<Blob>;
  /** The element, as drawn now, as a PNG picture. */
  renderToPng(element: HTMLElement): Promise<Blob>;
}

// Larger canvases fail on some phones (iOS caps the pixel count); these sizes are plenty for uploads.
const MAX_CROP_SIDE = 2048;
const MAX_COMPRESS_SIDE = 1920;
const MIN_COMPRESS_SIDE = 64;
const QUALITIES = [0.92, 0.8, 0.7, 0.6, 0.5, 0.4];

function decode(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source).catch(() => {
    throw new Error('The picture could not be read');
  });
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas available');
  return [canvas, context];
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    ),
  );
}

/** JPEG has no transparency: paint white first, so transparent parts do not turn black. */
function fillFor(type: string, context: CanvasRenderingContext2D, width: number, height: number): void {
  if (type !== 'image/jpeg') return;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
}

async function crop(source: Blob, area: CropArea, rotation = 0): Promise<Blob> {
  const bitmap = await decode(source);
  try {
    const radians = (rotation * Math.PI) / 180;
    const cos = Math.abs(Math.cos(radians));
    const sin = Math.abs(Math.sin(radians));
    const turnedWidth = bitmap.width * cos + bitmap.height * sin;
    const turnedHeight = bitmap.width * sin + bitmap.height * cos;
    const scale = Math.min(1, MAX_CROP_SIDE / Math.max(area.width, area.height));
    const [canvas, context] = canvasOf(area.width * scale, area.height * scale);
    fillFor('image/jpeg', context, canvas.width, canvas.height);
    context.scale(scale, scale);
    context.translate(-area.x + turnedWidth / 2, -area.y + turnedHeight / 2);
    context.rotate(radians);
    context.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    return await encode(canvas, 'image/jpeg', QUALITIES[0]);
  } finally {
    bitmap.close();
  }
}

async function compress(source: Blob, { maxBytes, mimeType = 'image/jpeg' }: CompressOptions): Promise<Blob> {
  const bitmap = await decode(source);
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    let scale = Math.min(1, MAX_COMPRESS_SIDE / longest);
    let type = mimeType;
    let smallest: Blob | undefined;
    draw: for (;;) {
      const [canvas, context] = canvasOf(bitmap.width * scale, bitmap.height * scale);
      fillFor(type, context, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const quality of type === 'image/png' ? [undefined] : QUALITIES) {
        const blob = await encode(canvas, type, quality);
        if (blob.type !== type) {
          if (type === 'image/jpeg') throw new Error('The picture could not be encoded');
          // The browser cannot write this type; JPEG is written everywhere.
          type = 'image/jpeg';
          continue draw;
        }
        if (!smallest || blob.size < smallest.size) smallest = blob;
        if (blob.size <= maxBytes) return blob;
      }
      if (longest * scale <= MIN_COMPRESS_SIDE) return smallest as Blob;
      scale *= 0.75;
    }
  } finally {
    bitmap.close();
  }
}

async function renderToPng(element: HTMLElement): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  // Web fonts are not embedded: the app uses the system fonts, which the drawing has anyway.
  const blob = await toBlob(element, {
    pixelRatio: Math.min(window.devicePixelRatio || 1, 3),
    skipFonts: true,
  });
  if (!blob) throw new Error('The piece could not be drawn');
  return blob;
}

/** Canvas work of the browser engine: the web build and the native WebView alike. */
export function canvasImageTools(): ImageTools {
  return { crop, compress, renderToPng };
}

export const webImageTools = canvasImageTools;

/** The native shell draws in its WebView, whose canvas does the same work as the browser's. */
export async function nativeImageTools(): Promise<ImageTools> {
  return canvasImageTools();
}

/** Node has no canvas: picture work is only possible in a browser engine. */
export function unavailableImageTools(): ImageTools {
  const fail = async (): Promise<never> => {
    throw new Error('Picture work needs a browser canvas');
  };
  return { crop: fail, compress: fail, renderToPng: fail };
}
