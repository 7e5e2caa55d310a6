import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The theme screenshots: the same served app and browser as the tests, at 360 x 800, one worker.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'themeShots.ts',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // The server's command and the app folder are relative to the tests' folder.
  webServer: {
    ...base.webServer,
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  } as typeof base.webServer,
  use: { ...base.use, viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, trace: 'off' },
});
