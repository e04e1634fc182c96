#!/usr/bin/env node
// The web build: `expo export --platform web`, the page's picture policy
// written for the catalogue origin (scripts/page_policy.cjs), then the first
// screen drawn into its index.html (scripts/prerender.mjs).
//
//   npm run build:web                                  into dist/
//   npm run build:web -- --output-dir dir --source-maps  the rest goes to expo export
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const DEFAULT_OUTPUT = 'dist';

/**
 * The folder expo export writes to, as its arguments name it.
 * @param {readonly string[]} args
 * @returns {string}
 */
function outputDirOf(args) {
  let dir = DEFAULT_OUTPUT;
  args.forEach((arg, index) => {
    if (arg === '--output-dir' || arg === '-o') dir = args[index + 1] ?? dir;
    else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return dir;
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<number>}
 */
function run(command, args) {
  return new Promise((resolveRun, rejectRun) => {
    // CI keeps the Expo CLI from asking questions.
    const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' };
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', rejectRun);
    child.once('exit', (code, signal) => resolveRun(code ?? (signal === null ? 1 : 128)));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const exported = await run('npx', ['expo', 'export', '--platform', 'web', ...args]);
  if (exported !== 0) return exported;
  const dir = resolve(ROOT, outputDirOf(args));
  const policy = await run(process.execPath, [join(ROOT, 'scripts', 'page_policy.cjs'), join(dir, 'index.html')]);
  if (policy !== 0) return policy;
  return run(process.execPath, [join(ROOT, 'scripts', 'prerender.mjs'), dir]);
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`build:web: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
