/*
 * Feeds short hand-made file beginnings to the picture check: known signatures must give their
 * extension, and anything else, empty input included, must give null.
 */
import { describe, expect, it } from 'vitest';
import { pictureType } from './pictureType';

/**
 * Numbers become single bytes and strings one byte per character, so bytes(0x89, 'PNG') has four
 * bytes, only half of the eight-byte PNG signature.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('picture type by content', () => {
  it.each([
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb), 'jpg'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['GIF 89a', bytes('GIF89a', 1, 0), 'gif'],
    ['GIF 87a', bytes('GIF87a', 1, 0), 'gif'],
  ])('recognises %s', (_name, content, extension) => {
    expect(pictureType(content)?.extension).toBe(extension);
  });

  it.each([
    ['an SVG text', bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['a RIFF file that is not WebP', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt ')],
    ['a PNG signature cut short', bytes(0x89, 'PNG')],
    ['a PDF', bytes('%PDF-1.7')],
    ['nothing', bytes()],
  ])('refuses %s', (_name, content) => {
    expect(pictureType(content)).toBeNull();
  });
});
