import { crc32, inflateSync } from 'node:zlib';

export type CheckedKind = 'png' | 'jpg' | 'webp';

export interface CheckedImage {
  kind: CheckedKind;
  width: number;
  height: number;
  /** Bytes that make up the picture; anything the file carries after its end marker is not part of it. */
  length: number;
}

/** Largest side and pixel count accepted: well above any phone camera, far below a decompression bomb. */
export const MAX_SIDE = 12_000;
export const MAX_PIXELS = 60_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const sane = (width: number, height: number) =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS;

// Channels per pixel by colour type, and the bit depths each type allows.
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/**
 * A PNG whose chunks are whole with good checksums, IHDR first, IEND last, and whose image data inflates to
 * exactly the rows its header announces, each with a valid filter byte.
 */
function checkPng(buf: Buffer): CheckedImage | null {
  if (buf.length < 8 + 25 + 12 || !buf.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let offset = 8;
  let header: { width: number; height: number; depth: number; type: number; interlace: number } | null = null;
  const data: Buffer[] = [];
  let ended = false;
  let palette = false;
  while (offset + 12 <= buf.length) {
    const length = buf.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > buf.length) return null;
    const type = buf.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (crc32(buf.subarray(offset + 4, offset + 8 + length)) !== buf.readUInt32BE(offset + 8 + length)) return null;
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        type: body[9],
        interlace: body[12],
      };
      if (!sane(header.width, header.height)) return null;
      if (!PNG_DEPTHS[header.type]?.includes(header.depth)) return null;
      if (body[10] !== 0 || body[11] !== 0 || header.interlace > 1) return null;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'PLTE') palette = true;
    else if (type === 'IEND') {
      offset = end;
      ended = true;
      break;
    }
    offset = end;
  }
  if (!header || !ended || data.length === 0 || (header.type === 3 && !palette)) return null;

  const bitsPerPixel = PNG_CHANNELS[header.type] * header.depth;
  const passes = header.interlace === 1 ? ADAM7 : [[0, 0, 1, 1]];
  const rows: number[] = []; // the byte length of each row, filter byte included, in stream order
  for (const [x0, y0, dx, dy] of passes) {
    const w = Math.ceil((header.width - x0) / dx);
    const h = Math.ceil((header.height - y0) / dy);
    if (w <= 0 || h <= 0) continue;
    for (let i = 0; i < h; i++) rows.push(1 + Math.ceil((w * bitsPerPixel) / 8));
  }
  const expected = rows.reduce((sum, n) => sum + n, 0);
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return null;
  }
  if (raw.length !== expected) return null;
  let at = 0;
  for (const n of rows) {
    if (raw[at] > 4) return null;
    at += n;
  }
  return { kind: 'png', width: header.width, height: header.height, length: offset };
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** A JPEG whose segments are whole, with a frame header of sane size, at least one scan and an end marker. */
function checkJpeg(buf: Buffer): CheckedImage | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let offset = 2;
  let size: { width: number; height: number } | null = null;
  let scans = 0;
  while (offset < buf.length) {
    if (buf[offset] !== 0xff) return null;
    while (buf[offset] === 0xff && offset < buf.length) offset++;
    if (offset >= buf.length) return null;
    const marker = buf[offset++];
    if (marker === 0xd9) {
      if (!size || scans === 0) return null;
      return { kind: 'jpg', ...size, length: offset };
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0x00 || offset + 2 > buf.length) return null;
    const length = buf.readUInt16BE(offset);
    if (length < 2 || offset + length > buf.length) return null;
    if (SOF.has(marker)) {
      if (length < 8 || size) return null;
      const height = buf.readUInt16BE(offset + 3);
      const width = buf.readUInt16BE(offset + 5);
      if (!sane(width, height)) return null;
      size = { width, height };
    }
    offset += length;
    if (marker === 0xda) {
      if (!size) return null;
      scans++;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart.
      while (offset + 1 < buf.length) {
        if (buf[offset] === 0xff && buf[offset + 1] !== 0x00 && !(buf[offset + 1] >= 0xd0 && buf[offset + 1] <= 0xd7))
          break;
        offset++;
      }
      if (offset + 1 >= buf.length) return null;
    }
  }
  return null;
}

/** A WebP whose RIFF container fits the file and whose first chunk is a still image of sane size. */
function checkWebp(buf: Buffer): CheckedImage | null {
  if (buf.length < 30 || buf.toString('latin1', 0, 4) !== 'RIFF' || buf.toString('latin1', 8, 12) !== 'WEBP')
    return null;
  const length = buf.readUInt32LE(4) + 8;
  if (length > buf.length || length < 30) return null;
  const chunk = buf.toString('latin1', 12, 16);
  const chunkSize = buf.readUInt32LE(16);
  if (20 + chunkSize > length) return null;
  const d = 20;
  let width = 0;
  let height = 0;
  if (chunk === 'VP8 ') {
    if (buf[d + 3] !== 0x9d || buf[d + 4] !== 0x01 || buf[d + 5] !== 0x2a) return null;
    width = buf.readUInt16LE(d + 6) & 0x3fff;
    height = buf.readUInt16LE(d + 8) & 0x3fff;
  } else if (chunk === 'VP8L') {
    if (buf[d] !== 0x2f) return null;
    const bits = buf.readUInt32LE(d + 1);
    width = (bits & 0x3fff) + 1;
    height = ((bits >> 14) & 0x3fff) + 1;
  } else if (chunk === 'VP8X') {
    if (buf[d] & 0x02) return null; // animated
    width = buf.readUIntLE(d + 4, 3) + 1;
    height = buf.readUIntLE(d + 7, 3) + 1;
  } else return null;
  if (!sane(width, height)) return null;
  return { kind: 'webp', width, height, length };
}

/**
 * Reads an uploaded picture's structure: PNG fully (chunks, checksums, the inflated rows), JPEG and WebP
 * segment by segment. Null when the bytes are not a whole picture of an accepted kind and size.
 */
export function checkImage(buf: Buffer): CheckedImage | null {
  return checkPng(buf) ?? checkJpeg(buf) ?? checkWebp(buf);
}
