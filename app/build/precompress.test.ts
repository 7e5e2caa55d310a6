/*
 * Runs the folder compression on real files in a temporary directory and checks both the returned
 * names and the copies on disk. The four files cover a nested script, a root page, a file under
 * the size limit and an extension that is not compressed.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

describe('precompressFolder', () => {
  it('writes brotli and gzip copies that decode to the file, for compressible files big enough to gain', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = `export const rows = [${'"row",'.repeat(2000)}];\n`;
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(200)}`);
    // 12 bytes, far below the 1024 minimum, so size alone rules it out; the 4096-byte picture is
    // ruled out by its extension.
    writeFileSync(join(dir, 'tiny.css'), 'a{color:red}');
    writeFileSync(join(dir, 'picture.png'), Buffer.alloc(4096, 7));

    const done = await precompressFolder(dir);

    // The files are compressed concurrently; the exact order holds because the result is sorted.
    expect(done).toEqual(['assets/index-Ab12Cd34.js', 'index.html']);
    const file = join(dir, 'assets', 'index-Ab12Cd34.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    for (const skipped of ['tiny.css', 'picture.png']) {
      expect(existsSync(join(dir, `${skipped}.br`))).toBe(false);
      expect(existsSync(join(dir, `${skipped}.gz`))).toBe(false);
    }
  });
});
