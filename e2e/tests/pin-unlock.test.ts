/*
 * Checks the lock that covers the app after a time away, and the PIN that opens it. The PIN comes
 * from sign-up in the first test, from the crypto menu in the second and from the bank menu in the
 * third; each then goes away for five minutes and unlocks with it. The expected wording is read
 * from the app's own text catalogues, so a reworded message does not break the tests. The page's
 * clock is installed once a home screen is loaded and before the first time away. A counter of
 * sign-in requests separates what is checked on the device from what is asked of the server.
 */
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { lockTexts } from '../../app/src/features/lock/lockTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { newClientOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { expectAccessible } from '../support/axe';
import { decideRequest, registerThroughApi } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded } from '../support/home';
import { AFTER_SPLASH_MS, signInWithPassword, uniqueEmail } from '../support/identity';
import { expectNoEnglish, signedInInSpanish } from '../support/language';
import { expectFitsPhones } from '../support/layout';
import { away, lockScreen, typeLockPassword, typeLockPin } from '../support/lock';
import { countOperation, createPasswordAndPin, signUpToSlideshow, topPage } from '../support/onboarding';

const en = lockTexts.en;
const es = lockTexts.es;

/** The lock's and the PIN screen's English texts that no Spanish one contains. */
const englishLockTexts = (() => {
  // A catalogue holds plain texts and functions that take a number. The functions are called with
  // 1 and with 3, so a wording that differs between one and several is collected in both forms.
  const all = (catalogue: typeof en) =>
    Object.values(catalogue).flatMap((value) => (typeof value === 'string' ? [value] : [value(1), value(3)]));
  const spanish = all(es);
  // Drops what would raise false alarms: texts under three characters, and English texts found
  // inside a Spanish one. If a Spanish text contained "PIN", for example, an English entry reading
  // just "PIN" would be left out.
  return all(en).filter((text) => text.length >= 3 && !spanish.some((s) => s.includes(text)));
})();

