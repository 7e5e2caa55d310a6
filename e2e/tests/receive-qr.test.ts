/*
 * Checks that the address offered for receiving is the account's real one in each form it takes:
 * on screen, in the QR code, on the clipboard and in a shared picture. The reference is the
 * address in the server's profile, and the codes are read back by decoding their pixels. The
 * code's version is compared as well, because with the same text it grows with the error
 * correction level. The sharing test replaces the browser's share function before the app loads,
 * then looks into IndexedDB to see what the app has saved.
 */
import { decodeQr, decodeQrInPicture, newClientOnCryptoHome, profileOf } from '../support/account';
import { expect, test } from '../support/fixtures';
import { topPage } from '../support/identity';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Reads the address the app keeps on the device. A missing entry gives an empty string instead of
 * an exception inside the page, so the test fails on a plain comparison.
 */
function storedAddress(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('mbUser') ?? '{}').direccion ?? '');
}

test.describe('receiving', () => {
  test('the ORV tab shows the QR code of the own address at level L; copy puts it on the clipboard', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = (await profileOf(sandbox, client)).listaMbCuenta;

    await page.getByRole('tab', { name: 'ORV' }).click();
    const qr = page.getByRole('img', { name: 'QR code of the address' });
    await expect(qr).toBeVisible();
    // The device's copy must agree with the server's profile, because the screen could otherwise
    // show a consistent but outdated address.
    expect(await storedAddress(page)).toBe(account.direccion);
    // A 42-character address fits version 3 at level L (version 5 at level H).
    expect(await decodeQr(qr)).toEqual({ text: account.direccion, version: 3 });
    await expect(page.getByText(account.direccion, { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Send only ORVANTA (ORV) to this address. Sending any other coins may results in permanent loss.',
      ),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.direccion);
  });

  test('share sends a picture of the QR block with the address as text; twice overwrites one file', async ({
    page,
    sandbox,
  }) => {
    // The share sheet is the browser's: record what it is given.
    await page.addInitScript(() => {
      const shared: { text?: string; files: { name: string; type: string; base64: string }[] }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // File objects cannot be returned from evaluate, which hands back plain serialisable
          // data. Each file is therefore reduced to its name, type and base64 content while still
          // in the page.
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => {
              const bytes = new Uint8Array(await file.arrayBuffer());
              // btoa expects a string in which each character stands for one byte, so the bytes
              // are converted one by one rather than decoded as text, which would corrupt the
              // picture.
              let binary = '';
              for (const byte of bytes) binary += String.fromCharCode(byte);
              return { name: file.name, type: file.type, base64: btoa(binary) };
            }),
          );
          // Recorded only after the files have been read, so once the array has grown, the new
          // entry is complete.
          shared.push({ text: data.text, files });
        },
      });
    });
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = (await profileOf(sandbox, client)).listaMbCuenta;

    await page.getByRole('button', { name: 'Recieve' }).click();
    const receive = topPage(page);
    await expect(receive.getByRole('img', { name: 'QR code of the address' })).toBeVisible();
    // Fetches a fresh copy of the record on each call, which is what lets the polls below see it
    // grow.
    const shared = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              shared: { text?: string; files: { name: string; type: string; base64: string }[] }[];
            }
          ).shared,
      );
    const share = receive.getByRole('button', { name: 'Share' });
    await share.click();
    // Waits for the first share to finish before pressing again, so the two are consecutive and
    // the second really meets an existing file.
    await expect.poll(async () => (await shared()).length).toBe(1);
    await share.click();
    await expect.poll(async () => (await shared()).length).toBe(2);
    const [first, second] = await shared();
    for (const one of [first, second]) {
      expect(one.text).toBe(account.direccion);
      expect(one.files.map((f) => [f.name, f.type])).toEqual([['image.png', 'image/png']]);
    }
    // Decodes the shared picture itself, since a correct code on the screen does not prove that
    // the exported image is readable.
    expect(await decodeQrInPicture(page, first.files[0].base64)).toEqual({
      text: account.direccion,
      version: 3,
    });
    const savedFiles = await page.evaluate(
      () =>
        new Promise<IDBValidKey[]>((resolve, reject) => {
          const open = indexedDB.open('orvanta-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // The keys are the saved paths. After two shares a single key must remain; a new name
            // for each share would leave two.
            const keys = open.result.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => resolve(keys.result);
            keys.onerror = () => reject(keys.error);
          };
        }),
    );
    expect(savedFiles).toEqual(['documents/image.png']);

    // The pushed form has its own way back to the home.
    await receive.getByRole('button', { name: 'Back' }).click();
    // Counts the pages on the navigation stack: one left means the receive form was removed, not
    // just covered.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('the gas screen shows the same address at level H, with the gas notice', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = (await profileOf(sandbox, client)).listaMbCuenta;

    await page.getByRole('tab', { name: 'GAS' }).click();
    await page.getByRole('button', { name: 'Refuel' }).click();
    const receive = topPage(page);
    await expect(receive.getByText('Smart Chain (BNB)')).toBeVisible();
    await expect(
      receive.getByText('GAS BNB is required to pay transaction fees on the blockchain.'),
    ).toBeVisible();
    const qr = receive.getByRole('img', { name: 'QR code of the address' });
    await expect(qr).toBeVisible();
    // The same 42 characters need a larger code here. At level H version 4 holds 34 bytes and
    // version 5 holds 44, so 5 is the smallest that fits.
    expect(await decodeQr(qr)).toEqual({ text: account.direccion, version: 5 });

    await receive.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.direccion);
  });
});
