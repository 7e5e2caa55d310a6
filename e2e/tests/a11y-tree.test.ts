/*
 * Checks what a screen reader can read and Tab can reach when one screen lies over another, and
 * how refused forms and instalment buttons describe themselves. The tests compare snapshots of the
 * accessibility tree from tree and topNodes with the focus stops collected by tabStops, so that
 * hidden content is ruled out both for reading and for the keyboard. Texts for the two languages
 * come from the app's own tables, apart from the instalment names, which are written out here.
 * Changes that take time are polled before a single snapshot is trusted to show that something is
 * absent.
 */
import type { Locator, Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { loanServicingTexts } from '../../app/src/features/loans/loanServicingTexts';
import { statusTexts } from '../../app/src/ui/statusTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome } from '../support/bank';
import { chooseEcuador, continueButton, decideRequest, fiatPage, registerThroughApi } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { expectHomeLoaded } from '../support/home';
import { signedInInSpanish } from '../support/language';
import { applyThroughApi, decideLoan } from '../support/loans';
import { lockScreen, setPageHidden } from '../support/lock';

/** The whole page's accessibility tree, as a screen reader reads it. */
function tree(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

/** Its outermost nodes. */
async function topNodes(page: Page): Promise<string[]> {
  // Nested nodes are indented, so a line starting with the dash is an outermost one. An empty tree
  // gives one empty line, which the filter drops, so nothing to read comes back as an empty list.
  return (await tree(page)).split('\n').filter((line) => line.startsWith('- '));
}

/**
 * Presses Tab `presses` times; every stop must be inside `scope` (or the document itself, where Tab
 * passes on its way round). Returns what took the focus, in order.
 */
async function tabStops(page: Page, scope: Locator, presses: number): Promise<string[]> {
  const stops: string[] = [];
  // The scope is marked with an attribute because a locator cannot be used inside page.evaluate,
  // where each stop is looked up. The scope must match exactly one element.
  await scope.evaluate((el) => el.setAttribute('data-tab-scope', ''));
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      // Focus on the body, or on nothing, means that Tab has left the page's controls on its way
      // round, which callers accept.
      if (!active || active === document.body) return 'document';
      // For a control inside a shadow tree, activeElement of the document is its host. That is why
      // the lock's button shows up as ion-button and the lookup of the scope still works from
      // there.
      const where = active.closest('[data-tab-scope]') ? 'inside' : 'OUTSIDE';
      // An input without a label attribute has no text content either, so its entry ends in a
      // space, as in the "inside: input " expected below.
      const name = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 30) ?? '';
      return `${where}: ${active.tagName.toLowerCase()} ${name}`;
    });
    stops.push(stop);
  }
  return stops;
}

