import { defineConfig, devices } from '@playwright/test';
import { resolve } from 'node:path';

import { chromiumPath } from './processes.mjs';
import { slotOf } from './slots.mjs';

// Each worker loads this file too, before its tests, and takes the sandbox and
// web server that e2e/run.mjs started for its place (the runner itself has none).
const slot = slotOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0), process.env.E2E_DATA_DIR ?? '.');
process.env.E2E_API_URL = slot.apiUrl;
process.env.SANDBOX_PORT = String(slot.sandboxPort);
process.env.SANDBOX_DB = slot.dbFile;
process.env.SANDBOX_SCRYPT_N = '1024';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: process.env.E2E_ARTIFACTS_DIR ? resolve(process.env.E2E_ARTIFACTS_DIR) : 'artifacts/results',
  timeout: 60_000,
  // Workers come from e2e/run.mjs, which starts their sandboxes; tests of one file spread over them.
  fullyParallel: true,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: slot.webUrl,
    launchOptions: {
      executablePath: chromiumPath(),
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
    screenshot: 'only-on-failure',
  },
});
