/*
 * Walks through the send flow from search to confirmation and checks what stops a payment and what
 * lets it continue. People are created through the API and only the paying side uses a page, so
 * addresses and balances can be compared with the server's data. The long test is one continuous
 * session: each step starts from the screen the previous one returned to, so the steps cannot be
 * reordered freely. The last test enters the same flow through a scanned payment link.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fakeCamera';
import { balanceCard, expectHomeLoaded, sessionOf } from '../support/home';
import { graphql, seedSignedUpPhone, signUpThroughApi, topPage, uniqueEmail } from '../support/identity';

/** From the crypto home to the search screen; its search field. */
async function openSendSearch(page: Page) {
  // Waits for the home to finish loading before pressing Send, so the flow does not begin on a
  // card that is still being filled.
  await expectHomeLoaded(page);
  await balanceCard(page).getByRole('button', { name: 'Send' }).click();
  const search = topPage(page);
  const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
  await expect(field).toBeVisible();
  return { search, field };
}

async function closeAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Alert');
  await expect(alert).toContainText('You cannot send to your own Address');
  // Clicks near the corner because the alert box covers the middle of the backdrop, where a click
  // would land by default.
  await alert.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  // Waits until the alert is gone from the page; while it is there, its backdrop would catch the
  // clicks meant for the search screen.
  await expect(alert).toHaveCount(0);
}

