import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/support/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    // Journeys mostly wait on the browser, so files run side by side; each has a Chromium and stores of its own.
    // On a machine already busy with other work, fewer at once.
    maxWorkers: loadavg()[0] > availableParallelism() ? 2 : Math.max(2, Math.min(8, Math.floor(availableParallelism() * 0.75))),
  },
});
