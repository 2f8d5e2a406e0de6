import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in Debian's Chromium; they share one preview server. Each file
// launches browsers of its own, each with a fresh profile, so files run side by side; a browser is
// several processes, so half the cores each take one file.
export default defineConfig({
  // The tests build some of their files (bill exports of other apps) with the app's own test builders.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
  },
});
