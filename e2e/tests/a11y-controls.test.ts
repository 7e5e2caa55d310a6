/*
 * Browser tests for how controls are reached, named and sized: the exchange's choice list by
 * keyboard, the first-run slideshow and terms, small links and buttons, and the errors of the bank
 * registration. Each test gets a page and a sandbox from the fixtures, brings the app to the
 * wanted screen with the support helpers, then checks roles, focus and ARIA attributes there.
 * expectTarget does the size checks for the last three groups. Steps within a test depend on the
 * ones before them, because focus and the open screen carry over.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome } from '../support/bank';
import { choiceButton, openExchangeFromHome } from '../support/exchange';
import {
  chooseEcuador,
  continueButton,
  fiatPage,
  fillPageOne,
  fillPageThreeChoices,
  fillPageTwo,
  referralCodeOf,
} from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { signUpThroughApi, topPage, uniqueEmail } from '../support/identity';
import { applyThroughApi, decideLoan } from '../support/loans';
import { signUpToSlideshow } from '../support/onboarding';
import { confirmSending } from '../support/send';

/**
 * A finger's target: at least `min` CSS px each way, and a tap anywhere in that box (its corners, 1 px in)
 * lands on it, not on something drawn over it.
 */
async function expectTarget(target: Locator, min: number): Promise<void> {
  // Both measurements below work in viewport coordinates, and elementFromPoint gives null outside
  // the viewport, so a target further down the page would fail without this scroll.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box, 'the target is drawn').not.toBeNull();
  const { width, height, x, y } = box!;
  // Both directions are compared in one object so that a failure tells which one is short: a
  // 120x40 box with a minimum of 44 gives width true and height false, and the message carries the
  // real size.
  expect({ width: width >= min, height: height >= min }, `${width}x${height}`).toEqual({
    width: true,
    height: true,
  });
  // The probes stay 1 px inside because the far edges no longer belong to the box: one at x 10 and
  // 44 wide ends at 54, so it is probed at 11 and 53.
  const corners = [
    [x + 1, y + 1],
    [x + width - 1, y + 1],
    [x + 1, y + height - 1],
    [x + width - 1, y + height - 1],
  ];
  // The callback runs in the browser and cannot see the test's variables, so the points are handed
  // over as an argument.
  const hits = await target.evaluate(
    (el, points) =>
      points.map(([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        // A hit counts on the target itself, on something inside it such as an icon, or on an
        // element around it, which is what a rounded corner lets through. An unrelated element on
        // top, or no element, gives false.
        return hit !== null && (el.contains(hit) || hit.contains(el));
      }),
    corners,
  );
  // The answers keep the order of the corners: top left, top right, bottom left, bottom right. The
  // place of a false one therefore tells which corner is covered.
  expect(hits).toEqual([true, true, true, true]);
}

test.describe("the exchange's choice list", () => {
  test('is a named list of options in a dialog, one stop each, used with the keys; Escape gives the focus back', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    const screen = await openExchangeFromHome(page);
    const opener = choiceButton(screen, 'Divisa');
    await expect(opener).toHaveAccessibleName('Divisa USD');

    // Opening from a focused field with the keyboard gives the later checks a known place for the
    // focus to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Divisa' });
    const list = menu.getByRole('listbox', { name: 'Divisa' });
    await expect(list).toBeVisible();
    await expect(opener).toHaveAttribute('aria-expanded', 'true');
    // The options are the list's only controls: nothing focusable inside one, and one of them in the Tab order.
    const options = list.getByRole('option');
    // The zero count below would also hold for an empty list, and ArrowDown needs a second option
    // to go to. Unlike the awaited expectations, count() does not wait, so the list has to be
    // visible first.
    expect(await options.count()).toBeGreaterThan(1);
    await expect(list.locator('[role="option"] :is(button, a, input, [tabindex])')).toHaveCount(0);
    // With a single tabindex of 0 the whole list is one Tab stop. That 0 moves with the arrows, as
    // the check after ArrowDown shows.
    await expect(list.locator('[role="option"][tabindex="0"]')).toHaveCount(1);
    await expect(list.getByRole('option', { selected: true })).toHaveAccessibleName('USD');
    await expect(menu).toMatchAriaSnapshot(`
      - listbox "Divisa":
        - option "USD" [selected]
    `);
    // The chosen one takes the focus; the arrows walk the list.
    await expect(list.getByRole('option', { name: 'USD' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // A locator is looked up again at each use, so this one still finds the second option after
    // the dialog has been closed and opened anew.
    const second = options.nth(1);
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('tabindex', '0');
    await page.keyboard.press('ArrowUp');
    await expect(options.nth(0)).toBeFocused();

    // Escape: closed, nothing chosen, the reading goes on from the field.
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(opener).toHaveAccessibleName('Divisa USD');
    await expect(opener).toHaveAttribute('aria-expanded', 'false');

    // Enter on another option chooses it and gives the focus back too.
    await page.keyboard.press('Enter');
    // Waiting for the focus matters: an ArrowDown sent before the reopened list has it would go to
    // another element. The start at USD also shows that Escape left the choice alone.
    await expect(list.getByRole('option', { name: 'USD' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // The name is read from the list, so the test does not depend on which currency comes second.
    const name = (await second.textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(opener).toHaveAccessibleName(`Divisa ${name}`);
  });
});

test.describe('the first-run screens', () => {
  test("the slideshow's pictures are reached by Tab and turned with the arrows; the terms' targets are 44 px high", async ({
    page,
    sandbox,
  }) => {
    await signUpToSlideshow(page, sandbox, 'Ana', uniqueEmail('ana'));
    const slideshow = page.locator('[data-route="slideshow"]');
    const pictures = slideshow.getByRole('region', { name: 'Introduction' });
    await expect(pictures).toBeVisible();
    let reached = false;
    // The loop stops at the first press that lands on the region itself, because the ArrowRight
    // further down needs the focus to stay there. Six presses without success fail the test.
    for (let i = 0; i < 6 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await pictures.evaluate((el) => el === document.activeElement);
    }
    expect(reached, 'Tab reaches the pictures').toBe(true);
    // Chromium lets Tab into any scroller; other web views only into one that asks for it, as axe checks.
    const scrollers = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
    // Violations are flattened to the selectors of their elements, so a failure lists the
    // scrollers that Tab cannot reach.
    expect(scrollers.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    const dots = slideshow.getByTestId('slide-dots').locator('span');
    await page.keyboard.press('ArrowRight');
    // The dots count from zero, so index 1 belongs to the picture named "Slide 2 of 3".
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    await expect(slideshow.getByRole('img', { name: 'Slide 2 of 3' })).toBeInViewport();

    await slideshow.getByRole('button', { name: 'Create a new  Wallet' }).click();
    const terms = topPage(page);
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expectTarget(terms.locator('a.terms-link'), 44);
    await expectTarget(terms.locator('ion-checkbox.terms-accept'), 44);
  });
});

test.describe('small links and buttons have a finger-sized target', () => {
  const cases: {
    name: string;
    min: number;
    /**
     * Brings the page to the screen and returns the target still unmeasured. The sandbox type is
     * taken from a helper's second parameter, so it follows that helper's signature.
     */
    reach: (page: Page, sandbox: Parameters<typeof newClientOnCryptoHome>[1]) => Promise<Locator>;
  }[] = [
    {
      name: '"Add GAS (BNB) balance »" on the send confirmation',
      min: 44,
      reach: async (page, sandbox) => {
        await newClientOnCryptoHome(page, sandbox);
        const confirm = await confirmSending(page, '0x1111111111111111111111111111111111111111', '1');
        return confirm.getByRole('button', { name: 'Add GAS (BNB) balance »' });
      },
    },
    {
      name: 'the next instalment\'s "PAY"',
      min: 44,
      reach: async (page, sandbox) => {
        const client = await approvedClientOnCryptoHome(page, sandbox);
        // The loan has to be applied for and approved before the bank home is opened, since the
        // button looked for belongs to the schedule of an approved loan.
        await applyThroughApi(sandbox, client, 300, 3);
        await decideLoan(sandbox, client, 1, 'approve');
        const home = await openFiatHome(page);
        await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 10_000 });
        // Names match by substring unless exact is set, so another button with "Loans" in its name
        // could match as well.
        await home.getByRole('button', { name: 'Loans', exact: true }).click();
        return page.getByTestId('loans-fiat').getByTestId('loan-schedule').getByRole('button').first();
      },
    },
  ];
  // One test is registered for each entry while the file loads, so the names must differ:
  // Playwright refuses duplicate titles. A screen that cannot be reached fails its own test only.
  for (const { name, min, reach } of cases) {
    test(name, async ({ page, sandbox }) => {
      await expectTarget(await reach(page, sandbox), min);
    });
  }
});

test.describe('the bank registration', () => {
  test('state and city are described by their errors and take the focus when first invalid; its links and terms are 44 px high', async ({
    page,
    sandbox,
  }) => {
    // The referrer exists only to supply an invitation code for page one. It is signed up without
    // the page, which goes on to belong to the new client.
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    await newClientOnCryptoHome(page, sandbox);
    await page.getByRole('button', { name: 'Fiat' }).click();
    await chooseEcuador(page);
    await page.getByRole('button', { name: 'Request account' }).click();
    const one = fiatPage(page, 1);
    await expect(one.getByLabel('First name')).toBeVisible();
    await expectTarget(one.getByRole('button', { name: 'Request invitation code »' }), 44);

    await fillPageOne(page, code);
    await continueButton(page).click();
    await fillPageTwo(page);
    await continueButton(page).click();
    const three = fiatPage(page, 3);
    // The pattern fixes only the label at the start of the name, so the same locator finds the
    // field both empty and with a chosen state in its name.
    const state = three.getByRole('button', { name: /^State / });
    const city = three.getByRole('button', { name: /^City / });
    await expect(state).toBeVisible();
    await expect(state).toHaveAttribute('aria-invalid', 'false');

    await continueButton(page).click();
    await expect(state).toBeFocused();
    // Each field is followed from aria-describedby to the element with that id, then checked again
    // through the computed description, which is what a screen reader gets. The id goes into an
    // attribute selector, where characters special to a # selector need no escaping.
    for (const chooser of [state, city]) {
      await expect(chooser).toHaveAttribute('aria-invalid', 'true');
      const errorId = await chooser.getAttribute('aria-describedby');
      expect(errorId).toBeTruthy();
      await expect(page.locator(`[id="${errorId}"]`)).toHaveText('Required');
      await expect(chooser).toHaveAccessibleDescription('Required');
    }
    await expect(three.getByRole('alert')).toHaveCount(0);

    // With the state chosen, the city is the first invalid field.
    await three.getByRole('button', { name: /^State / }).click();
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    await sheet.getByPlaceholder('* Select').fill('pichin');
    await sheet.getByRole('option', { name: 'Pichincha', exact: true }).click();
    // The sheet must be gone before Continue is pressed again, as it lies over the form while
    // open.
    await expect(sheet).toHaveCount(0);
    await expect(state).toHaveAttribute('aria-invalid', 'false');
    await expect(state).toHaveAccessibleDescription('');
    await continueButton(page).click();
    await expect(city).toBeFocused();
    await expect(city).toHaveAccessibleDescription('Required');

    await fillPageThreeChoices(page);
    await continueButton(page).click();
    const four = fiatPage(page, 4);
    await expect(four.getByLabel('I accept the terms and conditions')).toBeVisible();
    // The label is measured instead of the checkbox because a tap anywhere on a label works its
    // control.
    await expectTarget(four.locator('label.fiat-terms'), 44);
  });
});
