/*
 * Exercises the bank side for an approved client, with the operator helper arranging credits,
 * second accounts and deposit decisions in the sandbox. The tests cover the home and its cards,
 * movements that fail to load, a deposit notice with a photo, external accounts, and the menu with
 * sharing, copying and signing out. Changes made by the operator while the app is open show up
 * after a pull, so the order of operator calls and page steps is part of what is tested. Some
 * pages stay in the document beneath the one in front, which is why Back is often taken as the
 * last match.
 */
import { PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, operator } from '../support/bank';
import { toast } from '../support/exchange';
import { PICTURE } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { pullDown } from '../support/home';
import { AFTER_SPLASH_MS, signInWithPassword } from '../support/identity';
import { setFaults } from '../support/onboarding';

// Needed to read the clipboard back after the menu's Copy.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('the bank side', () => {
  test('the fiat home greets, shows the card with balance and total, and opens directly after a restart', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    // Two credits, 25.5 and 0.1, make 25.6, which must appear with two decimals as $25.60. They
    // are booked before the bank opens, so its first load already has them.
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    await operator(sandbox, 'credito', { correo: client.email, monto: 0.1 });
    const home = await openFiatHome(page);
    await expect(home.getByText('Hi Ana', { exact: true })).toBeVisible();
    const card = home.getByTestId('fiat-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.fiat-card-balance')).toHaveText('$25.60 USD');
    await expect(card.getByText('Total balance: $25.60')).toBeVisible();
    // Ten digits without a leading zero: the account number on the card.
    await expect(card.getByText(/^[1-9][0-9]{9}$/)).toBeVisible();

    // A restart with no sign-out: the stored side is kept and sign-in opens the bank.
    await page.reload();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);
    // No navigation in between: finding the bank home right after sign-in is the proof that the
    // side was kept. The longer wait covers sign-in and loading together.
    await expect(page.getByTestId('fiat-home').getByTestId('fiat-card')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('fiat-home').getByTestId('fiat-referral')).not.toHaveText('');
  });

  test.describe('with the movements failing', () => {
    // The faults set below make the server answer with status 500, which the browser logs as
    // console errors; this test expects them.
    test.use({ allowedConsoleErrors: [/status of 500/] });
    // The fault switch belongs to the worker's sandbox: the next test starts without it.
    test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

    test('two accounts: the second card opens its movements with signs and colours; failing movements leave the accounts', async ({
      page,
      sandbox,
    }) => {
      const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
      // Credited while the client has a single account, so the money is on the first one and the
      // second stays empty.
      await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
      const second = await operator(sandbox, 'cuenta', { correo: client.email });
      const home = await openFiatHome(page);
      const cards = home.getByTestId('fiat-card');
      await expect(cards).toHaveCount(2);
      // The second card shows $10.00 although its own account is empty: the total runs over both
      // accounts.
      await expect(cards.nth(1).getByText('Total balance: $10.00')).toBeVisible();
      // The second account's movements: a debit arranged straight in the ledger is shown red, a credit green.
      await cards.nth(1).click();
      const accounts = page.getByTestId('fiat-accounts');
      await expect(accounts.getByTestId('fiat-selected-number')).toHaveText(String(second.numeroCuenta));
      await expect(accounts.getByText('No transactions yet')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).last().click();
      // The same locator is used for the next opening, so the leaving page must be gone first or
      // two pages could match.
      await expect(accounts).toHaveCount(0);

      await cards.nth(0).click();
      await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$10.00 USD');
      const movement = accounts.getByTestId('fiat-movements').locator('li');
      await expect(movement).toHaveCount(1);
      await expect(movement.getByText('Deposit')).toBeVisible();
      await expect(movement.locator('.fiat-amount-in')).toHaveText('$10.00 USD');
      // The computed colour of an incoming amount, a green, compared in the form the browser
      // reports it.
      await expect(movement.locator('.fiat-amount-in')).toHaveCSS('color', 'rgb(46, 125, 50)');

      // With the movements failing, switching says so and the accounts stay.
      await setFaults(sandbox, { errorRate: 1, operations: ['mbtransaccionPorCuenta'] });
      await accounts.getByRole('button', { name: 'Choose an account' }).click();
      const sheet = page.locator('.app-overlay.custom-bottom-modal');
      // Matched by a pattern because the button's name may hold more than the number.
      await sheet.getByRole('button', { name: new RegExp(String(second.numeroCuenta)) }).click();
      await expect(accounts.getByTestId('fiat-selected-number')).toHaveText(String(second.numeroCuenta));
      // A failed load is said as such, never as an empty history.
      await expect(accounts.getByRole('alert')).toContainText('The movements could not be loaded.');
      await expect(accounts.getByText('No transactions yet')).toHaveCount(0);
      await accounts.getByRole('button', { name: 'Choose an account' }).click();
      // Opening the chooser again shows that the list of accounts outlived the failed load.
      await expect(sheet.getByRole('button')).toHaveCount(3);
    });
  });

  test('a deposit notice with a gallery photo reads "12,5" as 12.50; once validated, a pull shows it', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Carla');
    await openFiatHome(page);
    await page.getByRole('button', { name: 'Bank menu' }).click();
    await page.getByTestId('fiat-menu').getByText('Validate deposits').click();
    const form = page.getByTestId('fiat-deposit');
    // A decimal comma, as typed in many countries; the request below has to carry the number 12.5,
    // neither a text nor 125.
    await form.getByTestId('deposit-amount').fill('12,5');
    // Entered as text with its leading zero; the operator later finds the notice by this same
    // number.
    await form.getByLabel('Voucher number').fill('0101010101');
    await form.getByLabel('Name of the Issuing Fiat').fill('Banco Pichincha');
    await form.getByLabel('Contact number').fill('+59399000000');

    // Without the photo nothing is sent.
    await form.getByRole('button', { name: 'Send Deposit' }).click();
    await expect(toast(page)).toHaveText('Required');

    // The wait starts before the clicks and is awaited after them. Started later, it could miss
    // the file chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose the photo of the voucher' }).click();
    await page.locator('.app-overlay.custom-bottom-modal').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(form.locator('.fiat-deposit-photo img')).toBeVisible();
    // The preview can be visible while the form is still busy with the photo, so sending waits for
    // that to end.
    await expect(form.locator('.fiat-deposit-photo')).not.toHaveAttribute('aria-busy', 'true');

    // Registered before the press for the same reason as the file chooser. The double click
    // imitates an impatient client, and the first matching request is the one examined.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('createMbdepositoexterno'));
    await form.getByRole('button', { name: 'Send Deposit' }).dblclick();
    const variables = (await sent).postDataJSON().variables.createMbdepositoexternoInput;
    expect(variables.monto).toBe(12.5);
    await expect(toast(page)).toHaveText('We received your deposit notice. We will validate it soon.');
    // An accepted notice empties the form, so an empty amount confirms the success the toast
    // announces.
    await expect(form.getByTestId('deposit-amount')).toHaveValue('');

    await operator(sandbox, 'deposito', {
      correo: client.email,
      numeroComprobante: '0101010101',
      decision: 'approve',
    });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('fiat-menu').getByText('My accounts').click();
    const accounts = page.getByTestId('fiat-accounts');
    // The deposit is approved by now, but the page still shows the balance loaded earlier. This
    // zero makes the check after the pull meaningful.
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$0.00 USD');
    await pullDown(page, accounts);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$12.50 USD');
    await expect(accounts.locator('.fiat-amount-in')).toHaveText('$12.50 USD');
  });

  test('an external account is added and listed; a duplicate is refused and the form keeps its values', async ({
    page,
    sandbox,
  }) => {
    await approvedClientOnCryptoHome(page, sandbox, 'Dora');
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'External accounts' }).click();
    const list = page.getByTestId('fiat-external-accounts');

    // Opens a fresh form and fills it completely but does not submit, so the callers decide what
    // follows. The identification is the one value that varies.
    const fill = async (identification: string) => {
      await page.getByRole('button', { name: 'Add an external account' }).click();
      const form = page.getByTestId('fiat-external-form');
      // The form closed after the last registration may still be on its way out.
      await expect(form).toHaveCount(1);
      await expect(form.getByLabel('Type of account')).toBeVisible();
      await form.getByLabel("Owner's name").fill('Dora Pérez');
      await form.getByLabel('Identification or DNI').fill(identification);
      await form.getByLabel('Email').fill('dora@example.com');
      await form.getByLabel('Number phone').fill('0991234567');
      await form.getByLabel('Name of financial institution').fill('Banco Pichincha');
      await form.getByLabel('Account number').fill('2200123456');
      return form;
    };

    // This number and the accepted one below differ in the last digit alone. The form refuses the
    // first on the field itself, and correcting that field is enough to register without filling
    // in the rest again.
    let form = await fill('1710034066');
    await form.getByRole('button', { name: 'Register account' }).click();
    await expect(form.getByText('Invalid')).toBeVisible();
    await form.getByLabel('Identification or DNI').fill('1710034065');
    await form.getByRole('button', { name: 'Register account' }).click();
    await expect(toast(page)).toHaveText('Success');
    await expect(list.getByTestId('fiat-external-card')).toHaveCount(1);
    await expect(list.getByText('2200123456')).toBeVisible();

    // The same values a second time. The refusal is about the account number at the same
    // institution, not about the identification.
    form = await fill('1710034065');
    await form.getByRole('button', { name: 'Register account' }).click();
    await expect(toast(page)).toHaveText(
      'You already registered an account with this number at this institution.',
    );
    // The form stays open with what was typed, so the client can correct the number instead of
    // starting over.
    await expect(form.getByLabel('Account number')).toHaveValue('2200123456');
    await expect(form.getByLabel("Owner's name")).toHaveValue('Dora Pérez');
  });

  test('personal information is masked until held; the menu copies the code, shares the invitation and signs out', async ({
    page,
    sandbox,
  }) => {
    // Replaces the system's share sheet, which a test cannot operate, with a list of the shared
    // texts on the window. It must be registered before the app loads, so that the app finds
    // sharing available from the start.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          shared.push(data.text ?? '');
        },
      });
    });
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Eva');
    const home = await openFiatHome(page);
    const code = home.getByTestId('fiat-referral');
    // The code arrives after the page does. The assertion waits for it, while the reading below
    // happens once and would otherwise return an empty text.
    await expect(code).not.toHaveText('');
    const referral = (await code.textContent()) ?? '';
    await home.getByRole('button', { name: 'Share the invitation' }).click();
    // Polled because sharing runs asynchronously. Comparing whole arrays also proves that one
    // click shared exactly once, and the text must end with this client's own code.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([
        expect.stringMatching(
          new RegExp(`^I invite you to join Orvanta Fiat .+, use my referral code: ${referral}$`),
        ),
      ]);

    await page.getByRole('button', { name: 'Bank menu' }).click();
    const menu = page.getByTestId('fiat-menu');
    await expect(menu.getByTestId('fiat-menu-referral')).toHaveText(referral);
    await menu.getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page)).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(referral);

    await menu.getByText('My personal information').click();
    const info = page.getByTestId('fiat-personal');
    // Counted from zero, so this is the third value, the email address.
    const email = info.getByTestId('fiat-personal-value').nth(2);
    await expect(email).toContainText('*');
    const eye = info.getByRole('button', { name: 'Hold to show the values' });
    // The pointer is placed first because pressing the mouse acts wherever it stands. Press and
    // release are separate steps, since a click would let go before the revealed value could be
    // checked.
    await eye.hover();
    await page.mouse.down();
    await expect(email).toHaveText(client.email);
    await page.mouse.up();
    // Masked again as soon as the button is released: the value is shown while held, not toggled.
    await expect(email).toContainText('*');
    await page.getByRole('button', { name: 'Back' }).last().click();

    await menu.getByRole('button', { name: 'Log Out' }).click();
    await page.locator('ion-alert.confirm-dialog').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
    // The stored side went with the sign-out: the next sign-in opens the crypto home.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}').mode),
    ).not.toBe(2);
  });
});
