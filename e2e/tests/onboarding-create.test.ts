/*
 * Follows a new person from the splash to a finished wallet, then covers the side paths: going
 * back, signing out, and a server that fails to create the wallet. Most of the flow is driven
 * through the page, while the e-mail code and the final list of accounts are read from the
 * sandbox. The central rule under test is that one person ends up with one wallet, checked by
 * counting creation requests, by counting accounts on the server, or both. Restarts show what the
 * phone has remembered.
 */
import { openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import {
  AFTER_SPLASH_MS,
  enterNameAndEmail,
  expectSignedIn,
  readCode,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  typeCode,
  uniqueEmail,
} from '../support/identity';
import {
  accountsOf,
  countOperation,
  createPasswordAndPin,
  setFaults,
  signUpToSlideshow,
  topPage,
} from '../support/onboarding';

/**
 * Typed on the password screen and used again to sign in through the API when the accounts are
 * listed, so both must stay the same value.
 */
const PASSWORD = 'orvanta2024';

test.describe('a new person with a new wallet', () => {
  test('splash, name, e-mail, code, slideshow, terms, password and PIN; a restart then offers sign-in', async ({
    page,
    sandbox,
  }) => {
    const email = uniqueEmail('ana');
    // Counts from before the first screen, so a wallet asked for too early would be included.
    const creations = countOperation(page, 'updateNuevaCuentaMbcliente');

    const opened = Date.now();
    // Both waits begin before the app is opened by the step below. The splash leaves by itself, so
    // a later wait could miss it.
    const splashSeen = page.locator('[data-route="splash"]').waitFor();
    // The elapsed time is taken the moment the name screen appears. Measured after the form is
    // filled in, it would include the typing and could hide a splash that was too short.
    const nameShownAfter = page
      .locator('[data-route="namepage"]')
      .waitFor({ timeout: AFTER_SPLASH_MS })
      .then(() => Date.now() - opened);
    await enterNameAndEmail(page, 'Ana', email);
    await splashSeen;
    expect(await nameShownAfter).toBeGreaterThanOrEqual(3000);

    await typeCode(page, await readCode(sandbox, email));
    const slideshow = page.locator('[data-route="slideshow"]');
    await expect(slideshow).toBeVisible();

    // Swiping to the second picture moves the pink dot with it.
    const dots = slideshow.getByTestId('slide-dots').locator('span');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    const pictures = slideshow.getByRole('region', { name: 'Introduction' });
    // Wheel events go to whatever is under the mouse, so the pointer must be over the pictures
    // before the sideways scroll.
    await pictures.hover();
    await page.mouse.wheel(390, 0);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'false');
    // A picture scrolled out of sight can still count as visible; being in the viewport proves
    // that the scroll really brought it in.
    await expect(slideshow.getByRole('img', { name: 'Slide 2 of 3' })).toBeInViewport();

    await slideshow.getByRole('button', { name: 'Create a new  Wallet' }).click();
    const terms = topPage(page);
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    const popup = page.waitForEvent('popup');
    await terms.getByRole('link', { name: 'Orvanta Trade Terms and Conditions »' }).click();
    // Compares the path alone, so the check does not depend on the host the app is served from.
    expect(new URL((await popup).url()).pathname).toBe('/privacy');

    // Unchecked, the button does nothing: no request, same screen.
    const create = terms.getByRole('button', { name: 'Create Wallet' });
    await create.click();
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();

    await terms.getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
    await create.click();
    await expect(topPage(page).getByLabel('Create password')).toBeVisible();
    // The unchecked press sent nothing: this is the only wallet asked for.
    expect(creations()).toBe(1);

    await createPasswordAndPin(page, email, PASSWORD);
    await expect(page.getByRole('heading', { name: 'Orvanta Wallet' })).toBeVisible();

    // The wallet made on the terms screen is the client's one account.
    const accounts = await accountsOf(sandbox, email, PASSWORD);
    // Asks the server as well as the request counter: one request must also have produced exactly
    // one account.
    expect(accounts).toHaveLength(1);
    expect(accounts[0].direccion).toMatch(/^0x[0-9a-fA-F]{40}$/);

    // Loads the app anew, so the choice of sign-in over the name screen has to come from what was
    // stored on the phone.
    await page.goto('/');
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expect(signIn.getByLabel('Enter your Orvanta password')).toBeVisible();
  });

  test('coming back from the password screen to the terms goes on without asking for a second wallet', async ({
    page,
    sandbox,
  }) => {
    const email = uniqueEmail('bea');
    const creations = countOperation(page, 'updateNuevaCuentaMbcliente');
    await enterNameAndEmail(page, 'Bea', email);
    await typeCode(page, await readCode(sandbox, email));
    await page.getByRole('button', { name: 'Create a new  Wallet' }).click();
    await topPage(page).getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
    await topPage(page).getByRole('button', { name: 'Create Wallet' }).click();
    await expect(topPage(page).getByLabel('Create password')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    // The box is not ticked again after going back: the screen has to have kept the acceptance, or
    // this press would do nothing.
    await topPage(page).getByRole('button', { name: 'Create Wallet' }).click();
    await createPasswordAndPin(page, email, PASSWORD);
    expect(creations()).toBe(1);
    expect(await accountsOf(sandbox, email, PASSWORD)).toHaveLength(1);
  });

  test('signing out from the menu of the home asks first, then leaves nothing of the client on the phone', async ({
    page,
    sandbox,
  }) => {
    // Signing up through the API and seeding the phone skips the onboarding screens, which this
    // test does not need.
    const client = await signUpThroughApi(sandbox, uniqueEmail('carla'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Carla');
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);
    await expectSignedIn(page, client.email);

    const menu = await openAccountMenu(page);
    const signOut = menu.getByRole('button', { name: 'Log Out' });
    await signOut.click();
    const dialog = page.getByRole('alertdialog', { name: 'Confirm Log Out' });
    await expect(dialog.getByText('Are you sure you want to log out of your wallet?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // After "Cancel" the menu is still open, so the same button can be pressed again.
    await expect(signOut).toBeVisible();

    await signOut.click();
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    const stored = await page.evaluate(() => ({
      config: JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}'),
      user: JSON.parse(localStorage.getItem('mbUser') ?? '{}'),
    }));
    // Signing out leaves a marked configuration rather than an empty one: no e-mail, no account
    // and logoutState set.
    expect(stored.config).toMatchObject({ emailCliente: '', tieneCuenta: false, logoutState: true });
    // A missing id and an empty one are both accepted.
    expect(stored.user.id ?? '').toBe('');

    // A restart no longer offers sign-in.
    await page.goto('/');
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  });
});

test.describe('a new wallet the server fails to make', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('shows the failure, keeps the person on the terms, and a second tap goes on', async ({
    page,
    sandbox,
  }) => {
    const email = uniqueEmail('elena');
    await signUpToSlideshow(page, sandbox, 'Elena', email);
    await page.getByRole('button', { name: 'Create a new  Wallet' }).click();
    const terms = topPage(page);
    await terms.getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
    const create = terms.getByRole('button', { name: 'Create Wallet' });

    // Set after the terms are reached and ticked, so the creation request is the first to meet the
    // failure.
    await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
    try {
      await create.click();
      // The failure's own text, whatever the transport made of it.
      await expect(page.locator('ion-toast.info-toast')).toContainText(/\w+/);
    } finally {
      // Cleared inside the test, not in a later hook, because the second tap needs a working
      // server. Using finally does it even when the message fails to appear.
      await setFaults(sandbox, {});
    }
    await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(create).toBeVisible();

    // The acceptance is still ticked from before the failure, so a single tap is enough to go on.
    await create.click();
    await createPasswordAndPin(page, email, PASSWORD);
    // One account shows that the failed attempt left no wallet behind on the server.
    expect(await accountsOf(sandbox, email, PASSWORD)).toHaveLength(1);
  });
});
