/// <reference types="vitest/config" />
import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { demoServicePlugin } from './demo/vite_plugin';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin';
import { securityHeadersPlugin } from './scripts/security_headers_plugin';

// On a machine that is already busy (a load above its cores), the tests take a share of it rather than
// all of it, so that screens are not starved into timeouts.
const cores = availableParallelism();
const busy = loadavg()[0] > cores;

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityHeadersPlugin(), demoServicePlugin(), serviceWorkerPlugin()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
  },
  server: { port: 5173 },
  // Every source file is scanned at start, so that no dependency is found late and reloads the page.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  preview: { port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    css: false,
    // The screen tests that type a whole form take up to 12 s on a slow machine; a failure by
    // timeout should mean a hang, not a busy machine.
    testTimeout: 30000,
    maxWorkers: busy ? Math.max(2, Math.floor(cores / 4)) : undefined,
  },
}));
