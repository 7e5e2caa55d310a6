/*
 * Drives the receive screen through its four forms (plain address, then payment links for ORV, BNB
 * and USDT) and checks that the shown text and the QR code agree. The account's address, read
 * through the API, is the reference from which the expected links are built. The last link is then
 * copied, shared and handed to a second page whose camera films it. That closes the loop: what one
 * phone produces, another must turn back into the same recipient.
 */
import { decodeQr, newClientOnCryptoHome, profileOf } from '../support/account';
import { expect, test } from '../support/fakeCamera';
import { topPage } from '../support/identity';
import { openSendSearch } from '../support/send';

// The test reads the clipboard back from page code, which needs the read permission as well as the
// write one.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const USDT = '0x55d398326f99059fF775485246999027B3197955';

test.describe('payment links', () => {
  test('the receive screen shows the address as a payment link, with a token and an amount; a scan of it pays the address', async ({
    page,
    sandbox,
    cameraPage,
  }) => {
    // The share sheet is the browser's: record the text it is given.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so this must be registered before the
      // sign-in loads the app. The array hangs on window so that a later evaluate can read it.
      const shared: (string | undefined)[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => void shared.push(data.text),
      });
    });
    const bea = await newClientOnCryptoHome(page, sandbox, 'Bea');
    const [account] = (await profileOf(sandbox, bea)).listaMbCuenta;
    await page.getByRole('button', { name: 'Recieve' }).click();
    const receive = topPage(page);
    const qr = receive.getByRole('img', { name: 'QR code of the address' });

    // The plain address is the default.
    await expect(receive.getByRole('button', { name: 'Address', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect((await decodeQr(qr))?.text).toBe(account.direccion);

    await receive.getByRole('button', { name: 'Payment link' }).click();
    // For a token, the link's target is the token's contract and the recipient moves into the
    // address parameter; 56 is the chain id. With no amount entered, there is no uint256 part.
    const orvLink = `ethereum:0x4f7a1c9e2b8d3a6f5c0e7b9d1a2c4e6f8b0d3a5c@56/transfer?address=${account.direccion}`;
    await expect(receive.getByText(orvLink, { exact: true })).toBeVisible();
    // Polled because the QR image may be redrawn later than the text beside it.
    await expect.poll(async () => (await decodeQr(qr))?.text).toBe(orvLink);

    await receive.getByRole('combobox', { name: 'Token' }).selectOption('BNB');
    await receive.getByRole('textbox', { name: 'Amount (optional)' }).fill('0,05');
    // The chain's own coin has no contract, so the recipient is the target itself. The amount is
    // in units of 10^-18: 0.05 BNB gives 5 followed by 16 zeros. The comma typed above must be
    // read as a decimal sign.
    const bnbLink = `ethereum:${account.direccion}@56?value=50000000000000000`;
    await expect(receive.getByText(bnbLink, { exact: true })).toBeVisible();
    await expect(receive.getByText('Payment link: 0.05 BNB')).toBeVisible();
    await expect.poll(async () => (await decodeQr(qr))?.text).toBe(bnbLink);
    // The header and the warning follow the chosen token.
    await expect(receive.getByText('Smart Chain (BNB)')).toBeVisible();
    await expect(receive.getByText('ORVANTA (ORV)')).toHaveCount(0);
    await expect(receive.getByText(/^Send only ORVANTA/)).toHaveCount(0);

    await receive.getByRole('combobox', { name: 'Token' }).selectOption('USDT');
    await receive.getByRole('textbox', { name: 'Amount (optional)' }).fill('2.5');
    // With 18 decimals, 2.5 USDT becomes 25 followed by 17 zeros, passed as the transfer's uint256
    // argument.
    const usdtLink = `ethereum:${USDT}@56/transfer?address=${account.direccion}&uint256=2500000000000000000`;
    await expect.poll(async () => (await decodeQr(qr))?.text).toBe(usdtLink);
    await expect(receive.getByText(/^Send only .*\(USDT\) to this address\./)).toBeVisible();
    await expect(receive.getByText('Smart Chain (BNB)')).toHaveCount(0);
    await receive.getByRole('button', { name: 'Copy payment link' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Payment link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(usdtLink);
    await receive.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([usdtLink]);

    // Another phone scans the token link: the amount screen opens on Bea's address, not the token's contract.
    const payer = await cameraPage(usdtLink);
    await newClientOnCryptoHome(payer, sandbox, 'Ana');
    const { search } = await openSendSearch(payer);
    await search.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(
      topPage(payer).getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
    ).toHaveValue(account.direccion, { timeout: 15_000 });
  });
});
