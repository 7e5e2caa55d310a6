import { test as base, expect, type Page } from '@playwright/test';
import { APP_SANDBOX_ORIGIN, type RunningSandbox, sandboxExists, startSandbox } from './sandbox';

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
    expectNoConsoleErrors(allowedConsoleErrors);
  },
});

/**
 * Sends the page's requests for the app's backend to the sandbox and records its console errors; the
 * returned check fails the test on any error that no pattern allows.
 */
export async function watchAppPage(
  page: Page,
  sandbox: RunningSandbox | null,
): Promise<(allowedConsoleErrors: RegExp[]) => void> {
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
  return (allowedConsoleErrors) => {
    const unexpected = errors.filter((text) => !allowedConsoleErrors.some((pattern) => pattern.test(text)));
    expect(unexpected, 'console errors').toEqual([]);
  };
}

export { expect };
