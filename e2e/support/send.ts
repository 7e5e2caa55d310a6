import { expect, type Locator, type Page } from '@playwright/test';
import { balanceCard, expectHomeLoaded } from './home';
import { topPage } from './identity';

/** From the crypto home to the search screen; the screen and its search field. */
export async function openSendSearch(page: Page): Promise<{ search: Locator; field: Locator }> {
  await expectHomeLoaded(page);
  await balanceCard(page).getByRole('button', { name: 'Send' }).click();
  const search = topPage(page);
  const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
  await expect(field).toBeVisible();
  return { search, field };
}

/** From the crypto home to the confirmation of sending `tokens` ORV to the address; `beforeNext` runs on the amount screen. */
export async function confirmSending(
  page: Page,
  address: string,
  tokens: string,
  beforeNext?: () => Promise<void>,
): Promise<Locator> {
  const { field } = await openSendSearch(page);
  await field.fill(address);
  await field.press('Enter');
  const amountPage = topPage(page);
  await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
  await amountPage.getByRole('button', { name: 'Switch between currency and token' }).click();
  await amountPage.getByRole('textbox', { name: 'Amount' }).fill(tokens);
  await beforeNext?.();
  await amountPage.getByRole('button', { name: 'Next' }).click();
  const confirm = topPage(page);
  await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  return confirm;
}

/**
 * Pays `tokens` ORV to the address from this phone, the whole way through the screens, and goes back to
 * the home once the server has confirmed it.
 */
export async function payFromThisPhone(page: Page, address: string, tokens: string): Promise<void> {
  const confirm = await confirmSending(page, address, tokens);
  await confirm.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(confirm.getByRole('status')).toHaveText(`You sent ${tokens} ORV. ✓`);
  await confirm.getByRole('button', { name: 'Close' }).click();
  await expectHomeLoaded(page);
}
