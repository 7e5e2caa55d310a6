import { expect, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('a fresh install opens on the splash in English, portrait phone layout, without console errors', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    await expect(page.getByAltText('Orvanta')).toBeVisible();
    await expect(page.getByText(/Versión: \d+\.\d+\.\d+/)).toBeVisible();
    expect(await page.title()).toBe('Orvanta');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  test('a stored Spanish language is used from the first frame', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('initialConfiguration', JSON.stringify({ nameCliente: 'Ana', lang: 'es' }));
    });
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });

  test('damaged stored preferences do not stop the app: it starts and rewrites the record', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('initialConfiguration', '{not json');
    });
    await page.goto('/');
    await expect(page.locator('[data-route="splash"]')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('initialConfiguration'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({
      nameCliente: '',
      logoutState: false,
      mode: 1,
      lang: 'en',
    });
  });
});
