/*
 * Follows what a client types into the bank's forms through to where it is shown or sent. The
 * first test registers with a referral code, edits the birth date in the date sheet, has the
 * request approved on the server, and reads the same phone and date back from the personal
 * information screen. The second presses Register with phone numbers just outside the allowed
 * length and counts the create operation to show that nothing left the form until the number was
 * valid.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome } from '../support/bank';
import { toast } from '../support/exchange';
import {
  chooseEcuador,
  continueButton,
  decideRequest,
  fiatPage,
  fillPageOne,
  fillPageThreeChoices,
  fillPageTwo,
  MOBILE,
  referralCodeOf,
  takePhoto,
} from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { signUpThroughApi, uniqueEmail } from '../support/identity';
import { countOperation } from '../support/onboarding';

const sheet = (page: Page) => page.locator('.app-overlay.custom-bottom-modal');

/** The names of the date sheet's columns, in the order they are drawn. */
const columnsOrder = (page: Page) =>
  sheet(page)
    .locator('select')
    .evaluateAll((selects) => selects.map((s) => s.getAttribute('aria-label')));

test.describe('the bank reads dates and keeps the registration phone', () => {
  test('the date sheet reads as its field; a registered and approved client sees the phone and birth date it gave', async ({
    page,
    sandbox,
  }) => {
    // The referrer is created through the API because only its code is needed, for the first page
    // of the form.
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    const client = await newClientOnCryptoHome(page, sandbox, 'Ana');

    await page.getByRole('button', { name: 'Fiat' }).click();
    await chooseEcuador(page);
    await page.getByRole('button', { name: 'Request account' }).click();
    await fillPageOne(page, code);
    await continueButton(page).click();
    // Picks 14 May 1990, shown as "May 14, 1990".
    await fillPageTwo(page);

    // Opened again, the sheet stands on the chosen day, month first as the field reads.
    const two = fiatPage(page, 2);
    await two.getByLabel('Date of birth').click();
    // evaluateAll reads the page once and does not wait, so polling repeats it until the sheet has
    // drawn its columns.
    await expect.poll(() => columnsOrder(page)).toEqual(['Month', 'Day', 'Year']);
    // Month values count from zero: May is 4, while days and years are the plain numbers.
    await expect(sheet(page).getByLabel('Month')).toHaveValue('4');
    await expect(sheet(page).getByLabel('Day')).toHaveValue('14');
    await expect(sheet(page).getByLabel('Year')).toHaveValue('1990');
    await expect(sheet(page).getByLabel('Month').locator('option').first()).toHaveText('Jan');
    // 31 March, then February: the day becomes the month's last.
    await sheet(page).getByLabel('Month').selectOption('2');
    // Value 2 is March, which has 31 days, so this choice is valid until the month changes on the
    // next line.
    await sheet(page).getByLabel('Day').selectOption('31');
    await sheet(page).getByLabel('Month').selectOption('1');
    // Value 1 is February, and 1990 is not a leap year, so 31 is brought down to 28. In a leap
    // year the last day would be 29.
    await expect(sheet(page).getByLabel('Day')).toHaveValue('28');
    await sheet(page).getByRole('button', { name: 'Done' }).click();
    await expect(two.getByLabel('Date of birth')).toHaveValue('Feb 28, 1990');

    await continueButton(page).click();
    await fillPageThreeChoices(page);
    await continueButton(page).click();
    const four = fiatPage(page, 4);
    await expect(four.getByText('Birthday: Feb 28, 1990')).toBeVisible();
    // as const keeps the kinds as the literals 1, 2 and 3 instead of widening them to number. The
    // photos are taken one after another.
    for (const kind of [1, 2, 3] as const) await takePhoto(page, kind);
    await four.getByLabel('I accept the terms and conditions').check();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeVisible();

    // The approval is made before going back to the wallet, so the next press on Fiat opens the
    // bank home with its card and not the request form.
    await decideRequest(sandbox, client, 'APROBADA');
    await page.getByRole('button', { name: 'Back to my crypto wallet' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.getByRole('button', { name: 'Fiat' }).click();
    const home = page.getByTestId('fiat-home');
    await expect(home.getByTestId('fiat-card')).toBeVisible({ timeout: 10_000 });

    await page.getByRole('button', { name: 'Bank menu' }).click();
    await page.getByTestId('fiat-menu').getByText('My personal information').click();
    const info = page.getByTestId('fiat-personal');
    // Finds the row by its label and returns only the value cell, so the label is not part of the
    // compared text.
    const row = (label: string) => info.locator('.fiat-personal-row', { hasText: label }).locator('dd');
    await info.getByRole('button', { name: 'Hold to show the values' }).hover();
    // The values show only while the button is held: hover puts the pointer on it, and both checks
    // must run before the mouse is released.
    await page.mouse.down();
    // The number reads as typed in the form, with Ecuador's calling code in front.
    await expect(row('Contact number')).toHaveText(`+593${MOBILE}`);
    await expect(row('Date of birth')).toHaveText('Feb 28, 1990');
    await page.mouse.up();
  });

  test('an external account with a phone of fewer than 6 or more than 20 digits is refused on the form, not sent', async ({
    page,
    sandbox,
  }) => {
    await approvedClientOnCryptoHome(page, sandbox, 'Dora');
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'External accounts' }).click();
    await page.getByRole('button', { name: 'Add an external account' }).click();
    const form = page.getByTestId('fiat-external-form');
    await expect(form.getByLabel('Type of account')).toBeVisible();
    await form.getByLabel("Owner's name").fill('Dora Pérez');
    await form.getByLabel('Identification or DNI').fill('1710034065');
    await form.getByLabel('Email').fill('dora@example.com');
    await form.getByLabel('Name of financial institution').fill('Banco Pichincha');
    await form.getByLabel('Account number').fill('2200123456');
    // Counting begins before the first press on Register, so a request sent for a refused number
    // would be noticed.
    const sent = countOperation(page, 'createMbcuentaexterna');
    const phone = form.getByLabel('Number phone');
    // One digit below the minimum and one above the maximum: 5 and 21.
    for (const number of ['12345', '123456789012345678901']) {
      await phone.fill(number);
      await form.getByRole('button', { name: 'Register account' }).click();
      await expect(form.getByText('Enter 6 to 20 digits')).toBeVisible();
    }
    expect(sent()).toBe(0);
    await phone.fill('123456');
    // Six digits is the lowest accepted length. The message must go as soon as the number is
    // valid, before Register is pressed again.
    await expect(form.getByText('Enter 6 to 20 digits')).toHaveCount(0);
    await form.getByRole('button', { name: 'Register account' }).click();
    await expect(toast(page)).toHaveText('Success');
    expect(sent()).toBe(1);
  });
});
