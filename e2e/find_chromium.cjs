// Finds the Chromium the browser tests drive. It is never downloaded: either
// CHROMIUM_PATH names it, or one is installed on the machine.
//
//   node e2e/find_chromium.cjs   prints the path, or exits 1 with the reason
//
// CommonJS, so that the Playwright config, the runner and the benchmarks can all
// load it.
const { accessSync, constants, readFileSync, realpathSync, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// Debian's /usr/bin/chromium is a shell script that adds its own flags and then
// starts this binary; Playwright wants the binary itself.
const DEBIAN_WRAPPER = '/usr/bin/chromium';
const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

/** @param {string} file */
function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @param {string} file */
function isShellScript(file) {
  try {
    return readFileSync(file, { encoding: 'latin1' }).slice(0, 2) === '#!';
  } catch {
    return false;
  }
}

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, name);
    if (isExecutableFile(file)) return file;
  }
  return null;
}

/**
 * @param {string} file
 * @returns {string}
 */
function unwrapDebian(file) {
  const real = realpathSync(file);
  if (real === DEBIAN_WRAPPER && isShellScript(real) && isExecutableFile(DEBIAN_BINARY)) {
    return DEBIAN_BINARY;
  }
  return real;
}

/**
 * The Chromium executable to launch.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string}
 * @throws {Error} when CHROMIUM_PATH is wrong or no Chromium is installed
 */
function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    }
    return unwrapDebian(configured);
  }
  if (isExecutableFile(DEBIAN_BINARY)) return DEBIAN_BINARY;
  for (const name of PATH_NAMES) {
    const found = onPath(name);
    if (found !== null) return unwrapDebian(found);
  }
  throw new Error(
    `No Chromium found (looked for ${PATH_NAMES.join(', ')} on PATH and ${DEBIAN_BINARY}). ` +
      'Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

module.exports = { findChromium };

if (require.main === module) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
