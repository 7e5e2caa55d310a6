/*
 * Checks the list of recent recipients on the send search screen against a payment history built
 * over the API. Bea and Carl exist as clients so that the list can show one recipient with a
 * nickname and one without; Ana makes the payments and then signs in. The payments must be made
 * one after another, because their order decides the order of the list.
 */
import { PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { firstAccountOf, sessionOf, transfer } from '../support/home';
import { seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { openSendSearch } from '../support/send';

/** Valid addresses outside the sandbox, in small letters. */
const outside = (digit: string) => `0x${digit.repeat(40)}`;

test.describe('recent recipients', () => {
  test('the last five addresses paid, of every token, newest first, named when the search knows them; a tap fills the field', async ({
    page,
    sandbox,
  }) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    // Gives Bea the nickname her row should show. A rejected request does not make fetch throw, so
    // the status is checked below.
    const nickname = await fetch(`${sandbox?.url}/dev/client-alias`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: bea.email, alias: 'bea.pay' }),
    });
    expect(nickname.ok).toBe(true);
    const carl = await signUpThroughApi(sandbox, uniqueEmail('carl'), PASSWORD);
    const [carlAccount] = (await profileOf(sandbox, carl)).listaMbCuenta;
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const session = await sessionOf(sandbox, ana);
    const from = await firstAccountOf(sandbox, session);
    // Oldest first; Bea is paid twice and counts once, as the newest.
    await transfer(sandbox, session, from, outside('1'), 1);
    await transfer(sandbox, session, from, beaAccount.direccion, 1);
    await transfer(sandbox, session, from, carlAccount.direccion, 1, 'USDT');
    await transfer(sandbox, session, from, outside('2'), 0.001, 'BNB');
    await transfer(sandbox, session, from, outside('3'), 1);
    await transfer(sandbox, session, from, outside('4'), 1, 'USDT');
    // Paid in small letters this time: the list must still see the same recipient as before, and
    // it shows the address as the profile writes it.
    await transfer(sandbox, session, from, beaAccount.direccion.toLowerCase(), 1);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    const { search, field } = await openSendSearch(page);
    const recent = search.getByRole('list', { name: 'Recent recipients' }).getByRole('listitem');
    await expect(recent).toHaveCount(5);
    await expect(recent.nth(0)).toHaveText(`bea.pay${beaAccount.direccion}`);
    await expect(recent.nth(1)).toHaveText(/^0x4{40}$/i);
    await expect(recent.nth(2)).toHaveText(/^0x3{40}$/i);
    await expect(recent.nth(3)).toHaveText(/^0x2{40}$/i);
    // Carl has no nickname: the address alone.
    await expect(recent.nth(4)).toHaveText(carlAccount.direccion);

    // The last row is tapped because it has no nickname, so its text and the field's new value
    // must be equal.
    await recent.nth(4).getByRole('button').click();
    await expect(field).toHaveValue(carlAccount.direccion);
  });
});
