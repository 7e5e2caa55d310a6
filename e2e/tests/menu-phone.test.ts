/*
 * Changes the phone number from the account menu and checks what is typed, what is sent and what
 * the server stores. Counters on the requests tell a refusal by the screen, which sends nothing,
 * from a refusal by the server. The number of stacked pages shows the outcome as well: two after a
 * save, when the menu is on top again, and three while the phone screen stays open. The first test
 * changes the country between saves; the second saves an unchanged number and then tries with an
 * expired session.
 */
import { newClientOnCryptoHome, openAccountMenu, profileOf } from '../support/account';
import { expect, test } from '../support/fixtures';
import { topPage } from '../support/identity';
import { countOperation } from '../support/onboarding';

test.describe('updating the phone from the account menu', () => {
  test('validates per country: an invalid Ecuadorian number is refused, valid ones are saved', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const updates = countOperation(page, 'updateMbcliente (');
    // Counting starts when the home has already loaded, so a later value of 1 stands for one fresh
    // load and not the initial one.
    const homeReloads = countOperation(page, 'mbcuentaHistory (');
    const menu = await openAccountMenu(page);

    await menu.getByRole('button', { name: 'Update phone' }).click();
    const screen = topPage(page);
    await expect(screen.getByText('Update phone')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Country: Ecuador +593' })).toBeVisible();
    const number = screen.getByLabel('Number phone');
    await expect(number).toHaveValue('');

    await number.fill('12345');
    await expect(screen.getByText('Invalid mobile number')).toBeVisible();
    // Pressed although the number is invalid; the count of updates after the next save shows that
    // this press sent nothing.
    await screen.getByRole('button', { name: 'Save' }).click();

    // Typed the local way, with spaces and a leading zero. Both are dropped on saving: 099 123
    // 4567 is stored as 991234567, with +593 kept in a field of its own.
    await number.fill('099 123 4567');
    await expect(screen.getByText('Invalid mobile number')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText('Process done correctly.');
    // The refused press sent nothing: this save is the only update.
    expect(updates()).toBe(1);
    await expect(page.locator('.nav-page')).toHaveCount(2);
    expect(await profileOf(sandbox, client)).toMatchObject({
      codigoIsoPaisCelular: 'EC',
      codigoPaisCelular: '+593',
      celular: '991234567',
    });

    // Another country: the same digits are checked against its rules.
    await menu.getByRole('button', { name: 'Update phone' }).click();
    const again = topPage(page);
    // The screen is filled from the saved profile, so the number comes back without the zero that
    // was typed.
    await expect(again.getByLabel('Number phone')).toHaveValue('991234567');
    await again.getByRole('button', { name: 'Country: Ecuador +593' }).click();
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    await sheet.getByRole('searchbox', { name: 'Search country' }).fill('spa');
    await sheet.getByRole('option', { name: /Spain/ }).click();
    await expect(again.getByRole('button', { name: 'Country: Spain +34' })).toBeVisible();
    // Nine digits are the right length for Spain, but Spanish mobile numbers start with 6 or 7, so
    // 991234567 is refused once the country changes.
    await again.getByRole('button', { name: 'Save' }).click();
    await expect(again.getByText('Invalid mobile number')).toBeVisible();
    await again.getByLabel('Number phone').fill('612 34 56 78');
    await again.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    expect(await profileOf(sandbox, client)).toMatchObject({
      codigoIsoPaisCelular: 'ES',
      codigoPaisCelular: '+34',
      celular: '612345678',
    });
    // Two valid saves make two updates; the refused press under Spain added none.
    expect(updates()).toBe(2);

    // The client's data changed: the menu tells the home, which shows the account afresh.
    await menu.getByRole('button', { name: 'Back' }).click();
    // The reload is looked for after the menu has closed, when the home is the single page left.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect.poll(homeReloads).toBe(1);
  });

  test('saving the unchanged number still sends the update; a refusal is shown and keeps the screen', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const updates = countOperation(page, 'updateMbcliente (');
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Update phone' }).click();
    const screen = topPage(page);
    await screen.getByLabel('Number phone').fill('0991234567');
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(2);

    await menu.getByRole('button', { name: 'Update phone' }).click();
    await expect(topPage(page).getByLabel('Number phone')).toHaveValue('991234567');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    // The first save and the unchanged one both count: the screen does not compare the number with
    // the stored one before sending.
    expect(updates()).toBe(2);

    // The session ends elsewhere: the server's refusal is shown and the number stays typed.
    await fetch(`${sandbox?.url}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: client.email }),
    });
    await menu.getByRole('button', { name: 'Update phone' }).click();
    const last = topPage(page);
    await last.getByLabel('Number phone').fill('0987654321');
    await last.getByRole('button', { name: 'Save' }).click();
    // The toast of an earlier save may still be in the document, so the newest one is taken.
    const refusal = page.locator('ion-toast.info-toast').last();
    // Any text will do here, because the wording comes from the server; the next check excludes
    // the success message.
    await expect(refusal).toContainText(/\w+/);
    await expect(refusal).not.toContainText('Process done correctly.');
    // Home, menu and phone screen are all still there, so the refusal did not close the form.
    await expect(page.locator('.nav-page')).toHaveCount(3);
    // The field keeps exactly what was typed, leading zero included, so the person can try again,
    // while the server still holds the number saved before.
    await expect(last.getByLabel('Number phone')).toHaveValue('0987654321');
    expect((await profileOf(sandbox, client)).celular).toBe('991234567');
  });
});
