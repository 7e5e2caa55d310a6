/*
 * Checks which addresses the send search offers as recent recipients, and in what order. Accounts
 * and a nickname are prepared through the API, together with a payment and a swap made outside the
 * browser. Then five payments are made through the app itself, and these are the ones the list
 * must reflect. The order of the payments matters, since the expected rows are derived from it.
 */
import { PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { firstAccountOf, sessionOf, transfer } from '../support/home';
import { graphql, seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { openSendSearch, payFromThisPhone } from '../support/send';

/** Valid addresses outside the sandbox, in small letters. */
const outside = (digit: string) => `0x${digit.repeat(40)}`;
/** The sandbox exchange's deposit address: where a swap's tokens go. */
const EXCHANGE = '0x257Ee07540312f5853FBf7752A48eeBcd740F6be';

test.describe('recent recipients', () => {
  test("the addresses paid from this phone, newest first, named when the search knows them, never the exchange's; a tap fills the field", async ({
    page,
    sandbox,
  }) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    // Gives Bea a name that the search can find; Carl gets none, so the two rows show both forms.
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
    // From another phone: a payment and a swap, whose tokens go to the exchange's address.
    await transfer(sandbox, session, from, outside('9'), 1);
    const swap = await graphql<{ exchangeMbcuenta: { success: boolean; message: string } }>(
      sandbox,
      'mutation ($monto: Float!, $origen: ID!, $tokenEnviar: String! $tokenRecibir: String! $tokenGas: String) { exchangeMbcuenta (monto: $monto, origen: $origen, tokenEnviar: $tokenEnviar, tokenRecibir: $tokenRecibir tokenGas: $tokenGas) { success message valor } }',
      { monto: 12, origen: from._id, tokenEnviar: 'USDT', tokenRecibir: 'OPAL', tokenGas: 'USDT' },
      session.token,
    );
    // The swap has to go through, or the exchange's absence from the list would say nothing about
    // swaps.
    expect(swap.exchangeMbcuenta.success).toBe(true);
    // The phone is prepared for Ana before the sign-in, which relies on the same client.
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    // Oldest first; Bea is paid twice and counts once, as the newest; the exchange's address paid by
    // hand is still never offered.
    await payFromThisPhone(page, beaAccount.direccion, '1');
    await payFromThisPhone(page, carlAccount.direccion, '1');
    await payFromThisPhone(page, EXCHANGE.toLowerCase(), '1');
    await payFromThisPhone(page, outside('1'), '1');
    // The same address in small letters must count as the same recipient and move Bea to the top.
    await payFromThisPhone(page, beaAccount.direccion.toLowerCase(), '1');

    const { search, field } = await openSendSearch(page);
    const recent = search.getByRole('list', { name: 'Recent recipients' }).getByRole('listitem');
    // Five payments leave three rows: the exchange's is dropped and Bea's two become one.
    await expect(recent).toHaveCount(3);
    // Name and address are joined without a space because the row's text is read as one string.
    // The address has the small letters of Bea's latest payment.
    await expect(recent.nth(0)).toHaveText(`bea.pay${beaAccount.direccion.toLowerCase()}`);
    await expect(recent.nth(1)).toHaveText(outside('1'));
    // Carl has no nickname: the address alone.
    await expect(recent.nth(2)).toHaveText(carlAccount.direccion);
    // The pattern matches the start of the exchange's address and the forty nines paid from the
    // other phone, in either letter case.
    await expect(search.getByRole('region', { name: 'Recent recipients' })).not.toContainText(
      /257ee075|9{40}/i,
    );

    // Carl's row is the third; its tap must put the full address into the field, ready to be paid.
    await recent.nth(2).getByRole('button').click();
    await expect(field).toHaveValue(carlAccount.direccion);
  });
});
