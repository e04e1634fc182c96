#!/usr/bin/env node
// Writes the web page's face for the card titles' Arabic into public/fonts/:
// Noto Naskh Arabic Bold, the face Android draws Arabic titles in, cut down to
// the range scripts/title_face.cjs names so that the page can load it with its
// first screen, and the font's licence beside it. The face comes from the
// @fontsource/noto-naskh-arabic package at the version package.json pins.
//
//   node scripts/gen_title_font.mjs              write the files
//   node scripts/gen_title_font.mjs --check      exit 1 when a written file differs from what would be made
//   node scripts/gen_title_font.mjs --dir DIR    use DIR instead of public/
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { FONT_PATH, LICENCE_PATH, UNICODE_RANGE } = require('./title_face.cjs');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_DIR = join(ROOT, 'public');
const PACKAGE = '@fontsource/noto-naskh-arabic';
// The package's own Arabic cut of the bold face, which the range narrows further.
const SOURCE_FILE = 'files/noto-naskh-arabic-arabic-700-normal.woff2';

/**
 * Every character a unicode-range of single code points and spans names.
 * @param {string} range
 * @returns {string}
 */
export function charactersOf(range) {
  let characters = '';
  for (const part of range.split(',')) {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (match === null) throw new Error(`not a unicode-range part: ${JSON.stringify(part)}`);
    const first = Number.parseInt(match[1] ?? '', 16);
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    for (let code = first; code <= last; code += 1) characters += String.fromCodePoint(code);
  }
  return characters;
}

/** The package's folder, or an error that says how to get it. */
function packageDir() {
  try {
    // The package exports its licence by name, not its package.json.
    return dirname(require.resolve(`${PACKAGE}/LICENSE`));
  } catch {
    throw new Error(`${PACKAGE} is not installed: run npm ci first`);
  }
}

/** @returns {Promise<Map<string, Buffer>>} each file under the output folder, by its path there */
async function makeFiles() {
  const dir = packageDir();
  const font = await subsetFont(readFileSync(join(dir, SOURCE_FILE)), charactersOf(UNICODE_RANGE), {
    targetFormat: 'woff2',
  });
  return new Map([
    [FONT_PATH, Buffer.from(font)],
    [LICENCE_PATH, readFileSync(join(dir, 'LICENSE'))],
  ]);
}

/** @param {readonly string[]} argv */
async function main(argv) {
  const check = argv.includes('--check');
  const dirAt = argv.indexOf('--dir');
  const dir = dirAt >= 0 ? argv[dirAt + 1] : DEFAULT_DIR;
  if (dir === undefined) throw new Error('--dir needs a folder');
  const stale = [];
  for (const [path, bytes] of await makeFiles()) {
    const file = join(dir, path);
    if (check) {
      if (!existsSync(file)) stale.push(`${path} (missing)`);
      else if (!readFileSync(file).equals(bytes)) stale.push(`${path} (differs)`);
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`wrote ${path} (${bytes.length} bytes)`);
  }
  if (stale.length > 0) {
    console.error(`title face out of date, run node scripts/gen_title_font.mjs: ${stale.join(', ')}`);
    return 1;
  }
  if (check) console.log('title face is up to date');
  return 0;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(`gen_title_font: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
