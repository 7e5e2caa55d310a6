import { test as base, expect } from '@playwright/test';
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
    await use(page);
    const unexpected = errors.filter((text) => !allowedConsoleErrors.some((pattern) => pattern.test(text)));
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };
