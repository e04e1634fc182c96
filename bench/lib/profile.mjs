// Where a CPU profile's time went: self time per source file and per function,
// mapped back through the bundle's source map when there is one.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((character, index) => [character, index]));
const VLQ_SHIFT = 5;
const VLQ_CONTINUE = 32;
const VLQ_MASK = 31;
// Enough to follow the call tree a few levels down from the event loop.
const INCLUSIVE_FUNCTIONS = 60;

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
    if (mappings === undefined || mappings.length === 0) return this._nextAfter(line, column);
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
    if (found === undefined) return this._nextAfter(line, column);
    return {
      source: this.sources[found.source] ?? '?',
      line: found.line + 1,
      name: found.name >= 0 ? (this.names[found.name] ?? null) : null,
    };
  }

  /**
   * The bundler's module wrappers start before their module's first mapped
   * code: such a function belongs to the first mapping after it.
   * @param {number} line
   * @param {number} column
   * @returns {{ source: string, line: number, name: string | null } | null}
   */
  _nextAfter(line, column) {
    for (let at = line; at < this.lines.length && at <= line + 2; at += 1) {
      const next = (this.lines[at] ?? []).find((mapping) => at > line || mapping.column > column);
      if (next !== undefined)
        return { source: this.sources[next.source] ?? '?', line: next.line + 1, name: '(module)' };
    }
    return null;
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
 * Self time per function and per file, and the inclusive time (the sample is
 * on the stack anywhere) of every file and function.
 * @param {CpuProfile} profile
 * @param {{ bundleName: string, map: SourceMap | null, top?: number }} options
 * @returns {{ totalMs: number, byFunction: Hotspot[], byFile: Hotspot[], ownFilesInclusive: Hotspot[], filesInclusive: Hotspot[], functionsInclusive: Hotspot[] }}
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
      place = {
        fn: frame.url === '' ? name : `${name} ${basename(frame.url)}`,
        file: frame.url === '' ? name : basename(frame.url),
      };
    } else {
      const original = map?.lookup(frame.lineNumber, frame.columnNumber) ?? null;
      if (original === null) {
        place = {
          fn: `${frame.functionName || '(anonymous)'} @${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
          file: bundleName,
        };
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
  const fileInclusive = new Map();
  /** @type {Map<string, number>} */
  const functionInclusive = new Map();
  for (const [id, ms] of selfMs) {
    const node = nodes.get(id);
    if (node === undefined) continue;
    const place = placeOf(node);
    byFunction.set(place.fn, (byFunction.get(place.fn) ?? 0) + ms);
    byFile.set(place.file, (byFile.get(place.file) ?? 0) + ms);
    // Charge the sample once to every file and every function on its stack.
    /** @type {Set<string>} */
    const files = new Set();
    /** @type {Set<string>} */
    const functions = new Set();
    for (let at = /** @type {number | undefined} */ (id); at !== undefined; at = parent.get(at)) {
      const stackNode = nodes.get(at);
      if (stackNode === undefined) break;
      const stackPlace = placeOf(stackNode);
      files.add(stackPlace.file);
      functions.add(stackPlace.fn);
    }
    for (const file of files) fileInclusive.set(file, (fileInclusive.get(file) ?? 0) + ms);
    for (const fn of functions) functionInclusive.set(fn, (functionInclusive.get(fn) ?? 0) + ms);
  }
  const ownInclusive = new Map([...fileInclusive].filter(([file]) => file.startsWith('src/')));

  /** @param {Map<string, number>} table @param {number} [count] */
  const ranked = (table, count = top) =>
    [...table.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([where, ms]) => ({ where, ms, share: totalMs > 0 ? ms / totalMs : 0 }));
  return {
    totalMs,
    byFunction: ranked(byFunction),
    byFile: ranked(byFile),
    ownFilesInclusive: ranked(ownInclusive),
    filesInclusive: ranked(fileInclusive),
    functionsInclusive: ranked(functionInclusive, INCLUSIVE_FUNCTIONS),
  };
}

/**
 * The package a source belongs to ("src" for the app's own code).
 * @param {string} source
 * @returns {string}
 */
export function packageOf(source) {
  const packaged = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (packaged !== null) return packaged[1] ?? source;
  return /(?:^|\/)src\//.test(source) ? 'src (the app)' : source;
}

/**
 * How much of a bundle each package accounts for, by the source map: the
 * span from each mapping to the next is charged to the mapping's source.
 * @param {readonly number[]} lineLengths the bundle's generated lines' lengths, in the map's columns
 * @param {SourceMap} map
 * @param {string | null} [tailName] where a line's end after its last mapping goes; its last source's when null
 * @returns {{ name: string, chars: number, share: number }[]}
 */
function compositionOf(lineLengths, map, tailName = null) {
  /** @type {Map<string, number>} */
  const chars = new Map();
  /** @param {string} name @param {number} count */
  const charge = (name, count) => chars.set(name, (chars.get(name) ?? 0) + Math.max(0, count));
  lineLengths.forEach((length, lineIndex) => {
    const mappings = map.lines[lineIndex] ?? [];
    mappings.forEach((mapping, index) => {
      const next = mappings[index + 1]?.column;
      const name = packageOf(map.sources[mapping.source] ?? '?');
      if (next !== undefined) charge(name, next - mapping.column);
      else if (tailName === null) charge(name, length - mapping.column);
      else charge(tailName, length - mapping.column);
    });
  });
  const total = lineLengths.reduce((sum, length) => sum + length, 0);
  return [...chars.entries()]
    .map(([name, count]) => ({ name, chars: count, share: count / total }))
    .sort((a, b) => b.chars - a.chars);
}

/**
 * How much of a bundle's text each package accounts for, by the source map.
 * @param {string} code the bundle
 * @param {SourceMap} map
 */
export function bundleComposition(code, map) {
  return compositionOf(
    code.split('\n').map((line) => line.length),
    map,
  );
}

/**
 * The same for Hermes bytecode, whose map has one line whose columns are byte offsets.
 * @param {number} bytes the bytecode file's length
 * @param {SourceMap} map
 */
export function bytecodeComposition(bytes, map) {
  // After the last function come the string and other tables, which the map gives to no source.
  return compositionOf([bytes], map, "(the bytecode's tables)");
}
