import { defineConfig } from '@playwright/test';
const { findChromium } = require('./scripts/find-chromium.cjs') as { findChromium: (o: { install: boolean }) => string };

/**
 * Give parallel runs on one machine different ports: a server already listening isn't reused, and
 * the run stops with an error instead of testing another build.
 */
const port = Number(process.env.E2E_PORT ?? 8765);

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium({ install: false }),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [
    { name: 'app', grepInvert: /@first-start|@figures/ },
    // The timed journeys, one at a time once the other tests have finished, so that no other test shares the CPU.
    { name: 'figures', grep: /@figures/, dependencies: ['app'], workers: 1 },
    // The start-up figures, alone at the end.
    { name: 'first-start', grep: /@first-start/, dependencies: ['figures'] },
  ],
  webServer: {
    command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist'}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
