/*
 * Covers records the bank stores although the answer never arrives: an external account, a
 * guarantor and a loan application. The tests collect the request keys sent by the page, drop one
 * answer, check the notice against what the bank holds, and press "Try again". The retry must
 * carry the key of the first send and leave a single record. Key listeners and faults are set up
 * just before sending, so that earlier steps neither count nor fail. A last test checks the
 * province list on the loan's address screen.
 */
import type { Locator, Page } from '@playwright/test';
import { approvedClientOnCryptoHome, openFiatHome } from '../support/bank';
import { pickDay } from '../support/datePicker';
import { toast } from '../support/exchange';
import { tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { type ApiClient, graphql } from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** The request keys of every send of one GraphQL operation, in order. */
function keysOf(page: Page, operation: string): string[] {
  // The array is returned empty and fills as the page sends requests. Callers must call this
  // before the first send and read the array after the last one.
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/graphql')) return;
    // Matches the call inside the query text, such as "{ createMbgarante (", so the brace and the
    // bracket keep out operations whose names merely contain this one. A send without the header
    // is recorded as an empty string, which keeps the count of sends right.
    if ((request.postData() ?? '').includes(`{ ${operation} (`))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** What the bank holds of the client: its external accounts and guarantors. */
async function recordsOf(sandbox: RunningSandbox | null, client: ApiClient) {
  // The type names only the fields the tests read; the query also asks for success, which is not
  // checked here.
  const data = await graphql<{
    mbclienteCuentaBalance: {
      mbCliente: {
        listaCuentaExterna: { numeroCuenta: string }[];
        listaGarante: { persona: string; fechaNacimiento: string | null }[];
      };
    };
  }>(
    sandbox,
    'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success mbCliente { listaCuentaExterna { numeroCuenta } listaGarante { persona fechaNacimiento } } } }',
    { id: client.id, idCuenta: '' },
    await tokenOf(sandbox, client),
  );
  return data.mbclienteCuentaBalance.mbCliente;
}

async function loansOf(sandbox: RunningSandbox | null, client: ApiClient) {
  // The query returns _id as well as the amount, so callers compare by length or by partial match
  // and not by an exact object.
  const data = await graphql<{ mbprestamoPorCliente: { monto: number }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id monto } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbprestamoPorCliente;
}

/**
 * Takes a scope, so a notice shown on another page of the app cannot satisfy a check meant for one
 * form.
 */
const notice = (scope: Locator) => scope.getByRole('alert', { name: 'Result not known' });
const loanPage = (page: Page, n: number) => page.getByTestId(`loan-page-${n}`);
/**
 * The wizard's pages share this one button; its label changes to "Try again" after a lost answer,
 * so it is found by class.
 */
const button = (page: Page) => page.locator('.crear-cuenta-button');

/**
 * Draws a zigzag with the real mouse. The pad must be visible, since without a bounding box the
 * next step throws.
 */
async function sign(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  // The pointer goes right 20 pixels a step while swinging 30 below and above the starting height:
  // step 1 is at x+50, y+130, step 2 at x+70, y+70, and step 10 ends at x+230, y+70. The pad must
  // be large enough to hold that path.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 100 + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

/** The application's first page filled in, and on to the second. */
async function applicationOnPageTwo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Apply for a loan' }).click();
  const one = loanPage(page, 1);
  await one.getByLabel('What will you invest your money in?').selectOption({ label: 'Health' });
  await one.getByLabel('Frequency of payments').selectOption({ label: 'Monthly' });
  // The limit shown belongs to the choices just made, so waiting for it keeps the amount from
  // being typed before they have taken effect.
  await expect(one.getByText('Number of payments (3 max)')).toBeVisible();
  await one.getByLabel('Amount requested').fill('1500');
  await expect(one.getByTestId('loan-summary')).toContainText('Health loan');
  await button(page).click();
  // The current page is told by aria-hidden and not by its mere presence, so an inactive page in
  // the document does not pass.
  await expect(loanPage(page, 2)).not.toHaveAttribute('aria-hidden', 'true');
}

test.describe('a bank record whose answer is lost after the bank stored it', () => {
  // What the browser reports for a dropped connection.
  test.use({ allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING|ERR_EMPTY_RESPONSE|Failed to fetch/] });

  // Clears a fault that a failed test armed but never used, before the sandbox serves anything
  // else.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('an external account: the result is not known, the list as the bank has it, and trying again stores nothing more', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Dora');
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'External accounts' }).click();
    await page.getByRole('button', { name: 'Add an external account' }).click();
    const form = page.getByTestId('fiat-external-form');
    await expect(form.getByLabel('Type of account')).toBeVisible();
    await form.getByLabel("Owner's name").fill('Dora Pérez');
    await form.getByLabel('Identification or DNI').fill('1710034065');
    await form.getByLabel('Email').fill('dora@example.com');
    await form.getByLabel('Number phone').fill('0991234567');
    await form.getByLabel('Name of financial institution').fill('Banco Pichincha');
    await form.getByLabel('Account number').fill('2200123456');
    // Listening starts here, ahead of the first press, so both sends end up in the array.
    const keys = keysOf(page, 'createMbcuentaexterna');

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['createMbcuentaexterna'], times: 1 });
    await form.getByRole('button', { name: 'Register account' }).click();
    await expect(notice(form)).toContainText(
      'No answer from the bank arrived: whether this account was registered is not known.',
    );
    // The notice lists what the bank returned after the loss, so the account just sent already
    // appears in it.
    await expect(notice(form).getByRole('list', { name: 'Your external accounts now:' })).toHaveText(
      'Banco Pichincha · 2200123456',
    );
    // The first button must be gone: the way on is the retry, which repeats the same request under
    // its key.
    await expect(form.getByRole('button', { name: 'Register account' })).toHaveCount(0);
    await expect(page.getByText('No connection. Check your internet and try again.')).toHaveCount(0);
    // Taken before the retry. Without it, an account stored only by the second send would pass the
    // final check as well.
    expect((await recordsOf(sandbox, client)).listaCuentaExterna).toHaveLength(1);

    await form.getByRole('button', { name: 'Try again' }).click();
    await expect(toast(page)).toHaveText('Success');
    const list = page.getByTestId('fiat-external-accounts');
    await expect(list.getByTestId('fiat-external-card')).toHaveCount(1);
    expect(keys).toHaveLength(2);
    // Equal keys alone would not be enough, because two missing headers would both be recorded as
    // empty strings. The pattern asks for 32 lowercase hex digits.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect((await recordsOf(sandbox, client)).listaCuentaExterna).toEqual([{ numeroCuenta: '2200123456' }]);
  });

  test('a guarantor: the result is not known, the saved guarantors as the bank has them, and trying again saves it once', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await openFiatHome(page);
    await applicationOnPageTwo(page);
    await loanPage(page, 2).getByRole('button', { name: 'Guarantors', exact: true }).click();
    await page.locator('.custom-bottom-modal').getByRole('button', { name: 'Create new guarantor' }).click();
    // The newest page is the last one in the document, and the pages beneath it stay there, so the
    // form has to be picked by position.
    const form = page.locator('.ion-page').last();
    await form.getByLabel('Name').fill('Marta Ríos');
    await form.getByLabel('DNI').fill('A1234567');
    await form.getByLabel('Phone').fill('0987654321');
    await form.getByLabel('Email').fill('marta@example.com');
    // The birth date is asked: Create without it refuses.
    await form.getByRole('button', { name: 'Create' }).click();
    // Exactly one message shows that the date is the only field still missing and that the other
    // values were accepted.
    await expect(form.getByText('Required')).toHaveCount(1);
    await form.getByLabel('Date of birth').click();
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    await pickDay(sheet, '1980-01-02');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(form.getByLabel('Date of birth')).toHaveValue('Jan 2, 1980');
    // Attached after the refused press above, so the count of two covers just the lost send and
    // its retry.
    const keys = keysOf(page, 'createMbgarante');

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['createMbgarante'], times: 1 });
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(notice(form)).toContainText(
      'No answer from the bank arrived: whether this guarantor was saved is not known.',
    );
    await expect(notice(form).getByRole('list', { name: 'Your saved guarantors now:' })).toHaveText(
      'Marta Ríos',
    );
    await expect(form.getByRole('button', { name: 'Create' })).toHaveCount(0);

    await form.getByRole('button', { name: 'Try again' }).click();
    // A known result closes the guarantor form and returns to the application, which still stands
    // on its second page.
    await expect(loanPage(page, 2)).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await loanPage(page, 2).getByRole('button', { name: 'Guarantors', exact: true }).click();
    // The picker is opened afresh, and a guarantor saved twice would appear here as two buttons
    // with the same name.
    await expect(
      page.locator('.custom-bottom-modal').getByRole('button', { name: 'Marta Ríos' }),
    ).toHaveCount(1);
    const { listaGarante } = await recordsOf(sandbox, client);
    expect(listaGarante).toHaveLength(1);
    expect(listaGarante[0]).toMatchObject({ persona: 'Marta Ríos' });
    // Either of the two days passes, so this check pins the year and month and leaves one day of
    // play.
    expect(listaGarante[0]?.fechaNacimiento).toMatch(/^1980-01-0[12]/);
  });

  test('a loan application: the result is not known, what the bank says now, and trying again applies once', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await openFiatHome(page);
    await applicationOnPageTwo(page);
    // Two presses lead from page two through page three to page four; neither page needs further
    // input in this test.
    await button(page).click();
    await button(page).click();
    const four = loanPage(page, 4);
    await four.getByLabel('I accept the terms and conditions').check();
    await sign(page, four.getByTestId('signature-pad'));
    const keys = keysOf(page, 'createMbprestamo');
    // Counts file uploads over both sends. It is attached after signing and before the first
    // press, because the signature is uploaded as part of sending.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/archivo/subir')) uploads.push(request.url());
    });

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['createMbprestamo'], times: 1 });
    await button(page).click();
    const lost = notice(page.locator('.crear-cuenta-body'));
    await expect(lost).toContainText(
      'No answer from the bank arrived: whether your loan application was received is not known.',
    );
    // The bank's answer about the client's present state: an application under review can only be
    // the one just sent, as this client had none before.
    await expect(lost).toContainText('The bank says now: You already have a loan application under review.');
    await expect(button(page)).toHaveText('Try again');
    expect(await loansOf(sandbox, client)).toHaveLength(1);

    // Same button and same page as the first send, with nothing filled in again, so the request
    // can be repeated as it was.
    await button(page).click();
    await expect(toast(page)).toContainText('We received your loan application.');
    await expect(page.getByTestId('fiat-home')).toHaveCount(1);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The same application, signature and all: one upload.
    expect(uploads).toHaveLength(1);
    // The partial match is needed because the loans also carry _id; the surrounding array still
    // demands exactly one loan.
    expect(await loansOf(sandbox, client)).toEqual([expect.objectContaining({ monto: 1500 })]);
  });

  test('the address screen offers the provinces of the country the bank registration set', async ({
    page,
    sandbox,
  }) => {
    // The client record was loaded on the crypto home before the registration set the country.
    await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await openFiatHome(page);
    await applicationOnPageTwo(page);
    await loanPage(page, 2).getByTestId('loan-address').click();
    await page.locator('.custom-bottom-modal').getByRole('button', { name: 'Create new address' }).click();
    const address = page.locator('.ion-page').last();
    // The button's name starts with its caption and goes on with the value it shows, so only the
    // start is matched.
    await address.getByRole('button', { name: /^Province / }).click();
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    // Pichincha is a province of Ecuador, so finding it proves the list follows the registered
    // country.
    await expect(sheet.getByRole('option', { name: 'Pichincha', exact: true })).toBeVisible();
  });
});
