/*
 * Runs the canvas tools on generated pictures and judges the results by decoding them again, so it
 * needs a browser engine with a working canvas. Crops are checked by sampling pixels on known
 * colours, compression by byte size, type and dimensions, and element drawing by proportions and
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { noisePicture, pixelAt, twoColourPicture } from '../ui/testHarness';
import { canvasImageTools } from './imageTools';

const tools = canvasImageTools();
const RED: [number, number, number] = [255, 0, 0];
const BLUE: [number, number, number] = [0, 0, 255];

/**
 * JPEG is lossy, so each channel may be off by up to 39: [20, 10, 240] still counts as BLUE, while
 * RED differs from it by 255 in two channels.
 */
function near([r, g, b]: number[], [er, eg, eb]: number[]) {
  return Math.abs(r - er) < 40 && Math.abs(g - eg) < 40 && Math.abs(b - eb) < 40;
}

async function size(picture: Blob) {
  const bitmap = await createImageBitmap(picture);
  return [bitmap.width, bitmap.height];
}

describe('canvas image tools', () => {
  it('crops the given area into a JPEG', async () => {
    const source = await twoColourPicture(200, 100); // red left, blue right
    // The area starts exactly at the colour border, so pixel 50,50 of the crop is 150,50 of the
    // source. Ignoring x would sample red instead.
    const cropped = await tools.crop(source, { x: 100, y: 0, width: 100, height: 100 });
    expect(cropped.type).toBe('image/jpeg');
    expect(await size(cropped)).toEqual([100, 100]);
    expect(near(await pixelAt(cropped, 50, 50), BLUE)).toBe(true);
  });

  it('crops in the turned picture when rotated', async () => {
    // Turned a quarter clockwise, the 200×100 picture is 100×200 with red on top.
    const source = await twoColourPicture(200, 100);
    // Source point 50,50 lies 50 left of the centre; the quarter turn puts it 50 above the centre
    // of the 100×200 result, again at 50,50. The red half therefore fills the top area and the
    // blue half the one starting at y 100.
    const top = await tools.crop(source, { x: 0, y: 0, width: 100, height: 100 }, 90);
    const bottom = await tools.crop(source, { x: 0, y: 100, width: 100, height: 100 }, 90);
    expect(near(await pixelAt(top, 50, 50), RED)).toBe(true);
    expect(near(await pixelAt(bottom, 50, 50), BLUE)).toBe(true);
  });

  it('compresses a large picture below the limit, keeping its kind and proportions', async () => {
    const source = await noisePicture(1200, 800, 'image/png');
    // Noise hardly compresses, and this check makes sure the limit below really forces compress to
    // work.
    expect(source.size).toBeGreaterThan(1_000_000);
    const jpeg = await tools.compress(source, { maxBytes: 110000 });
    expect(jpeg.type).toBe('image/jpeg');
    expect(jpeg.size).toBeLessThanOrEqual(110000);
    const [w, h] = await size(jpeg);
    // Width and height are rounded to whole pixels separately, so a shrunken picture can miss
    // 1200/800 = 1.5 by a little.
    expect(Math.abs(w / h - 1.5)).toBeLessThan(0.02);

    // PNG is encoded once per size, with no quality steps, so only shrinking by a quarter each
    // round (1200, 900, 675 wide and so on) can reach the limit.
    const png = await tools.compress(source, { maxBytes: 110000, mimeType: 'image/png' });
    expect(png.type).toBe('image/png');
    expect(png.size).toBeLessThanOrEqual(110000);
  });

  it('keeps the first quality that fits, without shrinking the picture', async () => {
    const source = await twoColourPicture(800, 600, '#ff0000', '#0000ff', 'image/png');
    const jpeg = await tools.compress(source, { maxBytes: 110000 });
    // Flat colours encode small, and 800 is below the side cap, so the scale stays 1. Had no
    // quality fitted, the result would be 600×450.
    expect(await size(jpeg)).toEqual([800, 600]);
  });

  it('fails on bytes that are no picture', async () => {
    await expect(tools.compress(new Blob(['not a picture']), { maxBytes: 10 })).rejects.toThrow(
      'The picture could not be read',
    );
  });

  it('draws an element into a PNG', async () => {
    const element = document.createElement('div');
    element.style.cssText = 'width:120px;height:60px;background:#00ff00';
    element.innerHTML = '<span style="display:block;width:60px;height:60px;background:#0000ff"></span>';
    document.body.append(element);
    try {
      const png = await tools.renderToPng(element);
      expect(png.type).toBe('image/png');
      const [w, h] = await size(png);
      // The pixel size follows the screen's pixel ratio (240×120 at a ratio of 2), so only the
      // proportion is fixed. The samples below are fractions of the width for the same reason.
      expect(w / h).toBe(2);
      expect(near(await pixelAt(png, Math.round(w * 0.25), Math.round(h / 2)), BLUE)).toBe(true);
      expect(near(await pixelAt(png, Math.round(w * 0.75), Math.round(h / 2)), [0, 255, 0])).toBe(true);
    } finally {
      element.remove();
    }
  });
});
