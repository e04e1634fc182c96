import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS } from './chromium_flags.cjs';
import { findChromium } from './find_chromium.cjs';

// `npx playwright test` (or `npm run test:e2e`, or an IDE's runner) builds the
// web export through `npm run build:web` and serves dist/ on 127.0.0.1 at a
// port the system picks; the server prints its address, which Playwright puts
// into E2E_BASE_URL before the workers start. With E2E_BASE_URL already set,
// the tests run against that server instead.
const ROOT = path.join(__dirname, '..');
const givenBaseURL = process.env.E2E_BASE_URL;
const SERVED_AT = /Serving .+ at (?<e2e_base_url>http:\/\/127\.0\.0\.1:\d+)\//;
// The export takes about half a minute on an idle machine; much longer on a busy one.
const BUILD_AND_SERVE_TIMEOUT_MS = 10 * 60_000;

// Each worker is a whole browser running the app's main thread; half of an
// 8-core machine leaves room for the browsers' own processes. E2E_WORKERS sets
// another count, or a share of the cores ("50%"); `--workers` still wins.
const WORKERS = workersFrom(process.env.E2E_WORKERS, 4);

function workersFrom(setting: string | undefined, fallback: number): number | string {
  const value = setting?.trim() ?? '';
  if (value === '') return fallback;
  if (!/^[1-9]\d*%?$/.test(value)) {
    throw new Error(
      `E2E_WORKERS must be a whole number of workers or a share of the cores such as 50%, not ${JSON.stringify(value)}`,
    );
  }
  return value.endsWith('%') ? value : Number(value);
}
const PHONE_VIEWPORT = { width: 412, height: 915 };
const TEST_TIMEOUT_MS = 60_000;
const EXPECT_TIMEOUT_MS = 10_000;

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(ROOT, 'test-results'),
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  timeout: TEST_TIMEOUT_MS,
  expect: { timeout: EXPECT_TIMEOUT_MS },
  reporter: [['list']],
  webServer:
    givenBaseURL === undefined || givenBaseURL === ''
      ? {
          command: 'node e2e/server.mjs --build',
          cwd: ROOT,
          wait: { stdout: SERVED_AT },
          stdout: 'pipe',
          timeout: BUILD_AND_SERVE_TIMEOUT_MS,
          gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
        }
      : undefined,
  use: {
    // Unset while this file is first read; set by the time the workers read it.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    viewport: PHONE_VIEWPORT,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS],
    },
  },
});
