/*
 * Runs the browser journeys in a phone-sized window against a sandbox server that Playwright
 * starts itself, waiting until the remote configuration can be fetched.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';

/**
 * The page address, the readiness check and the server share this port, so they cannot drift
 * apart.
 */
const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox with shared test controls: the journeys run one after another.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() ?? undefined },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/e2eServer.ts',
    url: `http://localhost:${port}/remote-config.json`,
    reuseExistingServer: false,
    timeout: 240_000,
    env: { E2E_PORT: String(port) },
  },
});
