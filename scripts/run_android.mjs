// `npm run android`: builds the native project, installs it and starts the
// bundler, as `expo run:android` does, but first says in one line when there is
// no Android SDK to build with, and leaves no half-made android/ folder behind
// when the run fails. Extra arguments go to `expo run:android`.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidSdk } from './android_sdk.cjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const NATIVE_PROJECT = join(ROOT, 'android');

const sdk = androidSdk(process.env, process.platform);
if (sdk === null) {
  console.error(
    'npm run android: no Android SDK found (ANDROID_HOME, or adb on PATH); install Android Studio or its ' +
      'command-line tools, or build in the cloud with `npx eas build --platform android --profile development`.',
  );
  process.exit(1);
}

const hadNativeProject = existsSync(NATIVE_PROJECT);
const child = spawn('npx', ['expo', 'run:android', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: sdk === 'PATH' ? process.env : { ...process.env, ANDROID_HOME: sdk },
});
const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.once('exit', (code, signal) => {
  const failed = code !== 0;
  if (failed && !hadNativeProject && existsSync(NATIVE_PROJECT)) {
    rmSync(NATIVE_PROJECT, { recursive: true, force: true });
    console.error('npm run android: the run failed; the android/ folder it had started is removed.');
  }
  process.exit(code ?? (signal === null ? 1 : 128));
});
