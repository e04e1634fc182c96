import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { findChromium } from './find_chromium.cjs';

// Started by e2e/run.mjs, which builds and serves the app and passes its address.
const baseURL = process.env.E2E_BASE_URL;
if (baseURL === undefined || baseURL === '') {
  throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`.');
}

// Each worker is a whole browser running the app's main thread; half of an
// 8-core machine leaves room for the browsers' own processes.
const WORKERS = 4;
const PHONE_VIEWPORT = { width: 412, height: 915 };
const TEST_TIMEOUT_MS = 60_000;
const EXPECT_TIMEOUT_MS = 10_000;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(__dirname, '..', 'test-results'),
  fullyParallel: true,
  workers: WORKERS,
  forbidOnly: process.env.CI !== undefined,
  retries: 0,
  timeout: TEST_TIMEOUT_MS,
  expect: { timeout: EXPECT_TIMEOUT_MS },
  reporter: [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    viewport: PHONE_VIEWPORT,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
