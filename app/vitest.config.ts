/*
 * Splits the tests into two projects by file extension: `.test.ts` under src and build goes to the
 * node project, `.test.tsx` under src to the browser project, which Playwright drives headless at
 * a phone-sized viewport. The patterns do not overlap, so no file runs twice, but a `.test.tsx`
 * under build matches neither. The setup file belongs to the browser project alone, so node tests
 * cannot rely on it.
 */
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

/**
 * With `||`, an empty CHROMIUM_PATH falls back to the default path too, which `??` would not do.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Logic runs in node; anything that renders Ionic web components runs in real Chromium.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
      {
        // Optimised up front: a dependency discovered mid-run reloads the page and can load React twice.
        optimizeDeps: {
          include: [
            'react',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
            '@ionic/react',
            'ionicons/icons',
            'react-easy-crop',
            'html-to-image',
            'jsqr',
            'qrcode',
            'date-fns',
            'date-fns/locale',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: [
                  '--disable-gpu',
                  '--disable-background-networking',
                  '--disable-component-update',
                  '--disable-sync',
                  '--no-first-run',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
