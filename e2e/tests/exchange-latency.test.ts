/*
 * Types amounts into the exchange while the sandbox delays or refuses the conversion requests, and
 * checks which answer ends up in the receive field. The first part forces two answers to arrive in
 * the reverse order of their requests; the second makes one conversion fail and then recover. The
 * order of the steps matters: each fault is set just before the keystroke it is meant for.
 */
import { newClientOnCryptoHome } from '../support/account';
import {
  choose,
  conversionAmount,
  openExchangeFromHome,
  receiveField,
  sendField,
  valueLine,
} from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { expectHomeLoaded } from '../support/home';
import { setFaults } from '../support/onboarding';
import { framesDrawn } from '../support/time';

test.describe('conversions on a slow connection', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  // Runs after a failed test too, so a leftover delay or error rate does not reach whatever uses
  // this sandbox next.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('the answer to the latest keystroke stays, even when an older one arrives after it; a failure says so', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const screen = await openExchangeFromHome(page);
    await choose(screen, 'Account', /^Account 1 0x/);
    await choose(screen, 'To', 'USDT');

    // Amounts in the order their answers arrive; responses to other requests give `undefined` and
    // are left out.
    const answered: number[] = [];
    page.on('response', (response) => {
      const amount = conversionAmount(response.request().postData());
      if (amount !== undefined) answered.push(amount);
    });
    // Registered before the typing, so the answer cannot slip past before anyone waits for it.
    const slowAnswer = page.waitForResponse((r) => conversionAmount(r.request().postData()) === 1);

    // Only the next request is slowed: the first keystroke's conversion. The second is typed once the
    // server has taken the first (the setting is used up), so it is answered at once.
    await setFaults(sandbox, { latencyMs: 2500, paths: ['/graphql'], times: 1 });
    await sendField(screen).pressSequentially('1');
    await expect
      .poll(
        async () => ((await (await fetch(`${sandbox?.url}/dev/faults`)).json()) as { times: number }).times,
      )
      .toBe(0);
    // The field now reads "12", so this conversion asks for 12 ORV: 12 × 0.0845 = 1.014 USDT.
    await sendField(screen).pressSequentially('2');

    await expect(receiveField(screen)).toHaveValue('1.014');
    await expect(valueLine(screen)).toHaveText('≈ 1.01 USD');
    await (await slowAnswer).finished();
    // Proves that the answers really crossed. Without this line the test would also pass when "1"
    // was answered first and nothing had to be dropped.
    expect(answered).toEqual([12, 1]);
    // The late answer for "1" (0.0845) is dropped: still so once the page has drawn after receiving it.
    await framesDrawn(page);
    await expect(receiveField(screen)).toHaveValue('1.014');
    await expect(valueLine(screen)).toHaveText('≈ 1.01 USD');

    await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
    // The amount becomes 125 and its conversion fails. The receive field must be emptied, since
    // the 1.014 left there would belong to 12.
    await sendField(screen).pressSequentially('5');
    const failed = screen.getByRole('alert');
    await expect(failed).toHaveText(
      'The amount could not be converted. Check your connection and try again.',
    );
    await expect(receiveField(screen)).toHaveValue('');
    await setFaults(sandbox, {});
    // Deleting the 5 brings back 12 and converts again, so the faults have to be cleared before
    // this key press.
    await sendField(screen).press('Backspace');
    await expect(failed).toBeHidden();
    await expect(receiveField(screen)).toHaveValue('1.014');
  });
});
