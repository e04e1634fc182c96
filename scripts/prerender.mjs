#!/usr/bin/env node
// Draws the web export's first screen into its index.html.
//
//   node scripts/prerender.mjs [dir]    dir holds the web export (default dist)
//
// The screen is drawn by the app's own components: scripts/prerender/first_screen.tsx
// is bundled for the web by the Expo CLI's Metro set-up (the one the export
// used), then run here in Node, where React Native Web renders to HTML
// instead of the DOM.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const ENTRY = 'scripts/prerender/first_screen.tsx';
// Set by the bundle's entry once it has run.
const HANDLE = '__firstScreenPrerender';

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ code: number, output: string }>}
 */
function run(command, args) {
  return new Promise((resolveRun, rejectRun) => {
    // CI keeps the Expo CLI from asking questions.
    const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' };
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', rejectRun);
    child.once('exit', (code, signal) => resolveRun({ code: code ?? (signal === null ? 1 : 128), output }));
  });
}

/**
 * Bundles the entry for the web, unminified and in production mode, into dir.
 * @param {string} dir
 * @returns {Promise<string>} the bundle's file
 */
async function bundleEntry(dir) {
  const bundle = join(dir, 'first_screen.js');
  const { code, output } = await run('npx', [
    'expo',
    'export:embed',
    '--platform',
    'web',
    '--entry-file',
    ENTRY,
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(dir, 'assets'),
    '--dev',
    'false',
    '--minify',
    'false',
  ]);
  if (code !== 0) throw new Error(`bundling ${ENTRY} failed (exit ${code}):\n${output.slice(-4000)}`);
  return bundle;
}

/**
 * @param {string} exportDir
 */
async function prerender(exportDir) {
  const page = join(exportDir, 'index.html');
  if (!existsSync(page)) throw new Error(`${page} does not exist: export the web build first.`);
  const work = await mkdtemp(join(tmpdir(), 'mirelune-prerender-'));
  try {
    const bundle = await bundleEntry(work);
    // No window and no document here: React Native Web renders to strings.
    runInThisContext(await readFile(bundle, 'utf8'), { filename: bundle });
    const handle = /** @type {{ prerenderPage?: (page: string) => string } | undefined} */ (
      Reflect.get(globalThis, HANDLE)
    );
    if (typeof handle?.prerenderPage !== 'function') throw new Error(`${ENTRY} did not leave its ${HANDLE}.`);
    const before = await readFile(page, 'utf8');
    const after = handle.prerenderPage(before);
    await writeFile(page, after);
    console.log(
      `prerender: first screen written into ${relative(ROOT, page) || page} (${Math.round((after.length - before.length) / 1024)} KiB of markup and styles)`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

prerender(resolve(process.argv[2] ?? join(ROOT, 'dist'))).then(
  // The app's modules leave timers behind; the page is written, so nothing is left to wait for.
  () => process.exit(0),
  (error) => {
    console.error(`prerender: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
