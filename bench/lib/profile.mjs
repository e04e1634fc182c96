// Where a CPU profile's time went: self time per source file and per function,
// mapped back through the bundle's source map when there is one.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((character, index) => [character, index]));
const VLQ_SHIFT = 5;
const VLQ_CONTINUE = 32;
const VLQ_MASK = 31;

/**
 * @param {string} segment
 * @returns {number[]}
 */
function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64_VALUE.get(character);
    if (digit === undefined) break;
    value += (digit & VLQ_MASK) << shift;
    if (digit & VLQ_CONTINUE) {
      shift += VLQ_SHIFT;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * @typedef {object} Mapping
 * @property {number} column
 * @property {number} source
 * @property {number} line
 * @property {number} name   -1 when none
 */

/**
 * A decoded version-3 source map, looked up by generated line and column (0-based).
 */
export class SourceMap {
  /**
   * @param {{ sources: string[], names: string[], mappings: string }} raw
   */
  constructor(raw) {
    this.sources = raw.sources;
    this.names = raw.names;
    /** @type {Mapping[][]} */
    this.lines = [];
    let source = 0;
    let line = 0;
    let name = 0;
    for (const lineText of raw.mappings.split(';')) {
      /** @type {Mapping[]} */
      const mappings = [];
      let column = 0;
      for (const segment of lineText.split(',')) {
        if (segment === '') continue;
        // The source column is not needed: lines are enough to find the code.
        const [dColumn = 0, dSource, dLine = 0, , dName] = decodeVlq(segment);
        column += dColumn;
        if (dSource === undefined) continue;
        source += dSource;
        line += dLine;
        let nameIndex = -1;
        if (dName !== undefined) {
          name += dName;
          nameIndex = name;
        }
        mappings.push({ column, source, line, name: nameIndex });
      }
      this.lines.push(mappings);
    }
  }

  /**
   * @param {number} line
   * @param {number} column
   * @returns {{ source: string, line: number, name: string | null } | null}
   */
  lookup(line, column) {
    const mappings = this.lines[line];
    if (mappings === undefined || mappings.length === 0) return null;
    let low = 0;
    let high = mappings.length - 1;
    let best = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const mapping = mappings[middle];
      if (mapping !== undefined && mapping.column <= column) {
        best = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    const found = mappings[best];
    if (found === undefined) return null;
    return {
      source: this.sources[found.source] ?? '?',
      line: found.line + 1,
      name: found.name >= 0 ? (this.names[found.name] ?? null) : null,
    };
  }
}

/**
 * @param {string} file
 * @returns {Promise<SourceMap | null>}
 */
export async function loadSourceMap(file) {
  try {
    return new SourceMap(JSON.parse(await readFile(file, 'utf8')));
  } catch {
    return null;
  }
}

/**
 * A source path told the short way: the package for library code, the
 * project-relative path for ours.
 * @param {string} source
 * @returns {string}
 */
export function shortSource(source) {
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (packaged !== null) return `${packaged[1]}/${packaged[2]}`;
  const ours = /(?:^|\/)((?:src|index|app)[^]*)$/.exec(source);
  return ours?.[1] ?? source;
}

/**
 * @typedef {object} ProfileNode
 * @property {number} id
 * @property {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} callFrame
 * @property {number[]} [children]
 */

/**
 * @typedef {object} CpuProfile
 * @property {ProfileNode[]} nodes
 * @property {number[]} samples
 * @property {number[]} timeDeltas
 * @property {number} startTime
 * @property {number} endTime
 */

/**
 * @typedef {object} Hotspot
 * @property {string} where
 * @property {number} ms
 * @property {number} share
 */

/**
 * Self time per function and per file, with the total (inclusive) time of
 * each of our own source files.
 * @param {CpuProfile} profile
 * @param {{ bundleName: string, map: SourceMap | null, top?: number }} options
 * @returns {{ totalMs: number, byFunction: Hotspot[], byFile: Hotspot[], ownFilesInclusive: Hotspot[] }}
 */
export function summariseProfile(profile, { bundleName, map, top = 20 }) {
  /** @type {Map<number, ProfileNode>} */
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);

  /** @type {Map<number, number>} */
  const selfMs = new Map();
  profile.samples.forEach((id, index) => {
    // A sample's time runs until the next sample.
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    selfMs.set(id, (selfMs.get(id) ?? 0) + delta);
  });
  const totalMs = [...selfMs.values()].reduce((sum, ms) => sum + ms, 0);

  /** @type {Map<number, { fn: string, file: string }>} */
  const places = new Map();
  /** @param {ProfileNode} node */
  const placeOf = (node) => {
    const known = places.get(node.id);
    if (known !== undefined) return known;
    const frame = node.callFrame;
    let place;
    if (frame.url === '' || !frame.url.includes(bundleName)) {
      const name = frame.functionName || '(anonymous)';
      place = { fn: frame.url === '' ? name : `${name} ${basename(frame.url)}`, file: frame.url === '' ? name : basename(frame.url) };
    } else {
      const original = map?.lookup(frame.lineNumber, frame.columnNumber) ?? null;
      if (original === null) {
        place = { fn: `${frame.functionName || '(anonymous)'} @${frame.lineNumber + 1}:${frame.columnNumber + 1}`, file: bundleName };
      } else {
        const file = shortSource(original.source);
        place = { fn: `${original.name ?? frame.functionName ?? '(anonymous)'} ${file}:${original.line}`, file };
      }
    }
    places.set(node.id, place);
    return place;
  };

  /** @type {Map<string, number>} */
  const byFunction = new Map();
  /** @type {Map<string, number>} */
  const byFile = new Map();
  /** @type {Map<string, number>} */
  const ownInclusive = new Map();
  for (const [id, ms] of selfMs) {
    const node = nodes.get(id);
    if (node === undefined) continue;
    const place = placeOf(node);
    byFunction.set(place.fn, (byFunction.get(place.fn) ?? 0) + ms);
    byFile.set(place.file, (byFile.get(place.file) ?? 0) + ms);
    // Charge the sample once to every file of ours on its stack.
    /** @type {Set<string>} */
    const seen = new Set();
    for (let at = /** @type {number | undefined} */ (id); at !== undefined; at = parent.get(at)) {
      const stackNode = nodes.get(at);
      if (stackNode === undefined) break;
      const file = placeOf(stackNode).file;
      if (file.startsWith('src/') && !seen.has(file)) {
        seen.add(file);
        ownInclusive.set(file, (ownInclusive.get(file) ?? 0) + ms);
      }
    }
  }

  /** @param {Map<string, number>} table */
  const ranked = (table) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([where, ms]) => ({ where, ms, share: totalMs > 0 ? ms / totalMs : 0 }));
  return { totalMs, byFunction: ranked(byFunction), byFile: ranked(byFile), ownFilesInclusive: ranked(ownInclusive) };
}
