import { test as base, expect, type Page } from '@playwright/test';
import { APP_SANDBOX_ORIGIN, type RunningSandbox, sandboxExists, startSandbox } from './sandbox';
import { watchScreens } from './screenChecks';

interface TestOptions {
  /** Console errors the test expects (a fault test); any other fails the test. */
  allowedConsoleErrors: RegExp[];
}

interface WorkerFixtures {
  sandbox: RunningSandbox | null;
}

/**
 * Every test starts from a fresh install (a new browser context: empty storage). Each worker has its own
 * sandbox with a fresh database; its tests run one at a time, so fault switches never leak into another test.
 */
export const test = base.extend<TestOptions, WorkerFixtures>({
  allowedConsoleErrors: [[], { option: true }],
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      if (!sandboxExists()) {
        await use(null);
        return;
      }
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, sandbox, allowedConsoleErrors }, use) => {
    const expectNoConsoleErrors = await watchAppPage(page, sandbox);
    await use(page);
    await expectNoConsoleErrors(allowedConsoleErrors);
  },
});

/**
 * Sends the page's requests for the app's backend to the sandbox, records its console errors and checks
 * every screen it shows with axe (`screenChecks.ts`); the returned check fails the test on any error that
 * no pattern allows and on any accessibility violation, one line each.
 */
export async function watchAppPage(
  page: Page,
  sandbox: RunningSandbox | null,
): Promise<(allowedConsoleErrors: RegExp[]) => Promise<void>> {
  if (sandbox) {
    await page.context().route(
      (url) => url.origin === APP_SANDBOX_ORIGIN,
      (route) =>
        route.continue({ url: sandbox.url + route.request().url().slice(APP_SANDBOX_ORIGIN.length) }),
    );
  }
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  const screenViolations = await watchScreens(page);
  return async (allowedConsoleErrors) => {
    const violations = await screenViolations();
    const unexpected = errors.filter((text) => !allowedConsoleErrors.some((pattern) => pattern.test(text)));
    expect.soft(unexpected, 'console errors').toEqual([]);
    expect(
      violations,
      'accessibility violations (axe, WCAG 2.2 A and AA) on the screens this test reached',
    ).toEqual([]);
  };
}

export { expect };
