// PNG files as the project's image scripts write them: signature, IHDR, one
// IDAT, IEND; 8-bit RGBA; every row filtered with Sub.
import { Buffer } from 'node:buffer';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE_RGBA = 6;
const FILTER_NONE = 0;
const FILTER_SUB = 1;
const BYTES_PER_PIXEL = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Uint8Array} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {Uint8Array} pixels RGBA, row by row
 * @param {number} width
 * @param {number} height
 * @returns {Buffer}
 */
export function encodePng(pixels, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, COLOUR_TYPE_RGBA, 0, 0, 0], 8);
  const stride = width * BYTES_PER_PIXEL;
  const filtered = Buffer.alloc(height * (stride + 1));
  for (let row = 0; row < height; row += 1) {
    const out = row * (stride + 1);
    filtered[out] = FILTER_SUB;
    for (let i = 0; i < stride; i += 1) {
      const here = pixels[row * stride + i] ?? 0;
      const left = i >= BYTES_PER_PIXEL ? (pixels[row * stride + i - BYTES_PER_PIXEL] ?? 0) : 0;
      filtered[out + 1 + i] = (here - left) & 0xff;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Reads back a PNG written here (8-bit RGBA, rows filtered with None or Sub);
 * anything else is reported as not ours.
 * @param {Buffer} png
 * @returns {{ width: number, height: number, pixels: Uint8Array }}
 */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (png.readUInt32BE(offset + 8 + length) !== crc32(png.subarray(offset + 4, offset + 8 + length))) {
      throw new Error(`${type} chunk is damaged`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== COLOUR_TYPE_RGBA || body[12] !== 0) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * BYTES_PER_PIXEL;
  const pixels = new Uint8Array(height * stride);
  for (let row = 0; row < height; row += 1) {
    const filter = filtered[row * (stride + 1)];
    if (filter !== FILTER_NONE && filter !== FILTER_SUB) throw new Error(`row ${row} uses filter ${filter}`);
    for (let i = 0; i < stride; i += 1) {
      const raw = filtered[row * (stride + 1) + 1 + i] ?? 0;
      const left =
        filter === FILTER_SUB && i >= BYTES_PER_PIXEL ? (pixels[row * stride + i - BYTES_PER_PIXEL] ?? 0) : 0;
      pixels[row * stride + i] = (raw + left) & 0xff;
    }
  }
  return { width, height, pixels };
}
