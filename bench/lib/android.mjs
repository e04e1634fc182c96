// The Android bundle as the phones get it: its size, what it is made of by its
// source map, and whether anything only the browser needs went into it.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleSize, expoExport } from './build.mjs';
import { bytecodeComposition, SourceMap } from './profile.mjs';

/**
 * What must stay out of the phones' bundle, each with why: the browser's own
 * forms and modules, and what only the benchmark switches on.
 * @type {readonly { what: string, test: (source: string, content: string) => boolean }[]}
 */
export const BROWSER_ONLY = [
  { what: "a browser form (a .web file of the app's own)", test: (source) => /\.web\.[jt]sx?$/.test(source) },
  {
    what: 'the prerendered first screen’s takeover',
    test: (source) => source.endsWith('/src/main/start/prerendered_screen.tsx'),
  },
  { what: 'the preview ads', test: (source) => /\/src\/platform\/preview_ads[^/]*$/.test(source) },
  { what: 'a benchmark-only switch', test: (_source, content) => content.includes('EXPO_PUBLIC_BENCH_') },
];

/** @param {string} source */
function isOwn(source) {
  return !source.includes('/node_modules/') && /^\/?(src|index)/.test(source.replace(/^\.\//, ''));
}

/**
 * @typedef {object} AndroidReport
 * @property {import('./build.mjs').BundleSize} size
 * @property {{ name: string, chars: number, share: number }[]} composition by package, bytes of bytecode
 * @property {string[]} ownModules the app's own source files in it
 * @property {{ source: string, what: string }[]} browserOnly what should not be in it, and is
 */

/**
 * Exports the Android bundle with its source map and reads it.
 * @param {{ root: string, quiet?: boolean }} options
 * @returns {Promise<AndroidReport>}
 */
export async function androidReport({ root, quiet = true }) {
  const dir = await mkdtemp(join(tmpdir(), 'mirelune-android-'));
  try {
    await expoExport({ root, platform: 'android', outputDir: dir, sourceMaps: true, quiet });
    const size = await bundleSize(dir, 'android');
    const bundleDir = join(dir, '_expo', 'static', 'js', 'android');
    const files = await readdir(bundleDir);
    const code = files.find((file) => file.endsWith('.hbc') || file.endsWith('.js'));
    const mapFile = files.find((file) => file.endsWith('.map'));
    if (code === undefined || mapFile === undefined)
      throw new Error(`No Android bundle with a source map in ${bundleDir}.`);
    const raw = JSON.parse(await readFile(join(bundleDir, mapFile), 'utf8'));
    const bytes = (await readFile(join(bundleDir, code))).length;
    /** @type {string[]} */
    const sources = raw.sources ?? [];
    /** @type {(string | null)[]} */
    const contents = raw.sourcesContent ?? [];
    const ownModules = sources.filter(isOwn);
    const browserOnly = sources.flatMap((source, index) =>
      isOwn(source)
        ? BROWSER_ONLY.filter(({ test }) => test(source, contents[index] ?? '')).map(({ what }) => ({ source, what }))
        : [],
    );
    return { size, composition: bytecodeComposition(bytes, new SourceMap(raw)), ownModules, browserOnly };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
