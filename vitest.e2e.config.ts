import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Limits that hold when the machine is busy: a journey, a wait or a poll ends as soon as it is done.
    testTimeout: 240_000,
    hookTimeout: 240_000,
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
    globalSetup: ['e2e/harness/global-setup.ts'],
  },
});
