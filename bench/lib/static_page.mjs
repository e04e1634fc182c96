// The yardstick: the app's first screen as one plain HTML page, no framework.
// A 170 px header with the title over a colour, the count line, then every
// card at once (title and 50 px thumbnail), inside one scrolling element like
// the app's list.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { WATCH_PREFIX } from '../../e2e/app_labels.js';

/** What the app's cards are labelled with, so both pages are counted alike. */
export const CARD_LABEL_PREFIX = WATCH_PREFIX;

const HEADER_HEIGHT = 170;
const HEADER_COLOUR = '#3F51B5';
const THUMBNAIL_WIDTH = 50;
const THUMBNAIL_HEIGHT = 56;

/**
 * @typedef {object} Entry
 * @property {string} name
 * @property {string} imageUrl
 * @property {string} pageUrl
 */

// catalogueEntry('title', 'thumbnail path', 'page path'), both paths on the catalogue's origin
const ENTRY_PATTERN = /catalogueEntry\(\s*'((?:[^'\\]|\\.)*)',\s*'((?:[^'\\]|\\.)*)',\s*'((?:[^'\\]|\\.)*)'\s*\)/g;

/**
 * @param {string} text
 * @returns {string}
 */
function unescapeLiteral(text) {
  return text.replace(/\\(.)/g, '$1');
}

/**
 * The catalogue list as the app compiles it in, read from its source.
 * @param {string} file
 * @param {string} origin the catalogue origin the app was built with
 * @returns {Entry[]}
 */
export function readCatalogue(file, origin) {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(ENTRY_PATTERN)].map((match) => ({
    name: unescapeLiteral(match[1] ?? ''),
    imageUrl: origin + unescapeLiteral(match[2] ?? ''),
    pageUrl: origin + unescapeLiteral(match[3] ?? ''),
  }));
}

/**
 * @param {string} text
 * @returns {string}
 */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * @param {Entry} entry
 * @returns {string}
 */
function card(entry) {
  const name = escapeHtml(entry.name);
  return `<div class="card" role="button" aria-label="${escapeHtml(CARD_LABEL_PREFIX)}${name}">
  <span class="arrow"></span><div class="title">${name}</div>
  <img class="thumb" src="${escapeHtml(entry.imageUrl)}" width="${THUMBNAIL_WIDTH}" height="${THUMBNAIL_HEIGHT}" alt="">
</div>`;
}

/**
 * @param {string} title
 * @param {readonly Entry[]} entries
 * @returns {string}
 */
export function staticPageHtml(title, entries) {
  return `<!DOCTYPE html>
<html lang="en-US" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { height: 100%; margin: 0; overflow: hidden; font-family: system-ui, sans-serif; }
  #list { height: 100%; overflow-y: auto; }
  header { height: ${HEADER_HEIGHT}px; background: ${HEADER_COLOUR}; display: flex; align-items: flex-end; padding: 0 16px 16px; box-sizing: border-box; }
  header h1 { margin: 0; color: #fff; font-size: 30px; font-weight: 400; text-shadow: 1px 1px 10px #69F0AE, 1px 1px 10px #4CAF50; }
  .count { text-align: center; color: #9E9E9E; font-size: 14px; font-weight: 500; line-height: 20px; }
  .card { display: flex; align-items: center; gap: 16px; margin: 4px 8px; padding: 4px 16px; border-radius: 12px; background: #fff; box-shadow: 0 1px 3px rgba(0,0,0,.3); }
  .arrow { width: 24px; height: 24px; border-radius: 50%; background: #49454F; flex: none; }
  .title { flex: 1; text-align: right; font-size: 16px; font-weight: 700; line-height: 24px; }
  .thumb { border-radius: 15px; object-fit: cover; flex: none; }
</style>
</head>
<body>
<div id="list">
<header><h1>${escapeHtml(title)}</h1></header>
<div class="count">Animes number: ${entries.length}</div>
${entries.map(card).join('\n')}
</div>
</body>
</html>
`;
}

/**
 * Writes the page as index.html in dir.
 * @param {string} dir
 * @param {string} title
 * @param {readonly Entry[]} entries
 */
export async function writeStaticPage(dir, title, entries) {
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), staticPageHtml(title, entries));
}
