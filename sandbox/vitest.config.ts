import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    pool: 'forks',
    // Sign-ups and sign-ins hash passwords (scrypt): a test of ten of them outlasts 5 s on a busy machine.
    testTimeout: 20_000,
  },
});
