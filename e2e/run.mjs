// Browser tests: export the web build, serve it on 127.0.0.1 and run Playwright
// against it with the installed Chromium.
//
//   npm run test:e2e                       build, serve, run every journey
//   npm run test:e2e -- start_up --headed  extra arguments go to Playwright
//   E2E_SKIP_BUILD=1 npm run test:e2e      reuse the dist/ already built
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find_chromium.cjs';
import { startServer } from './server.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const DIST = join(ROOT, 'dist');
const CONFIG = join(ROOT, 'e2e', 'playwright.config.ts');

/**
 * Runs a command in the project folder and resolves with its exit code.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<number>}
 */
function run(command, args, env) {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.once('error', rejectRun);
    child.once('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolveRun(code ?? (signal === null ? 1 : 128));
    });
  });
}

async function main() {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(`test:e2e: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CHROMIUM_PATH: chromium };

  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(DIST, 'index.html'))) {
    console.log('test:e2e: reusing dist/');
  } else {
    console.log('test:e2e: exporting the web build to dist/');
    // CI keeps the Expo CLI from asking questions.
    const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      ...env,
      CI: process.env.CI ?? '1',
    });
    if (built !== 0) {
      console.error('test:e2e: the web build failed');
      return built;
    }
  }

  const server = await startServer({ root: DIST });
  console.log(`test:e2e: serving dist/ at ${server.url}/ with ${chromium}`);
  try {
    return await run('npx', ['playwright', 'test', '-c', CONFIG, ...process.argv.slice(2)], {
      ...env,
      E2E_BASE_URL: server.url,
    });
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
