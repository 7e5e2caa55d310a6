/*
 * Drives the app into two kinds of failure and checks that the person reads what went wrong rather
 * than raw exception text. The first test has the sandbox fail one operation, then replaces the
 * server's answer with a 502 page in the browser, and finally lets the request through to see the
 * list recover. The second takes the app's own session token from its traffic, spends that
 * session's search allowance directly against the server, and then searches through the screen.
 * Faults set on the sandbox outlive a page, so they are cleared after each test of the group.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { expectHomeLoaded } from '../support/home';
import { graphql, topPage } from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';
import { openSendSearch } from '../support/send';

const SERVER_FAILED = 'The server could not complete the request. Try again later.';
/** What a raw exception text starts with; none may reach the screen. */
const RAW = /Exception|TypeError|SyntaxError|ERROR>|code \d{3}/;

async function openAccountList(page: Page) {
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'My accounts' }).click();
  return topPage(page);
}

/** The session token the app sends, read from its next request. */
function appToken(page: Page): Promise<string> {
  // The listener must be attached before the app sends its signed-in requests, so call this before
  // signing in and await the result afterwards. Only the first matching request settles the
  // promise; later calls to resolve have no effect.
  return new Promise((resolve) => {
    page.on('request', (request) => {
      const header = request.headers().authorization ?? '';
      // Requiring at least 20 characters after "Bearer " skips requests with no token or a very
      // short one. The slice drops the seven characters of "Bearer ", the space included.
      if (request.url().endsWith('/graphql') && /^Bearer .{20,}/.test(header)) resolve(header.slice(7));
    });
  });
}

/** Uses up the session's searches for this minute, as many quick searches in a row would. */
async function exhaustSearches(sandbox: RunningSandbox | null, token: string): Promise<void> {
  // Turns each search into a yes or no: true only when the error text carries TOO_MANY_REQUESTS.
  // Catching the rejection here keeps one refused search from rejecting the whole Promise.all.
  const refused = () =>
    graphql(
      sandbox,
      'query ($valor: String!) { mbclientePorBuscador (valor: $valor) { alias } }',
      { valor: 'nobody' },
      token,
    ).then(
      () => false,
      (error: unknown) => String(error).includes('TOO_MANY_REQUESTS'),
    );
  // Sends 50 searches at once and repeats until a round has at least one refusal, so the helper
  // needs no knowledge of the exact limit.
  while (!(await Promise.all(Array.from({ length: 50 }, refused))).includes(true)) {
    // Another round: the limit is not reached yet.
  }
}

test.describe('failures read as what went wrong', () => {
  test.use({ allowedConsoleErrors: [/status of 50[02]/] });
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test("a server error on the account list gives the server's words, a gateway's error page a readable text", async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // Set after the home has loaded, so signing up and loading run without the fault. With a rate
    // of 1 limited to this operation, the failure is certain and stays on the account list.
    await setFaults(sandbox, { errorRate: 1, operations: ['mbcuentaBlockchainPorCliente'] });
    const list = await openAccountList(page);
    const failure = list.getByRole('alert');
    await expect(failure).toHaveText(/Injected fault/);
    await expect(failure).not.toHaveText(RAW);

    // A proxy in front of the server answering with its own page instead of the server's answer.
    await setFaults(sandbox, {});
    // GraphQL operations share one URL, so the operation is recognised by its name in the request
    // body. Other requests go on through fallback, which still gives handlers registered earlier
    // their turn.
    await page.route('**/graphql', async (route) => {
      if ((route.request().postData() ?? '').includes('mbcuentaBlockchainPorCliente')) {
        await route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
      } else {
        await route.fallback();
      }
    });
    await failure.getByRole('button', { name: 'Try again' }).click();
    // Compares the paragraph alone, because the alert also contains the "Try again" button and its
    // label would break an exact text match.
    await expect(failure.locator('p')).toHaveText(SERVER_FAILED);

    await page.unroute('**/graphql');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByRole('list', { name: 'Accounts' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test('a search over the limit shows the wait the server asks for, not "no results"', async ({
  page,
  sandbox,
}) => {
  // Deliberately not awaited yet: the token only appears once the sign-up on the next line makes
  // the app send requests.
  const token = appToken(page);
  await newClientOnCryptoHome(page, sandbox);
  await exhaustSearches(sandbox, await token);
  const { search, field } = await openSendSearch(page);
  await field.fill('maria');
  await field.press('Enter');
  const refusal = search.getByRole('alert');
  await expect(refusal).toHaveText(/^You searched many times in a row\. Try again in \d+ seconds?\.$/);
  await expect(search.getByRole('button', { name: 'Invite' })).toHaveCount(0);
});
