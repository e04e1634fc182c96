#!/usr/bin/env node
// Draws the app's own launcher icon, Android adaptive icon layers and splash
// mark, and writes them as PNG files into assets/images/. The mark is a crescent
// moon with a small four-pointed star, in a deep teal on the soft teal and sky
// colours of the header picture; everything is computed here, no artwork is used.
//
//   node scripts/gen_app_images.mjs                write the images
//   node scripts/gen_app_images.mjs --check        exit 1 when a written image differs from what would be drawn
//   node scripts/gen_app_images.mjs --dir DIR ...  use DIR instead of assets/images
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decodePng as decodeAnyPng, encodePng as encodeAnyPng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_DIR = join(ROOT, 'assets', 'images');

const SIZE = 1024;
/** Samples per pixel along each axis, for smooth edges. */
const SUPERSAMPLING = 4;

// The header picture's colours, and a deep teal from the same family for the mark.
const TEAL = [0x7e, 0xf5, 0xeb];
const SKY = [0x8e, 0xdd, 0xf5];
const MARK = [0x00, 0x4f, 0x4a];
const WHITE = [0xff, 0xff, 0xff];

// Android draws an adaptive icon's layers at 108 dp and shows at least the
// central circle of 66 dp whatever the launcher's mask; the mark stays inside it.
const ADAPTIVE_SAFE_RADIUS = 66 / 108 / 2;

/**
 * The mark's coverage at a point of the unit square, centred on (0.5, 0.5) and
 * scaled so that the crescent's outer circle has the given radius.
 * @param {number} x
 * @param {number} y
 * @param {number} radius
 * @returns {boolean}
 */
function insideMark(x, y, radius) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  // Crescent: the outer disc less a disc shifted up and to the right.
  const inOuter = dx * dx + dy * dy <= radius * radius;
  const bx = dx - radius * 0.42;
  const by = dy + radius * 0.3;
  const innerRadius = radius * 0.86;
  const inBite = bx * bx + by * by <= innerRadius * innerRadius;
  if (inOuter && !inBite) return true;
  // Star: a four-pointed sparkle in the crescent's hollow, |u|^p + |v|^p <= r^p with p < 1.
  const sx = (dx - radius * 0.3) / (radius * 0.34);
  const sy = (dy + radius * 0.22) / (radius * 0.34);
  const p = 0.5;
  return Math.abs(sx) ** p + Math.abs(sy) ** p <= 1;
}

/** Furthest any part of the mark reaches from the centre, as a fraction of the side. */
function markReach(radius) {
  // The outer circle bounds the crescent; the star's four points reach its own radius from its centre.
  const starCentre = Math.hypot(radius * 0.3, radius * 0.22);
  return Math.max(radius, starCentre + radius * 0.34);
}

/**
 * @param {number} from
 * @param {number} to
 * @param {number} t 0..1
 */
function mix(from, to, t) {
  return Math.round(from + (to - from) * t);
}

/**
 * How much of one pixel the mark covers, 0..1. Pixels whose four corners agree
 * are taken as wholly in or out; only the edges are sampled finely.
 * @param {number} column
 * @param {number} row
 * @param {number} radius
 */
function pixelCoverage(column, row, radius) {
  const corners = [
    insideMark(column / SIZE, row / SIZE, radius),
    insideMark((column + 1) / SIZE, row / SIZE, radius),
    insideMark(column / SIZE, (row + 1) / SIZE, radius),
    insideMark((column + 1) / SIZE, (row + 1) / SIZE, radius),
  ];
  if (corners.every((inside) => inside)) return 1;
  if (corners.every((inside) => !inside)) return 0;
  let covered = 0;
  for (let sy = 0; sy < SUPERSAMPLING; sy += 1) {
    for (let sx = 0; sx < SUPERSAMPLING; sx += 1) {
      const x = (column + (sx + 0.5) / SUPERSAMPLING) / SIZE;
      const y = (row + (sy + 0.5) / SUPERSAMPLING) / SIZE;
      if (insideMark(x, y, radius)) covered += 1;
    }
  }
  return covered / (SUPERSAMPLING * SUPERSAMPLING);
}

