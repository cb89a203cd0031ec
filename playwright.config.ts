import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Debian's chromium from PATH, or CHROMIUM_PATH; Playwright cannot download browsers here. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const port = Number(process.env['E2E_PORT'] ?? 4300);
// Pages on two further ports call the backend across origins: the first is allowed, the second not.
const otherOrigins = [port + 1, port + 2];
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';
// A fresh database for every run, so runs never see each other's changes.
const dataDir = process.env['E2E_DATA_DIR'] ?? mkdtempSync(join(tmpdir(), 'wren-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? 'test-results/e2e',
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS'] ?? 2),
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['E2E_JSON']
    ? [['list'], ['json', { outputFile: process.env['E2E_JSON'] }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' } },
    // The iPhone look (Ionic's "ios" mode, set at start by useProjectLook in the specs): the
    // screens' look and accessibility are checked a second time in it.
    {
      name: 'phone-ios',
      testMatch: ['a11y.spec.ts', 'looks.spec.ts', 'navigation.spec.ts', 'display.spec.ts'],
      use: { browserName: 'chromium' },
      metadata: { ionicMode: 'ios' },
    },
  ],
  // The backend runs with its Content-Security-Policy; any violation reported in the run fails it.
  globalTeardown: './e2e/csp-teardown.ts',
  webServer: [
    {
      command: 'npx tsx server/src/server.ts',
      url: `http://127.0.0.1:${port}/api/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        APP_DIR: appDir,
        DEV_MODE: 'true',
        CORS_ORIGINS: `http://127.0.0.1:${otherOrigins[0]}`,
        // E2E_DATABASE_URL runs the suite on PostgreSQL (scripts/postgres.mjs gives one)
        ...(process.env['E2E_DATABASE_URL']
          ? {
              DATABASE_URL: process.env['E2E_DATABASE_URL'],
              JWT_SECRET: 'e2e-secret-of-sufficient-length-0123456789',
            }
          : {}),
      },
    },
    {
      command: `node e2e/other-origin.mjs ${otherOrigins.join(' ')}`,
      url: `http://127.0.0.1:${otherOrigins[0]}/`,
      reuseExistingServer: false,
      timeout: 10_000,
    },
  ],
});
