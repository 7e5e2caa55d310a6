/*
 * Asks the static server for files directly, without opening the app, and checks compression,
 * caching, the first line of the scripts and the answer for a missing file. File names with a hash
 * change from build to build, so the tests read the entry script's name out of the page and go on
 * from there. The uncompressed page fetched first serves as the reference for the compressed one.
 */
import { expect, test } from '@playwright/test';

// The static server behind npm start and these tests: the build's precompressed copies and its caching.
test.describe('serving the build', () => {
  test('sends the brotli or gzip copy the browser takes; hashed files are cached for good, the rest revalidated', async ({
    request,
  }) => {
    const page = await request.get('/', { headers: { 'accept-encoding': 'identity' } });
    const html = await page.text();
    // Captures the path without the leading dot, as in /assets/index-XXXXXXXX.js, so it can be
    // requested from the root. With no match the value is undefined and the next check stops the
    // test.
    const script = /<script type="module" crossorigin src="\.(\/assets\/index-[\w-]{8}\.js)"/.exec(html)?.[1];
    expect(script, 'entry script in index.html').toBeTruthy();

    // A case without an encoding expects the header to be absent. The route /wallet/home is no
    // file and gets the page; the picture has no hash in its name, so it is revalidated like the
    // page. The max-age is in seconds: 365 × 86400 = 31536000.
    const cases: { path: string; accept: string; encoding?: string; cache: string }[] = [
      { path: '/', accept: 'gzip, deflate, br', encoding: 'br', cache: 'no-cache' },
      { path: '/', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
      { path: '/', accept: 'identity', cache: 'no-cache' },
      { path: '/wallet/home', accept: 'br', encoding: 'br', cache: 'no-cache' },
      {
        path: `${script}`,
        accept: 'gzip, deflate, br',
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      },
      { path: `${script}`, accept: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable' },
      { path: '/assets/svg/congratulations.svg', accept: 'br', encoding: 'br', cache: 'no-cache' },
    ];
    for (const { path, accept, encoding, cache } of cases) {
      const response = await request.get(path, { headers: { 'accept-encoding': accept } });
      const what = `${path} (${accept})`;
      expect(response.status(), what).toBe(200);
      expect(response.headers()['content-encoding'], what).toBe(encoding);
      expect(response.headers()['cache-control'], what).toBe(cache);
      // Expected on uncompressed answers as well, so that a cache keeps the copies for different
      // encodings apart.
      expect(response.headers().vary, what).toBe('Accept-Encoding');
    }

    const root = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(root.headers()['content-type']).toBe('text/html;charset=utf-8');
    // Decoded by the client: the same page as the uncompressed one.
    expect(await root.text()).toBe(html);
    const code = await request.get(`${script}`, { headers: { 'accept-encoding': 'br' } });
    expect(code.headers()['content-type']).toBe('text/javascript');
  });

  test('every script starts with the hint to compile all its functions as it loads', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const entry = /src="\.\/(assets\/index-[\w-]{8}\.js)"/.exec(html)?.[1] ?? '';
    const code = await (await request.get(`/${entry}`)).text();
    // The entry lists the chunks it loads later; Chromium reads the hint only on a script's first line.
    const later = [...code.matchAll(/"\.\/([\w-]+\.js)"/g)].map((m) => `assets/${m[1]}`).slice(0, 5);
    // Without this, a pattern that stopped matching would leave the entry as the only script
    // checked.
    expect(later.length).toBeGreaterThan(0);
    for (const path of [entry, ...later])
      expect((await (await request.get(`/${path}`)).text()).split('\n', 1)[0], path).toBe(
        '//# allFunctionsCalledOnLoad',
      );
  });

  test('a missing file is not answered with the page', async ({ request }) => {
    // Unlike an app route, a missing script must give 404: the page in its place would reach the
    // browser as HTML where it expects code.
    expect((await request.get('/assets/missing-AAAAAAAA.js')).status()).toBe(404);
  });
});
