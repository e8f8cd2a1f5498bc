import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { workerCount, workerPorts } from './e2e/ports';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return 'chromium';
  }
}

// Separate checkouts on one machine run their e2e side by side on ports of their own
// (E2E_API_PORT, E2E_WEB_PORT: the first of each worker's range).
const WORKERS = workerCount();
const { web: WEB_PORT } = workerPorts();

// The local API's development routes answer only this secret; the workers inherit it with the
// environment (they load this file again, so it is made once).
process.env.LOCAL_API_SECRET ||= randomUUID();

// One local API and one preview per worker.
const servers = Array.from({ length: WORKERS }, (_, i) => workerPorts(i)).flatMap(({ api, web }) => [
  {
    command: `tsx local-api/serve.ts`,
    env: { LOCAL_API_PORT: String(api), LOCAL_API_SECRET: process.env.LOCAL_API_SECRET! },
    // Answers 403 without the secret, which counts as up.
    url: `http://127.0.0.1:${api}/api/local/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  {
    // Several previews of one build side by side: Vite would refuse a second one without --bypass-lock.
    command: `vite preview --host 127.0.0.1 --port ${web} --strictPort --bypass-lock`,
    env: { LOCAL_API_URL: `http://127.0.0.1:${api}` },
    url: `http://127.0.0.1:${web}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  // Files spread over the workers; the tests of one file run in order on one.
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['html', { outputFolder: 'playwright-report', open: 'never' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: servers,
});
