// The builds a run measures, made into bench/results/ or reused as the
// settings say, and what of them the report reads: the web bundles, the
// Android bundle and the phones' card under Node.
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';

import { androidReport } from './android.mjs';
import { bundleSize, buildWeb, firstScreenScripts } from './build.mjs';
import { RESULTS, ROOT, SETTINGS, say } from './env.mjs';
import { measurePhone } from './phone.mjs';

const WEB_EXPORT = join(RESULTS, 'web');
const RENDER_EXPORT = join(RESULTS, 'web-unminified');
const TITLES_EXPORT = join(RESULTS, 'web-titles');

/** @returns {Promise<string>} the folder of the web export to serve */
export async function webExport() {
  if (SETTINGS.webDir !== undefined && SETTINGS.webDir !== '') {
    if (!existsSync(join(SETTINGS.webDir, 'index.html')))
      throw new Error(`BENCH_WEB_DIR=${SETTINGS.webDir} holds no web export.`);
    say(`measuring the web export in ${SETTINGS.webDir}`);
    return SETTINGS.webDir;
  }
  if (SETTINGS.skipBuild && existsSync(join(WEB_EXPORT, 'index.html'))) {
    say(`reusing ${relative(ROOT, WEB_EXPORT)}/`);
    return WEB_EXPORT;
  }
  // Our own folder, so a browser test serving dist/ meanwhile is left alone.
  say(
    `building the web app into ${relative(ROOT, WEB_EXPORT)}/ (npm run build:web, with source maps for the profiles)`,
  );
  await rm(WEB_EXPORT, { recursive: true, force: true });
  await buildWeb({ root: ROOT, outputDir: WEB_EXPORT, sourceMaps: true, quiet: true });
  return WEB_EXPORT;
}

/**
 * The list's floor: the same web app with every row drawn as its title alone
 * (a build setting only this benchmark sets), built with a transform cache of
 * its own so the setting never reaches another build.
 * @returns {Promise<string>}
 */
export async function titlesExport() {
  if (SETTINGS.skipBuild && existsSync(join(TITLES_EXPORT, 'index.html'))) return TITLES_EXPORT;
  say(`building the titles-only web app into ${relative(ROOT, TITLES_EXPORT)}/`);
  await rm(TITLES_EXPORT, { recursive: true, force: true });
  const cache = join(RESULTS, 'titles-cache');
  await mkdir(cache, { recursive: true });
  await buildWeb({
    root: ROOT,
    outputDir: TITLES_EXPORT,
    quiet: true,
    settings: { EXPO_PUBLIC_BENCH_ROWS: 'titles', TMPDIR: cache },
  });
  return TITLES_EXPORT;
}

/** @returns {Promise<string | null>} an unminified web export, whose components keep their names */
export async function renderExport() {
  if (SETTINGS.skipRenders) return null;
  if (SETTINGS.renderDir !== undefined && SETTINGS.renderDir !== '') {
    if (!existsSync(join(SETTINGS.renderDir, 'index.html')))
      throw new Error(`BENCH_RENDER_DIR=${SETTINGS.renderDir} holds no web export.`);
    return SETTINGS.renderDir;
  }
  if (SETTINGS.skipBuild && existsSync(join(RENDER_EXPORT, 'index.html'))) return RENDER_EXPORT;
  say(`building an unminified web app into ${relative(ROOT, RENDER_EXPORT)}/ for the render counts`);
  await rm(RENDER_EXPORT, { recursive: true, force: true });
  await buildWeb({ root: ROOT, outputDir: RENDER_EXPORT, minify: false, quiet: true });
  return RENDER_EXPORT;
}

/** @returns {Promise<import('./phone.mjs').PhoneReport | null>} */
export async function phone() {
  if (SETTINGS.skipNative) return null;
  say("measuring the phones' card under Node with React's production build (bench/native/)");
  return measurePhone({ root: ROOT });
}

/** @returns {Promise<import('./android.mjs').AndroidReport | null>} */
export async function android() {
  if (SETTINGS.skipAndroid) return null;
  say('exporting the Android bundle with its source map');
  return androidReport({ root: ROOT });
}

/**
 * The bundle the page loads first, and its source map if the export has one.
 * @param {string} exportDir
 * @param {import('./build.mjs').BundleSize} firstScreen
 * @returns {{ bundleName: string, bundleFile: string, mapFile: string | null }}
 */
export function webBundleFiles(exportDir, firstScreen) {
  const [entry] = [...firstScreen.files].sort((a, b) => b.rawBytes - a.rawBytes);
  if (entry === undefined) throw new Error(`No web bundle in ${exportDir}.`);
  const bundleFile = join(exportDir, entry.file);
  const mapFile = `${bundleFile}.map`;
  return { bundleName: basename(bundleFile), bundleFile, mapFile: existsSync(mapFile) ? mapFile : null };
}

/**
 * @param {string} exportDir
 * @returns {Promise<{ all: import('./build.mjs').BundleSize, firstScreen: import('./build.mjs').BundleSize }>}
 */
export async function webBundles(exportDir) {
  return { all: await bundleSize(exportDir, 'web'), firstScreen: await firstScreenScripts(exportDir) };
}
