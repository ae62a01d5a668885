import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a downloaded browser; the stand-in server runs from scripts/e2e.sh.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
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
