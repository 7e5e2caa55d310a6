import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { appWorker } from './build/appWorker.ts';
import { compileHints } from './build/compileHints.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { initialBundleBudget } from './build/initialBundleBudget.ts';
import { precompress } from './build/precompress.ts';

// Initial JavaScript of the start-up path, gzip.
const INITIAL_JS_BUDGET_BYTES = 180 * 1024;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      contentSecurityPolicy(env),
      initialBundleBudget(INITIAL_JS_BUDGET_BYTES),
      compileHints(),
      appWorker(env),
      precompress(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    },
    server: { port: 8100, strictPort: false },
    preview: { port: 8100 },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        treeshake: {
          // @ionic/react and @ionic/core declare side effects for every module, which keeps every
          // component in the bundle; only their CSS really has side effects.
          moduleSideEffects: [
            { test: /\.css$/, sideEffects: true },
            { test: /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
});
