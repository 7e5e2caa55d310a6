/*
 * Drives the currency screen, reached from the account menu on the crypto home, through one choice
 * that is saved and one that the server refuses. Each test compares two views of the result: the
 * text on the balance card and the `divisa` held by the API, which is read over GraphQL without
 * going through the page. The refused case switches faults on in the sandbox only around the
 * click, because sign-in, the menu and the final API query need a server that answers.
 */
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, sessionOf } from '../support/home';
import { type ApiClient, graphql, topPage } from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

const SECONDARY = 'rgb(255, 176, 223)';

/**
 * Asks the API with the client's own session, so a home that merely redrew itself in another
 * currency without saving it would still fail the test.
 */
async function divisaOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<string> {
  const session = await sessionOf(sandbox, client);
  const data = await graphql<{ mbclienteCuentaBalance: { mbCliente: { divisa: string } } }>(
    sandbox,
    'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success mbCliente { divisa } } }',
    { id: session.id, idCuenta: '' },
    session.token,
  );
  return data.mbclienteCuentaBalance.mbCliente.divisa;
}

test.describe('the display currency', () => {
  test('choosing EUR in the menu stores it and the home shows its values in EUR', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const card = balanceCard(page);
    // 100 ORV at 0.0845 USD and 0.05 BNB at 612.4 USD.
    await expect(card.getByText('≈ 8.45 USD', { exact: true })).toBeVisible();

    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Currency' }).click();
    const screen = topPage(page);
    // A locator is looked up again at each assertion, so this one constant follows the list as the
    // search narrows it.
    const codes = screen.getByRole('list', { name: 'Currencies' }).getByRole('button');
    await expect(codes).toHaveText(['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED']);
    await expect(screen.getByRole('button', { name: 'USD' })).toHaveAttribute('aria-current', 'true');
    await expect(screen.getByRole('button', { name: 'USD' })).toHaveCSS('background-color', SECONDARY);

    const search = screen.getByRole('searchbox', { name: 'Search Currency' });
    // The match ignores case and may fall anywhere in the code: "e" keeps EUR and AED, in their
    // usual order. The next search adds that surrounding spaces do not count.
    await search.fill('e');
    await expect(codes).toHaveText(['EUR', 'AED']);
    await search.fill(' usd ');
    await expect(codes).toHaveText(['USD']);
    await search.fill('eu');
    await screen.getByRole('button', { name: 'EUR' }).click();

    // The screen and the menu close; the home converts at 0.9204 EUR per US dollar.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // 8.45 USD × 0.9204 = 7.777, shown as 7.78. The gas line follows the same path: 0.05 × 612.4 =
    // 30.62 USD, × 0.9204 = 28.18 EUR.
    await expect(card.getByText('≈ 7.78 EUR', { exact: true })).toBeVisible();
    await expect(card.getByText('⛽ 0.05 BNB ≈ 28.18 EUR')).toBeVisible();
    expect(await divisaOf(sandbox, client)).toBe('EUR');

    await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Currency' }).click();
    await expect(topPage(page).getByRole('button', { name: 'EUR' })).toHaveAttribute('aria-current', 'true');
    // The attribute has to be gone, not set to "false": the negated check without a value fails on
    // any `aria-current`.
    await expect(topPage(page).getByRole('button', { name: 'USD' })).not.toHaveAttribute('aria-current');
  });

  test.describe('when the server refuses the update', () => {
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test('a toast gives the reason, the screen closes and the home keeps its currency', async ({
      page,
      sandbox,
    }) => {
      const client = await newClientOnCryptoHome(page, sandbox);
      const menu = await openAccountMenu(page);
      await menu.getByRole('button', { name: 'Currency' }).click();
      const screen = topPage(page);
      // The list must be on screen before the faults start; otherwise the refusal could hit the
      // loading of the screen instead of the update.
      await expect(screen.getByRole('button', { name: 'NOK' })).toBeVisible();

      await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
      try {
        await screen.getByRole('button', { name: 'NOK' }).click();
        // The service's failure text, whatever its wording.
        await expect(page.locator('ion-toast.info-toast')).toHaveText(/\S/);
        // Closed with true all the same, so the menu closes too.
        await expect(page.locator('.nav-page')).toHaveCount(1);
      } finally {
        // In `finally`, so a failed assertion does not leave the sandbox refusing requests, and
        // `divisaOf` below gets its answer.
        await setFaults(sandbox, {});
      }
      await expect(balanceCard(page).getByText('≈ 8.45 USD', { exact: true })).toBeVisible();
      expect(await divisaOf(sandbox, client)).toBe('USD');
    });
  });
});
