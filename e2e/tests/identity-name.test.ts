/*
 * Drives the name screen in a browser, from typed keys to what the app stores. One test covers
 * names that are refused, cut or trimmed, the other the language change with its confirmation and
 * restart. Both start from openNamePage and compare the screen with the initialConfiguration entry
 * of localStorage. Each test is one sequence, so later steps rely on the screen the earlier ones
 * left.
 */
import { expect, test } from '../support/fixtures';
import { AFTER_SPLASH_MS, openNamePage } from '../support/identity';

/**
 * Parses the entry inside the page, since localStorage belongs to the browser. A missing entry
 * becomes the string 'null' and so parses to null instead of throwing.
 */
const storedConfig = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('initialConfiguration') ?? 'null'));

test.describe('name screen', () => {
  test('refuses an empty name, takes exactly 20 characters and single blanks between words', async ({
    page,
  }) => {
    await openNamePage(page);
    const field = page.getByRole('textbox', { name: 'Write your name' });
    const next = page.getByRole('button', { name: 'Continue' });

    await next.click();
    await field.pressSequentially('   ');
    await next.click();
    await expect(page.locator('[data-route="emailpage"]')).toHaveCount(0);

    // No blank before the first word, one between words; the blank at the end waits for the next word.
    await field.fill('');
    // Pressed key by key, because fill would set the whole value at once. The two blanks in the
    // middle become one, and the stored name also loses the blank at the end.
    await field.pressSequentially(' Lucía  Fernández ');
    await expect(field).toHaveValue('Lucía Fernández ');
    await next.click();
    await expect(page.locator('[data-route="emailpage"]').getByText('Hi Lucía Fernández')).toBeVisible();
    expect((await storedConfig(page)).nameCliente).toBe('Lucía Fernández');
    await page.goBack();
    // The e-mail screen has to be gone before the next name is sent, as the later locators expect
    // a single one.
    await expect(page.locator('[data-route="emailpage"]')).toHaveCount(0);

    await field.fill('');
    // 22 characters are typed, 11 of Maximiliana and 11 from a to k. The last two, j and k, are
    // dropped, which leaves 20.
    await field.pressSequentially('Maximilianaabcdefghijk');
    await expect(field).toHaveValue('Maximilianaabcdefghi');
    await next.click();
    await expect(page.locator('[data-route="emailpage"]').getByText('Hi Maximilianaabcdefghi')).toBeVisible();
    // The refused presses opened nothing: this is the only e-mail screen.
    await expect(page.locator('[data-route="emailpage"]')).toHaveCount(1);
    expect((await storedConfig(page)).nameCliente).toBe('Maximilianaabcdefghi');
  });

  test('the language selector asks first: cancelled keeps English, confirmed restarts in Spanish', async ({
    page,
  }) => {
    await openNamePage(page);
    const selector = page.getByRole('button', { name: /^Language/ });
    await expect(selector).toContainText('EN');

    await selector.click();
    await page.getByRole('option', { name: 'ES' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Are you sure to change the language of the application?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The second try uses the same dialog locator, so the first alert must be gone by then.
    await expect(dialog).toHaveCount(0);
    await expect(selector).toContainText('EN');
    await expect(page.getByRole('textbox', { name: 'Write your name' })).toBeVisible();
    expect((await storedConfig(page)).lang).toBe('en');

    await selector.click();
    await page.getByRole('option', { name: 'ES' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The app restarts: the splash again, then the name screen in Spanish.
    await expect(page.getByRole('textbox', { name: 'Escribe tu nombre' })).toBeVisible({
      timeout: AFTER_SPLASH_MS,
    });
    await expect(page.getByRole('button', { name: /^Idioma/ })).toContainText('ES');
    // Read once, without retries, so it comes after the Spanish texts are on screen.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

    // The choice is kept for the next start too.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Escribe tu nombre' })).toBeVisible({
      timeout: AFTER_SPLASH_MS,
    });
    expect((await storedConfig(page)).lang).toBe('es');
  });
});
