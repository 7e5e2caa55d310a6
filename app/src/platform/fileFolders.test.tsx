/*
 * Runs the web folders against the browser's real IndexedDB, using a second instance on the same
 * database name to tell what is stored from what is only held in memory.
 */
import { describe, expect, it } from 'vitest';
import { webFileFolders } from './fileFolders';

describe('webFileFolders', () => {
  it('keeps documents across instances, replacing a file of the same name', async () => {
    // A random name keeps databases left by other tests or runs from supplying the files.
    const db = `files-test-${crypto.randomUUID()}`;
    const first = webFileFolders(db);
    const saved = await first.write('documents', 'image.png', new Blob(['one'], { type: 'image/png' }));
    expect(saved.path).toBe('documents/image.png');
    expect(saved.shareFiles).toBeInstanceOf(Blob);
    await first.write('documents', 'image.png', new Blob(['two'], { type: 'image/png' }));

    // Shares nothing with the first instance but the database, much like a reload.
    const later = webFileFolders(db);
    const stored = await later.read('documents/image.png');
    expect(await stored?.text()).toBe('two');
    expect(stored?.type).toBe('image/png');
    expect(await later.read('documents/missing.png')).toBeUndefined();
  });

  it('keeps temporary files for the session only', async () => {
    const db = `files-test-${crypto.randomUUID()}`;
    const files = webFileFolders(db);
    const saved = await files.write('temporary', 'compress_image5.jpg', new Blob(['tmp']));
    expect(saved.path).toBe('temporary/compress_image5.jpg');
    expect(await (await files.read(saved.path))?.text()).toBe('tmp');
    // Each instance has its own temporary map, so the same path finds nothing here.
    expect(await webFileFolders(db).read(saved.path)).toBeUndefined();
  });

  it('refuses names that would leave the folder', async () => {
    const files = webFileFolders(`files-test-${crypto.randomUUID()}`);
    // The name is checked inside an async method, so the error arrives as a rejection.
    await expect(files.write('documents', '../secure.png', new Blob(['x']))).rejects.toThrow(
      'Invalid file name',
    );
  });
});
