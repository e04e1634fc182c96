#!/usr/bin/env node
// Draws the web export's first screen into its index.html.
//
//   node scripts/prerender.mjs [dir]    dir holds the web export (default dist)
//
// The screen is drawn by the app's own components: scripts/prerender/first_screen.tsx
// is bundled for the web by the Expo CLI's Metro set-up (the one the export
// used), then run here in Node, where React Native Web renders to HTML
// instead of the DOM. Beside it the page gets the screen's guard
// (scripts/prerender/first_screen_guard.ts) as a small script file of its own.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';
import ts from 'typescript';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const ENTRY = 'scripts/prerender/first_screen.tsx';
const GUARD = 'scripts/prerender/first_screen_guard.ts';
// The guard's file in the export: named by its content, like the export's own scripts.
const GUARD_NAME = 'first-screen-guard';
// Chunks start-up always fetches, asked for with the page: the backend's SDK (src/platform/backend_sdk.ts).
const START_UP_CHUNKS = [/^backend_sdk-[0-9a-f]+\.js$/];
const WEB_CHUNKS = '_expo/static/js/web';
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
 * The guard's script: its module compiled on its own (it imports types only),
 * then run with the options the app's bundle gave.
 * @param {unknown} options
 * @returns {Promise<string>}
 */
async function guardScript(options) {
  const source = await readFile(join(ROOT, GUARD), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    fileName: GUARD,
    reportDiagnostics: true,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, removeComments: true },
  });
  if (diagnostics !== undefined && diagnostics.length > 0) {
    throw new Error(`${GUARD}: ${ts.flattenDiagnosticMessageText(diagnostics[0]?.messageText ?? '', '\n')}`);
  }
  if (/\brequire\(/.test(outputText)) throw new Error(`${GUARD} may import types only: the page loads it alone.`);
  return (
    `(function () {\nvar exports = {};\n${outputText}\n` +
    `exports.installFirstScreenGuard(${JSON.stringify(options)}, window);\n})();\n`
  );
}

/**
 * The site paths of the chunks start-up always fetches; each must be in the export.
 * @param {string} exportDir
 * @returns {Promise<string[]>}
 */
async function startUpChunks(exportDir) {
  const files = await readdir(join(exportDir, WEB_CHUNKS));
  return START_UP_CHUNKS.map((name) => {
    const found = files.filter((file) => name.test(file));
    if (found.length !== 1) throw new Error(`the export holds ${found.length} chunks named like ${name}, not one.`);
    return `/${WEB_CHUNKS}/${found[0]}`;
  });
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
    const handle =
      /** @type {{ prerenderPage?: (page: string, scripts: { guard: string, preload: string[] }) => string, guardOptions?: unknown } | undefined} */ (
        Reflect.get(globalThis, HANDLE)
      );
    if (typeof handle?.prerenderPage !== 'function') throw new Error(`${ENTRY} did not leave its ${HANDLE}.`);
    const guard = await guardScript(handle.guardOptions);
    const guardFile = `${GUARD_NAME}-${createHash('sha256').update(guard).digest('hex').slice(0, 16)}.js`;
    await writeFile(join(exportDir, guardFile), guard);
    const before = await readFile(page, 'utf8');
    const after = handle.prerenderPage(before, { guard: `/${guardFile}`, preload: await startUpChunks(exportDir) });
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
