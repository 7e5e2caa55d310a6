/*
 * Tests the loan application from the fiat home to the loan stored on the server. Each test
 * prepares an approved client over the API, opens the form and moves through its four pages with
 * one shared button, which submits on the last page. The cases are a full application, refused
 * input, a failed upload, a double press and a lost connection. What the screen says is checked
 * against loansOf, which asks the server, so a message alone does not count as a stored loan. The
 * helpers depend on order: the client must be approved before Fiat is opened, and the form opened
 * before its pages are filled.
 */
import type { Locator, Page } from '@playwright/test';
import { newClientOnCryptoHome } from '../support/account';
import { pickDay } from '../support/datePicker';
import { toast } from '../support/exchange';
import { decideRequest, registerThroughApi, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { type ApiClient, graphql } from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

const loanPage = (page: Page, n: number) => page.getByTestId(`loan-page-${n}`);
/**
 * The same button moves on from pages one to three and sends the application on page four, so its
 * effect depends on the current page.
 */
const button = (page: Page) => page.locator('.crear-cuenta-button');

/**
 * Registration and approval happen over the API while the crypto home is open. Fiat is pressed
 * only afterwards, so it leads to the fiat home.
 */
async function approvedClientOnFiatHome(page: Page, sandbox: RunningSandbox | null): Promise<ApiClient> {
  const client = await newClientOnCryptoHome(page, sandbox, 'Ana');
  await registerThroughApi(sandbox, client);
  await decideRequest(sandbox, client, 'APROBADA');
  await page.getByRole('button', { name: 'Fiat' }).click();
  await expect(page.getByTestId('fiat-home')).toBeVisible({ timeout: 10_000 });
  return client;
}

async function openApplication(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Apply for a loan' }).click();
  await expect(loanPage(page, 1).getByLabel('What will you invest your money in?')).toBeVisible();
}

/** Objective, frequency, payments and amount of page one. */
async function fillPageOne(page: Page, amount = '1500'): Promise<void> {
  const one = loanPage(page, 1);
  await one.getByLabel('What will you invest your money in?').selectOption({ label: 'Health' });
  await one.getByLabel('Frequency of payments').selectOption({ label: 'Monthly' });
  // The label with its limit is awaited after the frequency is chosen, so that the number of
  // payments is selected from the list that belongs to it.
  await expect(one.getByText('Number of payments (3 max)')).toBeVisible();
  await one.getByLabel(/Number of payments/).selectOption('2');
  await one.getByLabel('Amount requested').fill(amount);
  // The summary naming the loan shows that the form has taken the choices; callers may press the
  // button right after this.
  await expect(one.getByTestId('loan-summary')).toContainText('Health loan');
}

/** Strokes of a pointer across the pad. */
async function sign(page: Page, pad: Locator): Promise<void> {
  // Mouse moves use page coordinates, so the pad's position is added to each point. boundingBox
  // gives null for an element that is not visible, so the pad must be on screen.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  // One stroke in a zigzag. Counted from the pad's corner, it starts at (30, 100), goes to (50,
  // 130) and (70, 70), and ends at (230, 70). The pad must be wider than 230 pixels and higher
  // than 130 for it to stay inside.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 100 + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

async function toLastPage(page: Page): Promise<void> {
  await fillPageOne(page);
  // Three presses go from page one to page four. Pages two and three are passed with nothing
  // entered.
  await button(page).click();
  await button(page).click();
  await button(page).click();
  await expect(loanPage(page, 4).getByText('Terms and Conditions', { exact: true })).toBeVisible();
}

/**
 * Reads the client's loans from the server with the client's own token; an empty list means that
 * no application was stored.
 */
async function loansOf(sandbox: RunningSandbox | null, client: ApiClient) {
  const data = await graphql<{
    mbprestamoPorCliente: { idPrestamo: number; monto: number; numeroPagos: number }[];
  }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo numeroPagos tasaInteres monto numeroDiasPlazo } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbprestamoPorCliente;
}

/** Opens a card's sheet and creates an entry through its form. */
async function createThroughCard(
  page: Page,
  card: string,
  row: string,
  fill: (form: Locator) => Promise<void>,
) {
  await loanPage(page, 2).getByRole('button', { name: card, exact: true }).click();
  await page.locator('.custom-bottom-modal').getByRole('button', { name: row }).click();
  // The form opens as the last page in the document. The locator is looked up at each use, so it
  // finds the form once it has opened.
  const form = page.locator('.ion-page').last();
  await fill(form);
  await form.getByRole('button', { name: 'Create' }).click();
  // Creating leads back to page two, where the caller can check the new entry.
  await expect(loanPage(page, 2)).toBeVisible();
}

/**
 * Picks an entry that already exists, unlike createThroughCard. The toast text is passed in
 * because it names the kind of entry added.
 */
async function attachFromCard(page: Page, card: string, name: string, added: string): Promise<void> {
  await loanPage(page, 2).getByRole('button', { name: card, exact: true }).click();
  const sheet = page.locator('.custom-bottom-modal');
  await sheet.getByRole('button', { name }).click();
  await expect(toast(page)).toContainText(added);
  // A pick closes the list.
  await expect(sheet).toHaveCount(0);
}

test.describe('loan application', () => {
  test('a client applies through the four pages and is then told the application is under review', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnFiatHome(page, sandbox);
    await openApplication(page);
    await fillPageOne(page);
    await expect(loanPage(page, 1).getByTestId('loan-summary')).toContainText('$1500.00 USD');
    await button(page).click();

    // References and guarantors: created on their forms and attached at once, removable by long press,
    // attached again from the card.
    await createThroughCard(page, 'References', 'Create new reference', async (form) => {
      await form.getByLabel('Reference type').selectOption({ label: 'Family' });
      await form.getByLabel('Name').fill('Luis Mora');
      await form.getByLabel('Phone').fill('0991234567');
      await form.getByLabel('City of residence').fill('Quito');
    });
    await expect(loanPage(page, 2).getByRole('listitem', { name: 'Luis Mora' })).toContainText('Family');

    await createThroughCard(page, 'Guarantors', 'Create new guarantor', async (form) => {
      await form.getByLabel('Name').fill('Marta Ríos');
      await form.getByLabel('DNI').fill('A1234567');
      await form.getByLabel('Phone').fill('0987654321');
      await form.getByLabel('Email').fill('marta@example.com');
      await form.getByLabel('Date of birth').click();
      const sheet = page.locator('.app-overlay.custom-bottom-modal');
      await pickDay(sheet, '1980-01-02');
      // The date sheet confirms as every date sheet does, not with the form's own "Create".
      await expect(sheet.getByRole('button', { name: 'Create' })).toHaveCount(0);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await expect(form.getByLabel('Date of birth')).toHaveValue('Jan 2, 1980');
    });
    const guarantor = loanPage(page, 2).getByRole('listitem', { name: 'Marta Ríos' });
    await expect(guarantor).toContainText('marta@example.com');
    // Holding the button down for 800 ms makes this a long press, which asks for confirmation
    // before the entry is removed.
    await guarantor.click({ delay: 800 });
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(guarantor).toHaveCount(0);
    // Removing the guarantor only detached it from the application: the card still offers it for
    // another pick.
    await attachFromCard(page, 'Guarantors', 'Marta Ríos', 'Added guarantor');
    await expect(guarantor).toHaveCount(1);
    await button(page).click();

    const three = loanPage(page, 3);
    await three.getByLabel('Your total income').fill('1000.10');
    await three.getByLabel('Your total expenses').fill('400.05');
    // The expected figure is 30 % of income less expenses: 1000.10 - 400.05 = 600.05, and 30 % of
    // that is 180.015, shown as 180.02.
    await expect(three.getByTestId('loan-capacity')).toHaveText('Your payment capacity is: $180.02 USD');
    // It follows the fields at every keystroke: a cleared field holds no amount, never its last one.
    const expenses = three.getByLabel('Your total expenses');
    // Puts the caret at the end, so that each Backspace takes the last character.
    await expenses.press('End');
    // The field goes through 400.0, 400. and 400, which are the same amount: 30 % of 600.10 is
    // 180.03. Then 40 gives 288.03, 4 gives 298.83, and the empty field counts as zero, 30 % of
    // 1000.10, or 300.03.
    for (const shown of ['180.03', '180.03', '180.03', '288.03', '298.83', '300.03']) {
      await expenses.press('Backspace');
      await expect(three.getByTestId('loan-capacity')).toHaveText(`Your payment capacity is: $${shown} USD`);
    }
    await expenses.pressSequentially('400.05');
    await expect(three.getByTestId('loan-capacity')).toHaveText('Your payment capacity is: $180.02 USD');
    await three.getByLabel('Tell us how you plan to repay the loan').fill('From my salary');
    await button(page).click();

    const four = loanPage(page, 4);
    await four.getByLabel('I accept the terms and conditions').check();
    await sign(page, four.getByTestId('signature-pad'));
    // The prompt on the pad disappears once there is a stroke.
    await expect(four.getByText('Sign authorization')).toHaveCount(0);
    await button(page).click();
    await expect(toast(page)).toContainText('We received your loan application.');
    // The whole stack is replaced by a new fiat home.
    await expect(page.getByTestId('fiat-home')).toHaveCount(1);
    await expect(page.getByTestId('fiat-home')).toBeVisible();
    // The list must hold exactly one loan; objectContaining leaves its other fields open.
    expect(await loansOf(sandbox, client)).toEqual([
      expect.objectContaining({ idPrestamo: 1, monto: 1500, numeroPagos: 2 }),
    ]);

    // The second attempt is stopped at the fiat home: the message appears and page one does not
    // open.
    await page.getByRole('button', { name: 'Apply for a loan' }).click();
    await expect(toast(page)).toContainText('You already have a loan application under review.');
    await expect(page.getByTestId('loan-page-1')).toHaveCount(0);
  });

  test('each page refuses what is missing, and the address form asks for its province', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnFiatHome(page, sandbox);
    await openApplication(page);
    await button(page).click();
    await expect(toast(page)).toContainText('Enter the amount');
    // aria-hidden marks the pages that are not current, so this shows that the refused press did
    // not move on.
    await expect(loanPage(page, 1)).not.toHaveAttribute('aria-hidden', 'true');

    await fillPageOne(page);
    await button(page).click();
    // With no address chosen yet the chooser shows no text: its name says what it is.
    await expect(loanPage(page, 2).getByTestId('loan-address')).toHaveAccessibleName('Current address');
    await loanPage(page, 2).getByTestId('loan-address').click();
    await page.locator('.custom-bottom-modal').getByRole('button', { name: 'Create new address' }).click();
    const address = page.locator('.ion-page').last();
    await expect(address.getByTestId('map-coordinates')).toContainText('Latitude');
    await address.getByRole('button', { name: 'Create' }).click();
    await expect(address.getByText('Required').first()).toBeVisible();
    // The address form is left without creating anything, and the next two presses still pass
    // pages two and three: neither an address nor the figures are required to go on.
    await address.getByRole('button', { name: 'Cancel' }).click();
    await button(page).click();
    await button(page).click();

    const four = loanPage(page, 4);
    // The terms are checked before the signature, so the messages come one at a time and in this
    // order.
    await button(page).click();
    await expect(toast(page)).toContainText('Please accept the terms and conditions');
    await four.getByLabel('I accept the terms and conditions').check();
    await button(page).click();
    await expect(toast(page)).toContainText('Please sign the application.');
    await sign(page, four.getByTestId('signature-pad'));
    // Erasing brings the prompt back and the pad counts as unsigned again, so the next press is
    // refused like the one before the stroke.
    await four.getByRole('button', { name: 'Erase' }).click();
    await expect(four.getByText('Sign authorization')).toBeVisible();
    await button(page).click();
    await expect(toast(page)).toContainText('Please sign the application.');
    expect(await loansOf(sandbox, client)).toEqual([]);
  });

  test.describe('with the upload failing', () => {
    // The browser reports a 500 response on the console. This lets that message through for the
    // tests in this group only.
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test('a failed signature upload stays on the last page and sends nothing', async ({ page, sandbox }) => {
      const client = await approvedClientOnFiatHome(page, sandbox);
      await openApplication(page);
      await toLastPage(page);
      const four = loanPage(page, 4);
      await four.getByLabel('I accept the terms and conditions').check();
      await sign(page, four.getByTestId('signature-pad'));
      // Set just before the submit and limited to one upload, so the steps before it run without
      // faults.
      await setFaults(sandbox, { errorRate: 1, paths: ['/archivo/subir'], times: 1 });
      await button(page).click();
      await expect(toast(page)).toContainText('Error uploading image');
      await expect(four).not.toHaveAttribute('aria-hidden', 'true');
      // The upload comes before the application itself, so when it fails no loan is stored.
      expect(await loansOf(sandbox, client)).toEqual([]);
    });
  });

  test('a double press on "Submit loan request" makes one application', async ({ page, sandbox }) => {
    const client = await approvedClientOnFiatHome(page, sandbox);
    await openApplication(page);
    await toLastPage(page);
    const four = loanPage(page, 4);
    await four.getByLabel('I accept the terms and conditions').check();
    await sign(page, four.getByTestId('signature-pad'));
    const uploads: string[] = [];
    // Listens before the submit, so that no upload request is missed in the count.
    page.on('request', (request) => {
      if (request.url().includes('/archivo/subir')) uploads.push(request.url());
    });
    // The 800 ms delay keeps the first upload under way while the second press arrives. Without it
    // the first could be finished too soon for the two to overlap.
    await setFaults(sandbox, { latencyMs: 800, paths: ['/archivo/subir'], times: 1 });
    await button(page).dblclick();
    await expect(toast(page)).toContainText('We received your loan application.');
    await expect(page.getByTestId('fiat-home')).toHaveCount(1);
    expect(await loansOf(sandbox, client)).toHaveLength(1);
    // One loan alone would not show a second upload, so the requests are counted as well.
    expect(uploads).toHaveLength(1);
  });

  test.describe('off line', () => {
    test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to fetch/] });

    test('the pages before the last move on; the submit waits for the connection and sends nothing by itself', async ({
      page,
      sandbox,
    }) => {
      const client = await approvedClientOnFiatHome(page, sandbox);
      await openApplication(page);
      await fillPageOne(page);
      // The connection is cut only after the client is approved and page one is filled, as the
      // steps before need the server.
      await page.context().setOffline(true);
      await expect(page.locator('.offline-banner')).toHaveText('No connection');
      await button(page).click();
      await button(page).click();
      await button(page).click();
      const four = loanPage(page, 4);
      await expect(four).not.toHaveAttribute('aria-hidden', 'true');
      await four.getByLabel('I accept the terms and conditions').check();
      await sign(page, four.getByTestId('signature-pad'));
      // Without a value the check asks only whether the attribute is present. Terms and signature
      // are already given, so the missing connection is what holds the button back.
      await expect(button(page)).toHaveAttribute('disabled');

      await page.context().setOffline(false);
      await expect(page.locator('.offline-banner')).toHaveCount(0);
      await expect(button(page)).not.toHaveAttribute('disabled');
      // Being on line again enables the button but sends nothing; the loan is stored only after
      // the press that follows.
      expect(await loansOf(sandbox, client)).toEqual([]);
      await button(page).click();
      await expect(toast(page)).toContainText('We received your loan application.');
      expect(await loansOf(sandbox, client)).toHaveLength(1);
    });
  });
});
