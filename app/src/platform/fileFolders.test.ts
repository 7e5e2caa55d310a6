/*
 * Checks the in-memory folders and the file name rule that the folder implementations share.
 */
import { describe, expect, it } from 'vitest';
import { checkFileName, memoryFileFolders } from './fileFolders';

describe('memoryFileFolders', () => {
  it('keeps each folder apart and replaces a file of the same name', async () => {
    const files = memoryFileFolders();
    const first = await files.write('documents', 'image.png', new Blob(['one']));
    await files.write('temporary', 'image.png', new Blob(['temp']));
    const second = await files.write('documents', 'image.png', new Blob(['two']));
    // The path is built from folder and name alone, so writing again gives the same path and
    // replaces the bytes.
    expect(second.path).toBe(first.path);
    expect(await (await files.read('documents/image.png'))?.text()).toBe('two');
    expect(await (await files.read('temporary/image.png'))?.text()).toBe('temp');
    expect(await files.read('documents/other.png')).toBeUndefined();
  });
});

describe('checkFileName', () => {
  it.each(['image.png', 'compress_image7.jpg', 'cropped-1.JPEG'])('accepts %j', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  // 'x..png' has only allowed characters and is caught by the separate '..' check; '.hidden' fails
  // on its first character.
  it.each(['', '../image.png', 'a/b.png', 'a\\b.png', '.hidden', 'x..png', 'space name.png'])(
    'refuses %j',
    (name) => {
      expect(() => checkFileName(name)).toThrow('Invalid file name');
    },
  );
});
