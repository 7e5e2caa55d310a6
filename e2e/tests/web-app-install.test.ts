/*
 * Checks the built app as an installable web app, with service workers allowed: its manifest and
 * icons, starting without a network, what its cache holds, and the change from one build to the
 * next. The first group uses the server the test configuration provides; the second starts its own
 * servers over two copies of the build. Those copies are served in turn from one port, because
 * workers and caches belong to an origin and a new port would begin with none. Most steps first
 * wait until the worker controls the page, as a reload before that would go to the network. The
 * app folder must already be built.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { isAppFile, writeAppWorker } from '../../app/build/appWorker';
import { newClientOnCryptoHome, openAccountMenu, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';

// The built app these tests are served (the same folder the config's server serves).
const APP_DIR = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.E2E_APP_DIR ?? '../app/dist',
);
/**
 * These paths are resolved from this module's own address, so the directory the tests are started
 * from does not matter.
 */
const SERVE = fileURLToPath(new URL('../../scripts/serve.mjs', import.meta.url));
const PICTURE = fileURLToPath(new URL('../../app/public/assets/img/orvanta-bank.png', import.meta.url));
const NOTICE = {
  en: 'A new version is ready. It opens the next time you start the app.',
  es: 'Hay una nueva versión lista. Se abrirá la próxima vez que inicies la app.',
};

/** The build's own files, as paths from the app's root. */
async function builtFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Turns full paths into paths from the root: with `dir` "/x/dist", "/x/dist/assets/a.js" loses
  // its first 8 characters and becomes "assets/a.js". This needs a `dir` without a trailing slash,
  // as `resolve` gives. The result is sorted so it can be compared with another sorted list.
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .filter(isAppFile)
    .sort();
}

/** Waits until the app's worker is active and this page runs under it. */
async function expectControlled(page: Page): Promise<void> {
  // A page has no controller until a worker takes it over, which reads as 'none' here, and a
  // controller can still be activating. The poll goes on until it is 'activated'.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 15_000 })
    .toBe('activated');
}

