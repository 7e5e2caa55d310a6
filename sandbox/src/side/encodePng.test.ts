/*
 * Checks the PNG encoder by taking its output apart again: a small reader walks the chunks and
 * recomputes their checksums, then the header and the unpacked rows are compared with the input.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './encodePng';

function chunks(png: Buffer) {
  const list: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // The first 8 bytes are the PNG signature, not a chunk.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field.
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    list.push({ type, data, crcOk });
    // Besides its data a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  return list;
}

describe('PNG encoding', () => {
  it('writes chunks with valid checksums whose pixel rows decode back to the input', () => {
    const pixels = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => (i * 37) % 256);
    const png = encodePng(3, 2, pixels);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(list.every((c) => c.crcOk)).toBe(true);
    expect([
      list[0]!.data.readUInt32BE(0),
      list[0]!.data.readUInt32BE(4),
      list[0]!.data[8],
      list[0]!.data[9],
    ]).toEqual([3, 2, 8, 2]);
    const raw = inflateSync(list[1]!.data);
    // A row is one filter byte plus 3 pixels of 3 bytes, so 10 bytes.
    const rows = [raw.subarray(0, 10), raw.subarray(10, 20)];
    expect(rows.map((r) => r[0])).toEqual([0, 0]);
    expect(Buffer.concat(rows.map((r) => r.subarray(1))).equals(Buffer.from(pixels))).toBe(true);
  });

  it('refuses pixel data of the wrong size', () => {
    // A 2 by 2 picture needs 12 bytes; this is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});