test.describe('only the screen in front is read and reached', () => {
  test('under the cover and the lock nothing of the app is in the tree, and Tab stays in the lock', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    expect(await tree(page)).toContain('button "Menu"');
    // The clock is replaced before the page is hidden, so that the time away can be skipped below
    // instead of waited for. The home has loaded by then and needed real time to do so.
    await page.clock.install();

    // Away: the cover is over the app, and nothing is left to read.
    await setPageHidden(page, true);
    await expect(page.locator('.app-cover')).toBeVisible();
    // Polled, because the tree may be emptied a moment after the cover becomes visible.
    await expect.poll(() => topNodes(page)).toEqual([]);
    // The app is brought back after five minutes have passed on the page's clock, which is long
    // enough for the lock to be expected instead of the home.
    await page.clock.fastForward('05:00');
    await setPageHidden(page, false);

    await expect(lockScreen(page)).toBeVisible();
    await expect.poll(() => topNodes(page)).toEqual(['- dialog "Orvanta is locked":']);
    await expect(lockScreen(page)).toMatchAriaSnapshot(`
      - heading "Orvanta is locked" [level=1]
      - textbox "Password"
      - button "Unlock" [disabled]
    `);
    // The reading starts at the lock, not at what had the focus beneath it.
    await expect(lockScreen(page)).toBeFocused();
    // What appears beside the app while it is locked is not read either: the connection banner.
    await page.context().setOffline(true);
    await expect(page.locator('.offline-banner')).toHaveText('No connection');
    expect(await topNodes(page)).toEqual(['- dialog "Orvanta is locked":']);
    await page.context().setOffline(false);
    await expect(page.locator('.offline-banner')).toHaveCount(0);

    // One character is enough to enable Unlock. While disabled it would be no Tab stop, and the
    // set expected below needs it.
    await lockScreen(page).locator('ion-input input').fill('x');
    // Seven presses are more than one round over the two stops and the document, so a way out of
    // the lock at either end would show.
    const stops = await tabStops(page, lockScreen(page), 7);
    expect(stops.filter((stop) => !stop.startsWith('inside') && stop !== 'document')).toEqual([]);
    // The rounds repeat their stops, so a set is compared: both the field and the button must have
    // been reached, and nothing else inside.
    expect(new Set(stops.filter((stop) => stop.startsWith('inside')))).toEqual(
      new Set(['inside: input ', 'inside: ion-button Unlock']),
    );

    await lockScreen(page).locator('ion-input input').fill(PASSWORD);
    await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
    await expect(lockScreen(page)).toHaveCount(0);
    await expect.poll(() => tree(page)).toContain('button "Menu"');
    // Unlocking has to take the hiding marks off again. One left around the home would keep it
    // from being read although it is drawn.
    await expect(
      page.locator('[inert], [aria-hidden="true"]').filter({ hasText: 'Last transactions' }),
    ).toHaveCount(0);
  });

  test('after a push and over the see-through bank welcome only the top page is in the tree; a pop gives the home back', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // The locator is evaluated anew at each use, so it means whichever page is in front at that
    // moment. A page carrying either attribute is left out whatever the value.
    const reachable = page.locator('.nav-page:not([inert]):not([aria-hidden])');

    // An ordinary push: the account menu.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(reachable).toHaveCount(1);
    await expect(reachable.getByRole('button', { name: 'Log Out' })).toBeVisible();
    // A single snapshot is enough here, as the checks above have already waited for one reachable
    // page, the menu.
    expect(await tree(page)).not.toContain('Last transactions');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => tree(page)).toContain('Last transactions');

    // The bank's welcome grows over the crypto home, which stays drawn beneath it.
    await page.getByRole('button', { name: 'Fiat' }).click();
    const welcome = page.getByText('Orvanta Fiat makes your financial life easier.');
    await expect(welcome).toBeVisible();
    await expect(reachable).toHaveCount(1);
    await expect(reachable).toContainText('Orvanta Fiat makes your financial life easier.');
    await expect.poll(() => tree(page)).not.toContain('Last transactions');
    // The checks that follow read one snapshot, so they speak of the same moment, taken after the
    // home is seen to have left the tree.
    const read = await tree(page);
    expect(read).toContain('Orvanta Fiat makes your financial life easier.');
    expect(read).not.toContain('button "Menu"');
    // The comparison is case-sensitive, so the "Orvanta" in the welcome's own text does not match.
    expect(read).not.toContain('ORV');

    const stops = await tabStops(page, reachable, 12);
    expect(stops.filter((stop) => stop.startsWith('OUTSIDE'))).toEqual([]);
    // Without this the check above would also pass if every press had ended on the document and no
    // control had been reached.
    expect(stops.filter((stop) => stop.startsWith('inside')).length).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(welcome).toHaveCount(0);
    await expect.poll(() => tree(page)).toContain('Last transactions');
    await expect(reachable).toHaveCount(1);
  });
});

test.describe('a refused form names its errors', () => {
  test('an empty Continue on the registration focuses the first invalid field, each error described by its field', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await page.getByRole('button', { name: 'Fiat' }).click();
    await chooseEcuador(page);
    await page.getByRole('button', { name: 'Request account' }).click();
    const one = fiatPage(page, 1);
    await expect(one.getByLabel('First name')).toBeVisible();

    await continueButton(page).click();
    await expect(one.getByLabel('First name')).toBeFocused();
    const invalid = one.locator('input[aria-invalid="true"]');
    // Has to wait for the errors to appear, because all() in the loop takes the fields present at
    // that instant and an empty list would check nothing.
    await expect(invalid).not.toHaveCount(0);
    // Every field with an error is described by that error, and by nothing else.
    for (const field of await invalid.all()) {
      const errorId = await field.getAttribute('aria-describedby');
      expect(errorId).toBeTruthy();
      const error = page.locator(`[id="${errorId}"]`);
      // Makes sure the id leads to an error element and not to a hint. The description is then
      // compared with the whole text of that element, so extra text joined to it would fail.
      await expect(error).toHaveClass(/tff-error/);
      await expect(field).toHaveAccessibleDescription((await error.textContent()) ?? 'no error');
    }
    await expect(one.getByLabel('First name')).toHaveAccessibleDescription('Required');
    // Not every message called out at once: no alert stands in the form after the press.
    await expect(one.getByRole('alert')).toHaveCount(0);

    // With the first one filled, the next invalid field takes the focus; a filled field has no description.
    await one.getByLabel('First name').fill('Ana');
    await continueButton(page).click();
    await expect(one.getByLabel('Last name')).toBeFocused();
    await expect(one.getByLabel('Last name')).toHaveAccessibleDescription('Required');
    // Filling the field clears its error, so the mark turns to false and the description goes with
    // it.
    await expect(one.getByLabel('First name')).toHaveAttribute('aria-invalid', 'false');
    await expect(one.getByLabel('First name')).toHaveAccessibleDescription('');
  });
});