/** Every address held in the page origin's caches, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  // Runs inside the page because cache storage belongs to an origin, so the page must be on the
  // app's address when this is called.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return out;
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG has its name in bytes 1 to 3, and its width and height as big-endian 32-bit numbers at
  // 16 and 20. An image 192 wide and high gives "192x192", the form the manifest uses for `sizes`.
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Chromium reads the manifest: name, theme colour, standalone, start address and icons of their sizes; nothing keeps it from installing', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    await expectControlled(page);
    // The manifest as the browser itself parsed it is only reachable over the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.errors).toEqual([]);
    expect(new URL(read.url).pathname).toBe('/manifest.webmanifest');
    const manifest = JSON.parse(read.data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Orvanta',
      short_name: 'Orvanta',
      display: 'standalone',
      theme_color: '#21202E',
    });
    // A start address may be relative, and it is then resolved against the manifest's own address.
    // Comparing full addresses accepts any spelling that leads to the root.
    expect(new URL(manifest.start_url, read.url).href).toBe(new URL('/', page.url()).href);
    // Test contexts are private windows, where nothing installs; nothing else may stand in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
    // Sorted, so the order of the icons in the manifest does not matter, only which sizes and
    // purposes it offers.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await request.get(new URL(icon.src, read.url).href);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type'], icon.src).toBe(icon.type);
      // Compares the real pixels with the declared size; a file of another size under the right
      // name fails here.
      expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
    }

    // The worker script and the manifest are asked again on every use, never kept for long.
    for (const path of ['/sw.js', '/manifest.webmanifest']) {
      const response = await request.get(path);
      // With `no-cache` a stored copy must be checked with the server before it is used, so a new
      // build's worker is noticed.
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
    // Browsers refuse to register a worker script that is not served with a JavaScript type.
    expect((await request.get('/sw.js')).headers()['content-type']).toBe('text/javascript');
    expect((await request.get('/manifest.webmanifest')).headers()['content-type']).toBe(
      'application/manifest+json',
    );
  });

  test.describe('after one visit', () => {
    test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to fetch/] });

    test('the next start comes from the worker, and without a network the app starts with the offline banner', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      await expectControlled(page);
      await page.evaluate(() => navigator.serviceWorker.ready);

      // Online: every file of the app's own origin from the worker, none from the network.
      const fromNetwork: string[] = [];
      const origin = new URL(page.url()).origin;
      // Added after the first visit, whose files do come from the network, and before the reload,
      // so only the second start is recorded.
      page.on('response', (response) => {
        if (new URL(response.url()).origin === origin && !response.fromServiceWorker())
          fromNetwork.push(response.url());
      });
      await page.reload();
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      await expect(page.getByText(/Version: \d+\.\d+\.\d+/)).toBeVisible();
      // The browser fetches the worker script itself when it looks for an update, and that request
      // does not pass through the worker.
      expect(fromNetwork.filter((url) => !url.endsWith('/sw.js'))).toEqual([]);

      await page.context().setOffline(true);
      // With the network off, the page and its files can only come from what the worker stored on
      // the visit before.
      await page.reload();
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      await expect(page.getByAltText('Orvanta')).toBeVisible();
      await expect(page.locator('.offline-banner')).toHaveText('No connection');
      // Past the splash: the next screen's code comes from the worker too.
      await expect(page.locator('[data-route="slideshow"], [data-route="namepage"]').first()).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('.offline-banner')).toHaveText('No connection');
    });
  });

  test('after server answers, an upload and a profile picture, the caches hold the build’s own files and nothing else', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectControlled(page);
    await openAccountMenu(page);
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    // The wait starts before the button is pressed, or the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.app-overlay.custom-bottom-modal').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: 'Done' }).click();
    const picture = page.getByRole('img', { name: 'Profile picture' });
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The blob address above is only a local preview. The reload below must wait until the profile
    // has its stored address, or it could cut the upload short.
    await expect
      .poll(async () => (await profileOf(sandbox, client)).imagenPerfil)
      .toMatch(/\/archivo\/perfil\//);
    // A new start shows the stored picture from the server.
    await page.reload();
    await signInOnCryptoHome(page, client);
    await openAccountMenu(page);
    await expect(picture).toHaveAttribute('src', /\/archivo\/perfil\//);
    // An image that has not loaded, or failed to, has a natural width of 0. Waiting for more
    // proves the picture was really fetched, so it had its chance to end up in a cache.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const held = await cachedAddresses(page);
    const origin = new URL(page.url()).origin;
    const files = await builtFiles(APP_DIR);
    // Only the first cache is looked into below, so there must be no other one.
    expect(Object.keys(held)).toHaveLength(1);
    // Shown without their query: a stored request's body can be long.
    const addresses = (Object.values(held)[0] ?? [])
      .map((url) => new URL(url))
      .map((u) => u.origin + u.pathname);
    // Lists strays first, so a failure names the addresses that do not belong: those of another
    // origin or of no built file. The comparison after it also finds files that are missing or
    // held twice.
    expect(
      addresses.filter(
        (url) => !url.startsWith(`${origin}/`) || !files.includes(url.slice(origin.length + 1)),
      ),
    ).toEqual([]);
    expect(addresses.map((url) => url.slice(origin.length + 1)).sort()).toEqual(files);
  });
});

/** A free port on this machine. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is handed on only once the probe has closed,
    // because until then the port is taken.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolvePort(port));
    });
  });
}

/** The static server of npm start, serving `dir` on `port` until stopped. */
async function serve(dir: string, port: number): Promise<ChildProcess> {
  // Runs under the same Node as the tests. `spawn` returns before the server listens, hence the
  // poll below, where a refused connection counts as status 0 and is tried again.
  const child = spawn(
    process.execPath,
    [SERVE, '--port', String(port), '--dir', dir, '--host', '127.0.0.1'],
    {
      stdio: 'ignore',
    },
  );
  await expect
    .poll(() =>
      fetch(`http://127.0.0.1:${port}/manifest.webmanifest`).then(
        (r) => r.status,
        () => 0,
      ),
    )
    .toBe(200);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  // The exit event fires once. Waiting for it on a child that has already exited would never end.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // Resolves on the exit itself, not on sending the signal, so the port is free again when the
    // next server starts on it.
    child.once('exit', () => done());
    child.kill();
  });
}

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });

  let folder = '';
  let buildA = '';
  let buildB = '';
  // Kept outside the test so that the hook after it can stop the server even when the test fails
  // halfway.
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'app-builds-'));
    buildA = join(folder, 'a');
    buildB = join(folder, 'b');
    // Both builds are copies, so the changes made to B leave the app folder that the other tests
    // are served untouched.
    await cp(APP_DIR, buildA, { recursive: true });
    await cp(APP_DIR, buildB, { recursive: true });
    // Build B: one changed file, and the worker written for it as the build writes it.
    const index = join(buildB, 'index.html');
    const html = await readFile(index, 'utf8');
    // The added meta tag is the mark by which the tests tell the builds apart: B has it, A does
    // not.
    await writeFile(index, html.replace('<title>', '<meta name="build" content="B" />\n    <title>'));
    // The compressed copies beside the page still hold its old content, so they are removed. With
    // `force`, a copy that does not exist is no error.
    await Promise.all(['br', 'gz'].map((ext) => rm(`${index}.${ext}`, { force: true })));
    // Comes last because it must see the folder in its final state, with the changed page.
    await writeAppWorker(buildB);
  });

  test.afterEach(async () => {
    if (server) await stop(server);
    server = undefined;
  });

  test.afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  for (const language of ['en', 'es'] as const) {
    test(`is taken at the next start, after a short notice (${language}); the running app is left as it is`, async ({
      page,
    }) => {
      // Runs before the app's scripts on every load, reloads included. The check leaves a
      // configuration that is already stored as it is.
      await page.addInitScript((lang) => {
        if (!localStorage.getItem('initialConfiguration'))
          localStorage.setItem('initialConfiguration', JSON.stringify({ nameCliente: '', lang }));
      }, language);
      // One port for both servers keeps the origin the same, so the worker and cache from build A
      // are still there when B is served.
      const port = await freePort();
      const address = `http://127.0.0.1:${port}/`;
      const runningBuild = () =>
        page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'A');

      server = await serve(buildA, port);
      await page.goto(address);
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      await expectControlled(page);
      expect(await runningBuild()).toBe('A');

      await stop(server);
      server = await serve(buildB, port);
      // The server now has B, but A's worker answers this load from its cache, so the page is
      // still A.
      await page.reload();
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      // This start still runs the build it had; B arrives meanwhile and says so.
      expect(await runningBuild()).toBe('A');
      // A value on `window` lives only as long as the document. If the page reloaded by itself
      // when B arrived, the value would be gone at the check below.
      await page.evaluate(() => {
        (window as { startedHere?: boolean }).startedHere = true;
      });
      await expect(page.getByText(NOTICE[language])).toBeVisible({ timeout: 15_000 });
      // No reload under the person's hands.
      expect(await page.evaluate(() => (window as { startedHere?: boolean }).startedHere)).toBe(true);
      expect(await runningBuild()).toBe('A');

      await page.reload();
      await expect(page.locator('[data-route="splash"]')).toBeVisible();
      expect(await runningBuild()).toBe('B');
      // The page now runs the newest build, so there is nothing left to announce.
      await expect(page.getByText(NOTICE[language])).toHaveCount(0);
    });
  }
});
