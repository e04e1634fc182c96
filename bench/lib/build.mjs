// Exports of the app and the size of what they ship.
import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Runs a command and resolves with its exit code; its output goes to ours.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env: NodeJS.ProcessEnv, quiet?: boolean }} options
 * @returns {Promise<{ code: number, output: string }>}
 */
export function run(command, args, { cwd, env, quiet = false }) {
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    /** @param {Buffer} chunk */
    const keep = (chunk) => {
      output += chunk.toString();
      if (!quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', rejectRun);
    child.once('exit', (code, signal) => resolveRun({ code: code ?? (signal === null ? 1 : 128), output }));
  });
}

/**
 * The web build as the project makes it (`npm run build:web`: the export, then
 * the prerendered first screen) into outputDir.
 * @param {{ root: string, outputDir: string, sourceMaps?: boolean, minify?: boolean, quiet?: boolean, settings?: Record<string, string> }} options
 *   settings: build-time variables for this build only
 */
export async function buildWeb({ root, outputDir, sourceMaps = false, minify = true, quiet = false, settings = {} }) {
  const args = ['run', 'build:web', '--', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  if (!minify) args.push('--no-minify');
  const env = { ...process.env, ...settings, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' };
  const { code, output } = await run('npm', args, { cwd: root, env, quiet });
  if (code !== 0) throw new Error(`npm run build:web failed (exit ${code}):\n${output.slice(-4000)}`);
}

/**
 * `expo export` for one platform into outputDir.
 * @param {{ root: string, platform: 'web' | 'android', outputDir: string, sourceMaps?: boolean, minify?: boolean, quiet?: boolean }} options
 */
export async function expoExport({ root, platform, outputDir, sourceMaps = false, minify = true, quiet = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  if (!minify) args.push('--no-minify');
  // CI keeps the Expo CLI from asking questions.
  const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' };
  const { code, output } = await run('npx', args, { cwd: root, env, quiet });
  if (code !== 0) {
    throw new Error(`expo export --platform ${platform} failed (exit ${code}):\n${output.slice(-4000)}`);
  }
}

/**
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesUnder(dir) {
  /** @type {string[]} */
  const found = [];
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/**
 * @typedef {object} BundleSize
 * @property {number} rawBytes
 * @property {number} gzipBytes   zlib gzip, level 9
 * @property {{ file: string, rawBytes: number, gzipBytes: number }[]} files
 */

/**
 * @param {string} exportDir
 * @param {string[]} files absolute
 * @returns {Promise<BundleSize>}
 */
async function sizeOf(exportDir, files) {
  const sizes = [];
  for (const file of files) {
    const bytes = await readFile(file);
    sizes.push({
      file: relative(exportDir, file),
      rawBytes: bytes.length,
      gzipBytes: gzipSync(bytes, { level: 9 }).length,
    });
  }
  return {
    rawBytes: sizes.reduce((sum, size) => sum + size.rawBytes, 0),
    gzipBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0),
    files: sizes,
  };
}

/**
 * The JavaScript a web export's page loads before anything else: the scripts
 * its index.html names. Chunks the app fetches later on (a dialog's code) are
 * not part of it.
 * @param {string} exportDir
 * @returns {Promise<BundleSize>}
 */
export async function firstScreenScripts(exportDir) {
  const page = await readFile(join(exportDir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  const local = sources.filter((src) => src.startsWith('/') && !src.startsWith('//'));
  if (local.length === 0) throw new Error(`${exportDir}/index.html loads no script of its own.`);
  return sizeOf(
    exportDir,
    local.map((src) => join(exportDir, decodeURIComponent(src.split(/[?#]/)[0] ?? ''))),
  );
}

/**
 * The JavaScript (or Hermes bytecode) an export ships, raw and gzipped.
 * @param {string} exportDir
 * @param {string} platform
 * @returns {Promise<BundleSize>}
 */
export async function bundleSize(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const files = (await filesUnder(dir)).filter((file) => /\.(js|hbc)$/.test(file)).sort();
  if (files.length === 0) throw new Error(`No bundle under ${dir}.`);
  return sizeOf(exportDir, files);
}