// 300.00 at the health loan's 12 % a year in 3 monthly payments: 102.01, 102.01 and 102.00.
const instalmentNames = [
  {
    language: 'en' as const,
    names: ['Pay instalment 1, 102.01 USD', 'Pay instalment 2, 102.01 USD', 'Pay instalment 3, 102.00 USD'],
  },
  {
    language: 'es' as const,
    names: ['Pagar cuota 1, 102.01 USD', 'Pagar cuota 2, 102.01 USD', 'Pagar cuota 3, 102.00 USD'],
  },
];

// At 1% a month the rounded payment is 102.01. The first takes 3.00 interest and 99.01 of the
// loan, leaving 200.99. The second takes 2.01 and 100.00, leaving 100.99. The last owes that plus
// 1.01 interest, so it is 102.00 and the three names cannot share one amount.
test.describe('the instalment buttons', () => {
  for (const { language, names } of instalmentNames) {
    test(`say which instalment and how much, and the grey ones why (${language})`, async ({
      page,
      sandbox,
    }) => {
      // Shared by both languages because their clients come about differently: in English an
      // approved client is returned, while in Spanish the client is handed to a callback.
      const withLoan = async (client: Parameters<typeof applyThroughApi>[1]) => {
        await applyThroughApi(sandbox, client, 300, 3);
        await decideLoan(sandbox, client, 1, 'approve');
      };
      if (language === 'en') await withLoan(await approvedClientOnCryptoHome(page, sandbox));
      else
        await signedInInSpanish(page, sandbox, async (client) => {
          // The order matters: the registration must exist before it can be decided, and the loan
          // is for a client whose bank account has been approved.
          await registerThroughApi(sandbox, client);
          await decideRequest(sandbox, client, 'APROBADA');
          await withLoan(client);
        });
      await page.getByRole('button', { name: cryptoHomeTexts[language].fiat }).click();
      const home = page.getByTestId('fiat-home');
      await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 10_000 });
      await home.getByRole('button', { name: fiatAccountTexts[language].loans, exact: true }).click();
      const schedule = page.getByTestId('loans-fiat').getByTestId('loan-schedule');
      await expect(schedule.getByRole('listitem')).toHaveCount(3);

      // Only the first instalment can be paid, so the two after it are expected to be disabled.
      // The names are whole strings and must match in full.
      await expect(schedule).toMatchAriaSnapshot(`
        - list:
          - listitem:
            - button "${names[0]}"
          - listitem:
            - button "${names[1]}" [disabled]
          - listitem:
            - button "${names[2]}" [disabled]
      `);
      const buttons = schedule.getByRole('button');
      await expect(buttons).toHaveCount(3);
      await expect(buttons.nth(0)).toHaveAccessibleName(names[0]!);
      await expect(buttons.nth(0)).toHaveAccessibleDescription('');
      // The indexes count from zero, so 1 and 2 are the second and third instalments. Their
      // description gives the reason they are grey, while the first button has none.
      for (const grey of [1, 2])
        await expect(buttons.nth(grey)).toHaveAccessibleDescription(loanServicingTexts[language].payInOrder);

      // With amounts hidden, the names do not read them.
      await page.getByRole('button', { name: uiTexts[language].back }).click();
      // The switch for hiding amounts is used on the bank home, so the test goes back there and
      // opens the loans again to see the names change.
      await page.getByRole('button', { name: statusTexts[language].hideAmounts }).click();
      await home.getByRole('button', { name: fiatAccountTexts[language].loans, exact: true }).click();
      await expect(buttons.nth(0)).toHaveAccessibleName(
        loanServicingTexts[language].payInstalment('1', statusTexts[language].hiddenAmount),
      );
      // The hidden amount is waited for first. Otherwise the check after it could pass on a screen
      // still loading. Its "102.0" is the common start of 102.01 and 102.00, so it covers all
      // three payments.
      await expect.poll(() => tree(page)).toContain(statusTexts[language].hiddenAmount);
      expect(await tree(page)).not.toContain('102.0');
    });
  }
});
