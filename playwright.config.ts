/*
 * One port ties the run together: the server receives it as PORT, and both the readiness URL and
 * the tests' base URL are built from it. Playwright starts the server, waits for the home page to
 * answer, then runs the tests in a single worker.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium';

/**
 * 3199 unless E2E_PORT is set; a server already answering there stops the run, as
 * reuseExistingServer is false.
 */
const port = Number(process.env.E2E_PORT ?? 3199);

// End-to-end tests drive the system's Chromium against the built app, served
// with the stand-in club server from one origin.
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    env: {
      PORT: String(port),
      SERVE_DIST: process.env.E2E_DIST ?? 'dist',
      SERVE_EDITIONS: process.env.E2E_EDITIONS ?? 'dist-editions',
      QUIET: '1',
    },
    url: `http://127.0.0.1:${port}/app/home`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
