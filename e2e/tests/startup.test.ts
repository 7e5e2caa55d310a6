/*
 * Loads the root page and checks the splash: its language, its title, how it copes with stored
 * preferences, and its logo. What must exist before the app runs is planted with addInitScript,
 * which runs ahead of the page's own scripts on every load. The second group compares the logo
 * painted by index.html with the one the splash page draws afterwards, first by position and size,
 * then through the browser's paint entries.
 */
import { expect, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('a fresh install opens on the splash in English, portrait phone layout, without console errors', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    await expect(page.getByAltText('Orvanta')).toBeVisible();
    await expect(page.getByText(/Version: \d+\.\d+\.\d+/)).toBeVisible();
    // The accented ó keeps the two patterns apart: "Versión:" does not match /Version:/, so a
    // Spanish label needs its own check.
    await expect(page.getByText(/Versión/)).toHaveCount(0);
    expect(await page.title()).toBe('Orvanta');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  test('a stored Spanish language is used from the first frame', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('initialConfiguration', JSON.stringify({ nameCliente: 'Ana', lang: 'es' }));
    });
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    await expect(page.getByText(/Versión: \d+\.\d+\.\d+/)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });

  test('damaged stored preferences do not stop the app: it starts and rewrites the record', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The init script runs again on each load. The flag limits the damage to the first one, so a
      // reload would not overwrite the record the app has repaired.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('initialConfiguration', '{not json');
    });
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('initialConfiguration'));
    // toMatchObject lets the record hold further fields. A missing record parses to null and fails
    // the match.
    expect(JSON.parse(stored ?? 'null')).toMatchObject({
      nameCliente: '',
      logoutState: false,
      mode: 1,
      lang: 'en',
    });
  });
});

test.describe('the splash picture before the app runs', () => {
  // The aborted script request below makes the browser log this error.
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_FAILED/] });

  const logoBox = (page: import('@playwright/test').Page, selector: string) =>
    page.locator(selector).evaluate((e) => {
      // Copies the four numbers into a plain object, which passes from the browser to the test and
      // compares by value.
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    });

  test('index.html paints the logo where the splash page then draws it, and the page takes over', async ({
    page,
  }) => {
    // Without its script the page shows only what index.html paints by itself.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await page.goto('/');
    const launch = page.locator('#launch-splash');
    await expect(launch).toBeVisible();
    const painted = await logoBox(page, '#launch-splash img');
    expect(await launch.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(33, 32, 46)');

    // The block must be lifted before the second load, or the script would be aborted again and
    // the splash page never drawn.
    await page.unrouteAll();
    await page.goto('/');
    await expect(page.getByAltText('Orvanta')).toBeVisible();
    // The boxes are compared without tolerance: a shift of even a fraction of a pixel between the
    // two logos fails.
    expect(await logoBox(page, '[data-route="splash"] img')).toEqual(painted);
    // Gone once the page's own logo is on screen, so it never shows through later pages.
    await expect(launch).toHaveCount(0);
  });

  test("the browser's largest paint is the picture index.html paints, not the page's later copy", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { largestPaints: string[] };
      // Kept on window because the init script and the later evaluate call share nothing but the
      // page.
      w.largestPaints = [];
      new PerformanceObserver((list) => {
        // Each URL is cut to 18 characters, the length of "data:image/svg+xml". An inline picture
        // leaves just its type, while a file's address leaves a different text.
        for (const entry of list.getEntries() as unknown as { url: string }[])
          w.largestPaints.push(entry.url.slice(0, 'data:image/svg+xml'.length));
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.locator('[data-route="splash"] img')).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    // A later, larger candidate (the page's logo loaded after the script) would add an entry with its file.
    const paints = await page.evaluate(async () => {
      // Entries are reported after the frame that paints them.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // The extra timer lets observer callbacks queued by those frames run before the list is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return (window as unknown as { largestPaints: string[] }).largestPaints;
    });
    // Exactly one entry is allowed, so a second candidate fails even if it is an inline picture
    // too.
    expect(paints).toEqual(['data:image/svg+xml']);
  });
});
