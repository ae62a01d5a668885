import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser. Each worker runs a stand-in server of its own
// (e2e/harness.ts), so journeys run side by side, each from a fresh server.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  // On CI a journey that fails once is run again and reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_ORIGIN ?? 'https://localhost:8543',
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
});
