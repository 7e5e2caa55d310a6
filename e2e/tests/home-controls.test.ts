/*
 * Checks how the crypto home reacts to its controls: the system back, the tabs and buttons, the
 * fiat logo and the account menu. The number of .nav-page elements shows how many pages are
 * stacked; 1 means that only the home is left, and the tests wait for it before they address the
 * top page again. Effects that cannot be seen on the page are counted instead: app closes,
 * vibrations and history requests. These counters have to be set up before the action they
 * measure.
 */
import { newClientOnCryptoHome, openAccountMenu, profileOf } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, countAppCloses, expectHomeLoaded } from '../support/home';
import { topPage } from '../support/identity';
import { countOperation } from '../support/onboarding';
import { answerOf } from '../support/time';

test.describe('the crypto home controls', () => {
  test('the system back: at once after opening it closes the app, then only twice within 2 seconds; a page above takes it first', async ({
    page,
    sandbox,
  }) => {
    // Set up before the client opens the app, so that the first close is already counted. The
    // value only grows, hence the expected 1 and later 2.
    const closes = await countAppCloses(page);
    await newClientOnCryptoHome(page, sandbox);
    // Within 2 seconds of the home being created.
    await page.goBack();
    await expect.poll(closes).toBe(1);

    await expectHomeLoaded(page);
    // From here time runs as usual, and the 2-second windows are jumped over instead of waited out.
    await page.clock.install();
    // Jumps past the window after opening in which a single press closes the app. From here a
    // first press may only show the notice.
    await page.clock.fastForward(2000);
    const snackBar = page.locator('ion-toast.snack-bar');
    await page.goBack();
    await expect(snackBar).toContainText('Press back again to exit');
    // The notice is already visible, so the press has been handled and the unchanged count means
    // that it did not close the app.
    expect(await closes()).toBe(1);
    // No time is skipped between this press and the one before, so it falls within the 2 seconds
    // and closes.
    await page.goBack();
    await expect.poll(closes).toBe(2);

    // Presses 2 seconds apart show the notice each time and never close.
    for (let press = 0; press < 2; press++) {
      await page.clock.fastForward(2000);
      await page.goBack();
      // An earlier notice may still be in the document when the next one appears, so the newest is
      // the one to check.
      await expect(snackBar.last()).toContainText('Press back again to exit');
    }
    expect(await closes()).toBe(2);

    // With the menu open the back press must only remove the menu: the home is shown again and the
    // count of closes stays at 2.
    await openAccountMenu(page);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeHidden();
    await expect(balanceCard(page)).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await closes()).toBe(2);
  });

  test('tabs, send, receive and the fiat logo', async ({ page, sandbox }) => {
    // An init script runs before the page's own scripts at every load, so it must be added before
    // the client opens the app. It replaces the vibration by a counter and returns true, as the
    // browser does for an accepted call.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: number };
      w.__vibrations = 0;
      navigator.vibrate = () => {
        w.__vibrations += 1;
        return true;
      };
    });
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const [account] = (await profileOf(sandbox, client)).listaMbCuenta;

    const tabs = page.getByRole('tablist', { name: 'Sections' });
    // A list of texts fixes the number of tabs and their order as well as their names.
    await expect(tabs.getByRole('tab')).toHaveText(['HOME', 'ORV', 'GAS']);
    await expect(tabs.getByRole('tab', { name: 'HOME' })).toHaveAttribute('aria-selected', 'true');

    await tabs.getByRole('tab', { name: 'GAS' }).click();
    const gas = page.getByRole('tabpanel', { name: 'GAS' });
    await expect(gas.getByText('GAS Balance')).toBeInViewport();
    await expect(gas.getByText('0.05 BNB', { exact: true })).toBeVisible();
    await expect(balanceCard(page)).toBeHidden();
    await gas.getByRole('button', { name: 'Send' }).click();
    // BNB is chosen to send, to an address still to be typed.
    const sendGas = topPage(page);
    await expect(sendGas.getByText('Balance: 0.05 BNB')).toBeVisible();
    await expect(sendGas.getByPlaceholder('Search, public Address (0x), or Orvanta email')).toHaveValue('');
    await sendGas.getByRole('button', { name: 'Back' }).click();
    // Waits until the closed page has left the stack. Otherwise topPage could still pick it when
    // the next button has been pressed.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await gas.getByRole('button', { name: 'Refuel' }).click();
    await expect(topPage(page).getByText('Smart Chain (BNB)')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(gas.getByText('GAS Balance')).toBeVisible();

    await tabs.getByRole('tab', { name: 'ORV' }).click();
    const orv = page.getByRole('tabpanel', { name: 'ORV' });
    await expect(orv.getByText(account.direccion)).toBeInViewport();

    await tabs.getByRole('tab', { name: 'HOME' }).click();
    const card = balanceCard(page);
    await expect(card).toBeInViewport();
    await card.getByRole('button', { name: 'Send' }).click();
    const send = topPage(page);
    await expect(send.getByText('Who do you want to pay?')).toBeVisible();
    await send.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await card.getByRole('button', { name: 'Recieve' }).click();
    const receive = topPage(page);
    await expect(receive.getByText('ORVANTA (ORV)', { exact: true })).toBeVisible();
    await expect(receive.getByText(account.direccion)).toBeVisible();
    await receive.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // Without a bank account the fiat logo vibrates and opens the welcome screen; back returns to the home.
    await page.getByRole('button', { name: 'Fiat' }).click();
    // The counter lives in the page, so it is polled there. Exactly 1 also shows that none of the
    // buttons used before made the phone vibrate.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations))
      .toBe(1);
    await expect(page.getByText('Orvanta Fiat makes your financial life easier.')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
  });

  test('the menu: coming back without changes keeps the view; after a change the home shows the account again', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // Counting starts after the home has loaded, so the history request made on opening is not
    // included.
    const histories = countOperation(page, 'mbcuentaHistory');

    let menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Back' }).click();
    await expect(balanceCard(page)).toBeVisible();

    menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Update phone' }).click();
    await topPage(page).getByLabel('Number phone').fill('0991234567');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    // Saving closes the phone page and leaves two, the home and the menu above it. The way back
    // must not begin earlier.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    // The wait is set up before Back is pressed, since the answer could otherwise arrive before
    // anyone listens. It is awaited further down, once the home is visible.
    const reloaded = answerOf(page, 'mbcuentaHistory');
    await menu.getByRole('button', { name: 'Back' }).click();
    await expect(balanceCard(page)).toBeVisible();
    await reloaded;
    // The first return, without changes, asked for nothing: this reload is the only one.
    expect(histories()).toBe(1);
    await expectHomeLoaded(page);
  });
});