test.describe('sending refuses', () => {
  test('the own address, a 41-character address and more than the balance; an unknown client can be invited', async ({
    page,
    sandbox,
  }) => {
    // The share sheet is the browser's: record what it is given.
    await page.addInitScript(() => {
      // Keeps the whole share data rather than just its text, because the invitation is expected
      // to carry a link.
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => void shared.push(data),
      });
    });
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    // Ana has a second account besides the one the phone uses.
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    // The account is added on the server with Ana's own token before her phone signs in, so the
    // app finds both accounts from the start.
    const created = await graphql<{ updateNuevaCuentaMbcliente: { success: boolean } }>(
      sandbox,
      'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }',
      { id: ana.id },
      (await sessionOf(sandbox, ana)).token,
    );
    // The mutation reports its outcome in a success field, so an answer without an error is not
    // yet proof that the account exists.
    expect(created.updateNuevaCuentaMbcliente.success).toBe(true);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    // Which of the two accounts the phone uses is read from the app's storage instead of being
    // assumed from their order in the profile.
    const own: string = await page.evaluate(
      () => JSON.parse(localStorage.getItem('mbUser') ?? '{}').direccion,
    );
    const other = (await profileOf(sandbox, ana)).listaMbCuenta.find((cuenta) => cuenta.direccion !== own);
    // Stops with a clear message if the set-up went wrong, and lets TypeScript treat other as
    // present from here on.
    if (!other) throw new Error('The second account is missing');
    const { search, field } = await openSendSearch(page);

    // The own address in another letter case: the alert, and the search still finds its owner.
    await field.fill(own.toLowerCase());
    await field.press('Enter');
    await closeAlert(page);
    // The alert is a warning, not the end of the search: the result list must still be filled
    // after it is closed.
    const found = search.getByRole('list', { name: 'Search results' }).getByRole('listitem');
    await expect(found).toContainText(ana.email);

    // Of her two addresses the current one is greyed and cannot be chosen; the other can.
    await found.getByRole('button', { name: '2 Address' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select address' });
    // The "(current)" suffix is part of the button's name, so this checks the marking and the
    // disabled state together.
    await expect(dialog.getByRole('button', { name: `${own} (current)` })).toBeDisabled();
    // Choosing the other address shows that the rule applies to the account in use, not to the
    // person: Ana may send to her own second account.
    await dialog.getByRole('button', { name: other.direccion, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    const toOther = topPage(page);
    await expect(
      toOther.getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
    ).toHaveValue(other.direccion);
    await toOther.getByRole('button', { name: 'Back' }).click();
    await expect(field).toBeVisible();

    // Nobody has this e-mail: the card with the text and the invitation to the store.
    const stranger = uniqueEmail('nadie');
    await field.fill(stranger);
    await field.press('Enter');
    const results = search.getByRole('region', { name: 'Search results' });
    await expect(results.getByText(stranger)).toBeVisible();
    await results.getByRole('button', { name: 'Invite' }).click();
    // The exact comparison means one share with a link and no text or title.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ url: 'http://127.0.0.1:4000/store' }]);

    // A valid address opens the amount screen at once.
    await field.fill(beaAccount.direccion);
    await field.press('Enter');
    const amountPage = topPage(page);
    const address = amountPage.getByRole('textbox', {
      name: 'Search, public Address (0x), or Orvanta email',
    });
    await expect(address).toHaveValue(beaAccount.direccion);

    // Cuts one character from a valid 42-character address, so length is the only thing wrong with
    // it.
    await address.fill(beaAccount.direccion.slice(0, 41));
    await expect(amountPage.getByText('Invalid address')).toBeVisible();
    await expect(amountPage.getByText('Correct Address structure')).toHaveCount(0);
    // An amount of 1 is well within the balance of 100, which leaves the address as the reason for
    // the refusal.
    await amountPage.getByRole('textbox', { name: 'Amount' }).fill('1');
    await amountPage.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);

    // Restores the full address first, so that the next refusal can only come from the amount.
    await address.fill(beaAccount.direccion);
    await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
    // From here the amount is typed in ORV instead of currency, which makes it directly comparable
    // with the token balance.
    await amountPage.getByRole('button', { name: 'Switch between currency and token' }).click();
    const amount = amountPage.getByRole('textbox', { name: 'Amount' });
    await amount.fill('');
    // Types key by key, so the field handles the comma as it would from a keyboard. "100,5" means
    // 100.5 ORV, just half a token above the balance of 100.
    await amount.pressSequentially('100,5');
    // Confirms that the comma was taken as a decimal separator: had it been dropped, 1005 ORV
    // would show about ten times this value.
    await expect(amountPage.getByText('≈ 8.49 USD')).toBeVisible();
    await amountPage.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Insufficient balance');
    await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);

    // The whole balance passes; closing the confirmation before sending goes back to the amount.
    await amountPage.getByRole('button', { name: 'Use max' }).click();
    // Exactly the balance is allowed, so the limit is inclusive: 100 passes where 100.5 was
    // refused.
    await expect(amount).toHaveValue('100');
    await amountPage.getByRole('button', { name: 'Next' }).click();
    const confirm = topPage(page);
    // The BNB is listed beside the ORV and not taken from it, which is why the full 100 can be
    // sent.
    await expect(confirm.getByText('100 ORV + 0.00026 BNB')).toBeVisible();
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);
    // Closing must keep the typed amount, so the person can correct it without starting again.
    await expect(topPage(page).getByRole('textbox', { name: 'Amount' })).toHaveValue('100');
  });
});

test.describe('sending to a scanned code', () => {
  test('a payment link (chain, colon, address, "@", chain number) opens the amount screen with the bare address', async ({
    cameraPage,
    sandbox,
  }) => {
    // Bea exists only on the server; the test needs her address to build the code, not a page of
    // her own.
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    // The link has to be known before the page is created, because the simulated camera is given
    // its picture at that point.
    const page = await cameraPage(`ethereum:${beaAccount.direccion}@56`);
    await newClientOnCryptoHome(page, sandbox, 'Ana');
    const { search, field } = await openSendSearch(page);

    await search.getByRole('button', { name: 'Scan QR code' }).click();
    const amountPage = topPage(page);
    // Allows up to 15 seconds, as the camera has to start and the code has to be read before the
    // amount screen opens by itself.
    await expect(
      amountPage.getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
    ).toHaveValue(beaAccount.direccion, { timeout: 15_000 });
    await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
    // The search screen kept the address it was given.
    await amountPage.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('Who do you want to pay?')).toBeVisible();
    // Going back shows the bare address here too, not the raw link: the scan filled the search
    // field before moving on.
    await expect(field).toHaveValue(beaAccount.direccion);
  });
});
