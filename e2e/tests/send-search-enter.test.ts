import type { Locator } from '@playwright/test';
import { newClientOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded } from '../support/home';
import { topPage } from '../support/identity';
import { countOperation, newExternalWallet } from '../support/onboarding';

/**
 * Puts the text into the field and presses Enter in the same moment, before the screen has drawn the
 * text: as a fast keyboard or a paste followed by Enter does.
 */
function typeAndEnterAtOnce(field: Locator, text: string): Promise<void> {
  return field.evaluate((input: HTMLInputElement, value) => {
    input.value = value;
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: value }),
    );
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
  }, text);
}

test.describe('Enter on the send search screen', () => {
  test('right after a full address arrives in the field, it opens the amount screen and searches nothing', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const searches = countOperation(page, 'mbclientePorBuscador');
    await balanceCard(page).getByRole('button', { name: 'Send' }).click();
    const search = topPage(page);
    const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
    await expect(field).toBeVisible();

    const { address } = newExternalWallet();
    await typeAndEnterAtOnce(field, address);
    const amount = topPage(page).getByRole('textbox', {
      name: 'Search, public Address (0x), or Orvanta email',
    });
    await expect(amount).toHaveValue(address);
    expect(searches()).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A text that is no address, arriving the same way, is searched for as shown.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(field).toBeVisible();
    const request = page.waitForRequest((r) => (r.postData() ?? '').includes('mbclientePorBuscador'));
    await typeAndEnterAtOnce(field, 'nadie@example.com');
    expect((await request).postDataJSON()).toMatchObject({ variables: { valor: 'nadie@example.com' } });
    await expect(
      search.getByRole('region', { name: 'Search results' }).getByText('nadie@example.com'),
    ).toBeVisible();
    expect(searches()).toBe(1);
  });
});