/**
 * Draws one RGBA image of SIZE × SIZE.
 * @param {{ radius: number | null, markColour: number[], backdrop: boolean }} layer
 *   radius null draws no mark; backdrop false leaves the rest transparent
 * @returns {Uint8Array}
 */
function draw({ radius, markColour, backdrop }) {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let row = 0; row < SIZE; row += 1) {
    for (let column = 0; column < SIZE; column += 1) {
      const coverage = radius === null ? 0 : pixelCoverage(column, row, radius);
      const at = (row * SIZE + column) * 4;
      // Teal at the top left to sky at the bottom right, under the mark.
      const along = (column + row) / (2 * SIZE);
      for (let channel = 0; channel < 3; channel += 1) {
        const mark = markColour[channel] ?? 0;
        pixels[at + channel] = backdrop ? mix(mix(TEAL[channel] ?? 0, SKY[channel] ?? 0, along), mark, coverage) : mark;
      }
      pixels[at + 3] = backdrop ? 0xff : mix(0, 0xff, coverage);
    }
  }
  return pixels;
}

/** What is written, by file name. */
const IMAGES = {
  // Launcher icon where adaptive icons are not used, and the iOS icon: full bleed.
  'app_icon.png': { radius: 0.3, markColour: MARK, backdrop: true },
  'adaptive_icon_foreground.png': { radius: 0.24, markColour: MARK, backdrop: false },
  'adaptive_icon_background.png': { radius: null, markColour: MARK, backdrop: true },
  // Android 13's themed icons take only this layer's shape and tint it themselves.
  'adaptive_icon_monochrome.png': { radius: 0.24, markColour: WHITE, backdrop: false },
  // The splash plugin scales this to its image width on the splash colour.
  'splash_mark.png': { radius: 0.4, markColour: MARK, backdrop: false },
};

function checkSafeZone() {
  for (const name of ['adaptive_icon_foreground.png', 'adaptive_icon_monochrome.png']) {
    const { radius } = IMAGES[name];
    if (radius !== null && markReach(radius) > ADAPTIVE_SAFE_RADIUS) {
      throw new Error(`${name}: the mark reaches past the adaptive icon's safe zone`);
    }
  }
}

/**
 * @param {Uint8Array} pixels RGBA, SIZE × SIZE
 * @returns {Buffer}
 */
export function encodePng(pixels) {
  return encodeAnyPng(pixels, SIZE, SIZE);
}

/**
 * Reads back an image this script wrote; one of another size is not ours.
 * @param {Buffer} png
 * @returns {Uint8Array}
 */
export function decodePng(png) {
  const { width, height, pixels } = decodeAnyPng(png);
  if (width !== SIZE || height !== SIZE) throw new Error(`is ${width}×${height}, not ${SIZE}×${SIZE}`);
  return pixels;
}

/** @param {Uint8Array} a @param {Uint8Array} b */
function samePixels(a, b) {
  return a.length === b.length && Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b));
}

function main(argv) {
  const check = argv.includes('--check');
  const dirAt = argv.indexOf('--dir');
  const dir = dirAt >= 0 ? argv[dirAt + 1] : DEFAULT_DIR;
  if (dir === undefined) throw new Error('--dir needs a folder');
  checkSafeZone();

  const stale = [];
  for (const [name, layer] of Object.entries(IMAGES)) {
    const file = join(dir, name);
    const pixels = draw(layer);
    if (check) {
      let written;
      try {
        written = existsSync(file) ? decodePng(readFileSync(file)) : null;
      } catch (error) {
        stale.push(`${name} (${error instanceof Error ? error.message : String(error)})`);
        continue;
      }
      if (written === null) stale.push(`${name} (missing)`);
      else if (!samePixels(written, pixels)) stale.push(`${name} (differs)`);
    } else {
      mkdirSync(dir, { recursive: true });
      writeFileSync(file, encodePng(pixels));
      console.log(`wrote ${file}`);
    }
  }
  if (stale.length > 0) {
    console.error(`out of date: ${stale.join(', ')}; run node scripts/gen_app_images.mjs`);
    return 1;
  }
  if (check) console.log('app images are up to date');
  return 0;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = main(process.argv.slice(2));
}