test.describe('unlocking with the PIN', () => {
  test('the PIN chosen at sign-up opens the lock; four wrong PINs, a restart between, keep the PIN offered; the fifth leaves the password, which gives the PIN back', async ({
    page,
    sandbox,
  }) => {
    const email = uniqueEmail('pin');
    await signUpToSlideshow(page, sandbox, 'Ana', email);
    await page
      .locator('[data-route="slideshow"]')
      .getByRole('button', { name: 'Create a new  Wallet' })
      .click();
    const terms = topPage(page);
    await terms.getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
    await terms.getByRole('button', { name: 'Create Wallet' }).click();
    await createPasswordAndPin(page, email, PASSWORD, '2468');
    await expectHomeLoaded(page);
    // From here on the page's timers and dates follow the test's clock, so five minutes away need
    // not be waited for. Signing up and loading the home come first, on real time.
    await page.clock.install();
    // Counts requests to the server that check a password. The figure means something only as a
    // difference, so a baseline is taken after the second sign-in below.
    const checks = countOperation(page, 'mbclienteAutenticar');
    const lock = lockScreen(page);
    const pinField = lock.getByLabel(en.pin);

    await away(page, '05:00');
    await expect(lock.getByText(en.enterPin)).toBeVisible();
    await expect(pinField).toHaveAttribute('inputmode', 'numeric');
    // The balance is 100 ORV, so this shows that the lock itself does not give the figure away.
    await expect(lock.getByText('100')).toHaveCount(0);
    await expectAccessible(page, 'the lock with the PIN');
    await expectFitsPhones(page, 'the lock with the PIN');
    await typeLockPin(page, '2468');
    await expect(lock).toHaveCount(0);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();

    await away(page, '05:00');
    // Five attempts in all: the first wrong PIN leaves 4, the second leaves 3. The loop further
    // down goes on with 2 and 1.
    for (const left of [4, 3]) {
      await typeLockPin(page, '1357');
      await expect(lock.getByRole('alert')).toHaveText(en.wrongPin(left));
    }
    // A restart in between: the count is the device's, not the screen's.
    await page.reload();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);
    await expectHomeLoaded(page);
    // Taken after the sign-in that follows the reload, since that sign-in may itself ask the
    // server. Only what is added beyond this number belongs to the lock.
    const signInChecks = checks();
    await away(page, '05:00');
    // Starts at 2, not at 4: the two wrong PINs from before the reload still count.
    for (const left of [2, 1]) {
      await typeLockPin(page, '1357');
      await expect(lock.getByRole('alert')).toHaveText(en.wrongPin(left));
      await expect(pinField).toBeVisible();
    }
    // Four wrong PINs: still locked, and nothing was asked of the server.
    await expect(balanceCard(page).getByText('100 ORV')).toHaveCount(0);
    expect(checks()).toBe(signInChecks);

    // The fifth wrong PIN. The PIN field and the button that leads back to it both disappear, and
    // the password field takes the focus.
    await typeLockPin(page, '1357');
    await expect(lock.getByRole('alert')).toHaveText(en.pinUsedUp);
    await expect(pinField).toHaveCount(0);
    await expect(lock.getByRole('button', { name: en.usePin })).toHaveCount(0);
    await expect(lock.locator('ion-input.lock-screen-password input')).toBeFocused();
    await typeLockPassword(page, PASSWORD);
    await expect(lock).toHaveCount(0);
    // Exactly one request more than the baseline: five wrong PINs asked the server nothing, and
    // the password asked it once.
    expect(checks()).toBe(signInChecks + 1);

    // The password unlock gave the PIN back with all its attempts.
    await away(page, '05:00');
    await expect(lock.getByText(en.enterPin)).toBeVisible();
    await typeLockPin(page, '2468');
    await expect(lock).toHaveCount(0);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
  });

  test('after a sign-in the crypto menu sets a PIN behind the password, and it then opens the lock', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    await page.clock.install();
    const lock = lockScreen(page);

    // Signed in here, not signed up: no PIN yet, the password opens it.
    await away(page, '05:00');
    await expect(lock.getByText(en.enterPassword)).toBeVisible();
    await expect(lock.getByLabel(en.pin)).toHaveCount(0);
    // A refusal speaks of the password only.
    await typeLockPassword(page, 'wrong-password-1');
    // The alert joins two catalogue texts with a space. One wrong password leaves two attempts,
    // and the match is on the whole text, so any mention of a PIN would fail it.
    await expect(lock.getByRole('alert')).toHaveText(`${en.wrongPassword} ${en.attemptsLeft(2)}`);
    await typeLockPassword(page, PASSWORD);
    await expect(lock).toHaveCount(0);

    const menu = await openAccountMenu(page);
    await menu.getByText('Set unlock PIN').click();
    const setting = page.getByTestId('pin-setting');
    await expect(setting.getByText(en.pinSettingInfo)).toBeVisible();
    await setting.getByLabel(en.password).fill('wrong-password-2');
    await setting.getByRole('button', { name: en.confirmPassword }).click();
    await expect(setting.getByRole('alert')).toHaveText(en.wrongPassword);
    // The new PIN cannot be typed until the password has been accepted; a refused one keeps the
    // setting on its first step.
    await expect(setting.getByLabel(en.newPin)).toHaveCount(0);
    await setting.getByLabel(en.password).fill(PASSWORD);
    await setting.getByRole('button', { name: en.confirmPassword }).click();

    await expect(setting.getByLabel(en.newPin)).toHaveAttribute('inputmode', 'numeric');
    // The letter is dropped as the field is filled, so "13a5" becomes "135".
    await setting.getByLabel(en.newPin).fill('13a5');
    await expect(setting.getByLabel(en.newPin)).toHaveValue('135');
    await setting.getByLabel(en.newPin).fill('1357');
    // The same digits as 1357 with the last two swapped, so the two entries have to be compared by
    // order. Correcting the repeated field alone is then enough to save.
    await setting.getByLabel(en.repeatPin).fill('1375');
    await setting.getByRole('button', { name: en.savePin }).click();
    await expect(setting.getByRole('alert')).toHaveText(en.pinMismatch);
    await setting.getByLabel(en.repeatPin).fill('1357');
    await setting.getByRole('button', { name: en.savePin }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText(en.pinSaved);
    await expect(setting).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectHomeLoaded(page);

    await away(page, '05:00');
    await expect(lock.getByText(en.enterPin)).toBeVisible();
    // The password stays at hand beside the PIN.
    await lock.getByRole('button', { name: en.usePassword }).click();
    // Switching to the password moves the focus there. Switching back offers the PIN again, and no
    // attempt has been used up by going to and fro.
    await expect(lock.locator('ion-input.lock-screen-password input')).toBeFocused();
    await lock.getByRole('button', { name: en.usePin }).click();
    await typeLockPin(page, '1357');
    await expect(lock).toHaveCount(0);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
  });

  test('in Spanish the bank menu sets the PIN and the lock asks for it, with no English, fitting 360 px', async ({
    page,
    sandbox,
  }) => {
    // The callback gives the client an approved bank registration through the API, so that the
    // bank's home can be opened from the crypto home.
    await signedInInSpanish(page, sandbox, async (client) => {
      await registerThroughApi(sandbox, client);
      await decideRequest(sandbox, client, 'APROBADA');
    });
    await page.getByRole('button', { name: cryptoHomeTexts.es.fiat }).click();
    const home = page.getByTestId('fiat-home');
    await expect(home).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: fiatAccountTexts.es.menu }).click();
    await topPage(page).getByText(fiatAccountTexts.es.unlockPin).click();

    const setting = page.getByTestId('pin-setting');
    await expect(setting.getByText(es.pinSettingInfo)).toBeVisible();
    await expectNoEnglish(page, 'the PIN setting');
    await expectFitsPhones(page, 'the PIN setting');
    await setting.getByLabel(es.password).fill(PASSWORD);
    await setting.getByRole('button', { name: es.confirmPassword }).click();
    // Both fields hold the same two digits, so the refusal can only be about the length and not
    // about a mismatch.
    await setting.getByLabel(es.newPin).fill('86');
    await setting.getByLabel(es.repeatPin).fill('86');
    await setting.getByRole('button', { name: es.savePin }).click();
    await expect(setting.getByRole('alert')).toHaveText(es.pinDigits);
    await expectNoEnglish(page, 'the PIN setting, its second step');
    // Guards the next check. The save button is on this very step, so its English text has to be
    // among those searched for; had the filter dropped it, an untranslated button would pass
    // unnoticed.
    expect(englishLockTexts).toContain(en.savePin);
    // One pattern made of all the English texts side by side. Each goes through literal first, so
    // its punctuation is matched as written.
    await expect(setting).not.toContainText(new RegExp(englishLockTexts.map(literal).join('|')));
    await setting.getByLabel(es.newPin).fill('8642');
    await setting.getByLabel(es.repeatPin).fill('8642');
    await setting.getByRole('button', { name: es.savePin }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText(es.pinSaved);
    await expect(setting).toHaveCount(0);
    await topPage(page).getByRole('button', { name: uiTexts.es.back }).click();
    await expect(home).toBeVisible();

    // The clock is installed this late because the whole setting is done on real time; away needs
    // it from here on.
    await page.clock.install();
    await away(page, '05:00');
    const lock = lockScreen(page, 'es');
    await expect(lock.getByText(es.enterPin)).toBeVisible();
    // A wrong PIN on purpose, the one set here being 8642. It brings up the alert, so its wording
    // is also in the text searched for English below.
    await typeLockPin(page, '2468', 'es');
    await expect(lock.getByRole('alert')).toHaveText(es.wrongPin(4));
    const shown = await lock.innerText();
    // Comparing the matches with an empty list makes a failure name the English texts that were
    // found.
    expect(englishLockTexts.filter((text) => shown.includes(text))).toEqual([]);
    await expectAccessible(page, 'the Spanish lock with the PIN');
    await expectFitsPhones(page, 'the Spanish lock with the PIN');
    await typeLockPin(page, '8642', 'es');
    await expect(lock).toHaveCount(0);
    await expect(home).toBeVisible();
  });
});

function literal(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern: "PIN?" becomes
  // "PIN\?". Without it the "?" would make the N optional, and a full stop would match any
  // character.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
