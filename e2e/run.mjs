// Browser tests: Playwright builds the web export (npm run build:web), serves it
// on 127.0.0.1 and drives the installed Chromium against it; see the webServer
// setting in e2e/playwright.config.ts. Plain `npx playwright test` does the same;
// this runner first says clearly when no Chromium, or no font, is installed.
//
//   npm run test:e2e                       build, serve, run every journey
//   npm run test:e2e -- start_up --headed  extra arguments go to Playwright
//   E2E_SKIP_BUILD=1 npm run test:e2e      reuse the dist/ already built
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find_chromium.cjs';
import { countFonts } from './find_fonts.cjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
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
    countFonts();
  } catch (error) {
    console.error(`test:e2e: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  console.log(`test:e2e: driving ${chromium}`);
  return run('npx', ['playwright', 'test', '-c', CONFIG, ...process.argv.slice(2)], {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    CHROMIUM_PATH: chromium,
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
