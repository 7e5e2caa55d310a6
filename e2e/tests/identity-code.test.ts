/*
 * Follows the security code from a wrong entry, through a request for another code, to a verified
 * one that ends in a password sign-in. The first code is read from the sandbox and serves twice:
 * to choose an entry that is surely wrong, and to tell the second code from it.
 */
import { expect, test } from '../support/fixtures';
import {
  codeField,
  enterNameAndEmail,
  expectSignedIn,
  readCode,
  readNewCode,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  typeCode,
  uniqueEmail,
} from '../support/identity';

test.describe('security code', () => {
  test('a wrong code empties the field with the message; "Get code" sends a new one that works', async ({
    page,
    sandbox,
  }) => {
    // A person who signed up on another phone: the known e-mail leads to sign-in after the code.
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await enterNameAndEmail(page, 'Ana', client.email);
    const first = await readCode(sandbox, client.email);

    // A fixed wrong code could by chance be the real one. If the code sent is 000000, the test
    // types 111111; for other codes it types 000000.
    await typeCode(page, first === '000000' ? '111111' : '000000');
    await expect(page.locator('ion-toast').getByText('Wrong code. Attempts left: 4')).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
    // The sixth digit closed the keyboard.
    await expect(codeField(page)).not.toBeFocused();

    // Limited to the top page, because earlier screens may remain in the document beneath it.
    await topPage(page).getByRole('button', { name: 'Get code' }).click();
    await expect(page.locator('ion-toast').getByText('We sent a new code to your e-mail.')).toBeVisible();
    // Read after the toast has confirmed the sending, with the first code handed over for
    // comparison.
    const second = await readNewCode(sandbox, client.email, first);

    await typeCode(page, second);
    await expect(page.locator('ion-toast').getByText('Code verified.')).toBeVisible();
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn.getByText('Hi Ana')).toBeVisible();
    await expect(signIn.getByText(client.email)).toBeVisible();
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
  });
});
