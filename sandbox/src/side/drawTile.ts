/*
 * Paints a 256 by 256 tile into an array of RGB bytes and passes it to the PNG encoder. Ground,
 * grid and border are laid down first and the label is drawn over them. Both steps write through
 * one helper, which drops pixels outside the tile.
 */
import { encodePng } from './encodePng';

const size = 256;

// 5x7 glyphs, one row per string, for the tile's "z/x/y" label.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
};

type Rgb = readonly [number, number, number];
const land: Rgb = [242, 239, 233];
const water: Rgb = [200, 222, 236];
const grid: Rgb = [221, 216, 207];
const edge: Rgb = [184, 178, 167];
const ink: Rgb = [107, 102, 94];

/** A plain map tile: a light ground, a grid, the tile's edges and its "z/x/y" written in the corner. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  const put = (px: number, py: number, color: Rgb) => {
    // Without this check a px of 256 would land in the first column of the next row. Long labels
    // do run past the right edge and are cut here.
    if (px < 0 || py < 0 || px >= size || py >= size) return;
    // Three bytes per pixel, row by row: px 2, py 1 starts at (256 + 2) * 3 = 774.
    pixels.set(color, (py * size + px) * 3);
  };
  // Alternate the ground by tile so neighbouring tiles can be told apart.
  const ground = (x + y) % 2 === 0 ? land : water;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const border = px === 0 || py === 0 || px === size - 1 || py === size - 1;
      // The border wins over the grid, and the grid, a line every 32 pixels, over the ground.
      put(px, py, border ? edge : px % 32 === 0 || py % 32 === 0 ? grid : ground);
    }
  }
  const label = `${z}/${x}/${y}`;
  const scale = 3;
  let cursor = 8;
  for (const char of label) {
    // Only digits and the slash have glyphs, so z, x and y must be non-negative whole numbers; a
    // minus sign or a dot would make the next line throw.
    const glyph = glyphs[char]!;
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < scale; sy += 1) {
          for (let sx = 0; sx < scale; sx += 1) put(cursor + gx * scale + sx, 8 + gy * scale + sy, ink);
        }
      });
    });
    // Five glyph columns and one blank, three pixels each: the next character starts 18 pixels
    // further right.
    cursor += 6 * scale;
  }
  return encodePng(size, size, pixels);
}
