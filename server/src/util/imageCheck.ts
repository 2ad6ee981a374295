import { createInflate, crc32 } from 'node:zlib';

export type CheckedKind = 'png' | 'jpg' | 'webp';

export interface CheckedImage {
  kind: CheckedKind;
  width: number;
  height: number;
  /** Bytes that make up the picture; anything the file carries after its end marker is not part of it. */
  length: number;
}

/** The largest picture a use takes: its longest side and its pixel count. */
export interface PictureLimits {
  maxSide: number;
  maxPixels: number;
}

/**
 * An avatar is shown at most 256 points wide (the app scales it to 256 × 256 before sending): 2048 pixels a side
 * leave room for any client that does not scale, and every viewer decodes at most 16 MB.
 */
export const AVATAR_LIMITS: PictureLimits = { maxSide: 2048, maxPixels: 2048 * 2048 };
/**
 * A confirmation photo is scaled by the app to fit 512 × 512; a whole 12-megapixel phone photo from a client
 * that does not scale still fits.
 */
export const TASK_PHOTO_LIMITS: PictureLimits = { maxSide: 4096, maxPixels: 4096 * 4096 };

/** Most bytes a PNG's image data may inflate to (a 16-megapixel picture at 4 bytes a pixel). */
export const MAX_PNG_INFLATED = 64 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const fits = (limits: PictureLimits, width: number, height: number) =>
  width > 0 && height > 0 && width <= limits.maxSide && height <= limits.maxSide && width * height <= limits.maxPixels;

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
 * Whether the zlib stream `data` inflates to exactly `rows` (byte lengths, filter byte included), each row
 * starting with a valid filter byte. Inflation runs in the thread pool chunk by chunk, is checked as it comes and
 * stops at the first byte too many: the event loop never holds or walks the whole picture.
 */
function inflatesToRows(data: Buffer[], rows: number[], expected: number): Promise<boolean> {
  return new Promise((resolve) => {
    const inflate = createInflate({ chunkSize: 64 * 1024 });
    let produced = 0;
    let row = 0;
    let rowStart = 0;
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      const end = produced + chunk.length;
      if (end > expected) return finish(false);
      while (row < rows.length && rowStart < end) {
        if (chunk[rowStart - produced] > 4) return finish(false);
        rowStart += rows[row++];
      }
      produced = end;
    });
    inflate.on('end', () => finish(produced === expected));
    inflate.on('error', () => finish(false));
    for (const part of data) inflate.write(part);
    inflate.end();
  });
}

/**
 * A PNG whose chunks are whole with good checksums, IHDR first, IEND last, whose size fits the limits, and
 * whose image data inflates to exactly the rows its header announces, each with a valid filter byte.
 */
async function checkPng(buf: Buffer, limits: PictureLimits): Promise<CheckedImage | null> {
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
      // Refused on the header alone, before any image data is touched.
      if (!fits(limits, header.width, header.height)) return null;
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
  if (expected > MAX_PNG_INFLATED) return null;
  if (!(await inflatesToRows(data, rows, expected))) return null;
  return { kind: 'png', width: header.width, height: header.height, length: offset };
}

// Huffman-coded frames: baseline, extended sequential, progressive. Phones and browsers write nothing else.
const SOF = new Set([0xc0, 0xc1, 0xc2]);
const DQT = 0xdb;
const DHT = 0xc4;
const SOS = 0xda;

/**
 * A JPEG whose segments are whole, with one frame header of a size within the limits, its quantisation and
 * Huffman tables, scans carrying at least the data its blocks need, and an end marker. Every 8 × 8 block
 * codes at least one bit (its first coefficient), so a frame of n blocks needs n / 8 bytes of scan data: a
 * file that only declares a size has none.
 */
function checkJpeg(buf: Buffer, limits: PictureLimits): CheckedImage | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let offset = 2;
  let size: { width: number; height: number } | null = null;
  let quantised = false;
  let huffman = false;
  let scanBytes = 0;
  while (offset < buf.length) {
    if (buf[offset] !== 0xff) return null;
    while (buf[offset] === 0xff && offset < buf.length) offset++;
    if (offset >= buf.length) return null;
    const marker = buf[offset++];
    if (marker === 0xd9) {
      if (!size || scanBytes === 0) return null;
      const blocks = Math.ceil(size.width / 8) * Math.ceil(size.height / 8);
      if (scanBytes < Math.ceil(blocks / 8)) return null;
      return { kind: 'jpg', ...size, length: offset };
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd8 || marker === 0x00 || offset + 2 > buf.length) return null;
    const length = buf.readUInt16BE(offset);
    if (length < 2 || offset + length > buf.length) return null;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== DHT && marker !== 0xc8 && marker !== 0xcc) {
      if (!SOF.has(marker) || length < 8 || size) return null;
      const height = buf.readUInt16BE(offset + 3);
      const width = buf.readUInt16BE(offset + 5);
      if (!fits(limits, width, height)) return null;
      size = { width, height };
    } else if (marker === DQT) quantised = true;
    else if (marker === DHT) huffman = true;
    offset += length;
    if (marker === SOS) {
      if (!size || !quantised || !huffman) return null;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart.
      const start = offset;
      while (offset + 1 < buf.length) {
        if (buf[offset] === 0xff && buf[offset + 1] !== 0x00 && !(buf[offset + 1] >= 0xd0 && buf[offset + 1] <= 0xd7))
          break;
        offset++;
      }
      if (offset + 1 >= buf.length) return null;
      scanBytes += offset - start;
    }
  }
  return null;
}

/**
 * A WebP whose RIFF container fits the file and holds a still image within the limits: a lossy frame whose first
 * partition is there, or a lossless bitstream with data after its header (an extended file must carry one).
 */
function checkWebp(buf: Buffer, limits: PictureLimits): CheckedImage | null {
  if (buf.length < 30 || buf.toString('latin1', 0, 4) !== 'RIFF' || buf.toString('latin1', 8, 12) !== 'WEBP')
    return null;
  const length = buf.readUInt32LE(4) + 8;
  if (length > buf.length || length < 30) return null;
  let at = 12;
  let declared: { width: number; height: number } | null = null;
  while (at + 8 <= length) {
    const chunk = buf.toString('latin1', at, at + 4);
    const chunkSize = buf.readUInt32LE(at + 4);
    const d = at + 8;
    if (d + chunkSize > length) return null;
    let width = 0;
    let height = 0;
    if (chunk === 'VP8X') {
      if (at !== 12 || chunkSize < 10 || buf[d] & 0x02) return null; // first, and not animated
      declared = { width: buf.readUIntLE(d + 4, 3) + 1, height: buf.readUIntLE(d + 7, 3) + 1 };
      if (!fits(limits, declared.width, declared.height)) return null;
    } else if (chunk === 'VP8 ') {
      if (chunkSize < 10 || buf[d + 3] !== 0x9d || buf[d + 4] !== 0x01 || buf[d + 5] !== 0x2a) return null;
      const firstPartition = buf.readUIntLE(d, 3) >> 5;
      if ((buf[d] & 1) !== 0 || firstPartition === 0 || 10 + firstPartition > chunkSize) return null;
      width = buf.readUInt16LE(d + 6) & 0x3fff;
      height = buf.readUInt16LE(d + 8) & 0x3fff;
    } else if (chunk === 'VP8L') {
      if (chunkSize <= 5 || buf[d] !== 0x2f) return null;
      const bits = buf.readUInt32LE(d + 1);
      width = (bits & 0x3fff) + 1;
      height = ((bits >> 14) & 0x3fff) + 1;
    } else if (at === 12) return null;
    if (width > 0) {
      if (!fits(limits, width, height)) return null;
      if (declared && (declared.width !== width || declared.height !== height)) return null;
      return { kind: 'webp', width, height, length };
    }
    at = d + chunkSize + (chunkSize & 1);
  }
  return null;
}

/**
 * Reads an uploaded picture's structure: PNG fully (chunks, checksums, the inflated rows, off the event loop),
 * JPEG and WebP segment by segment. Null when the bytes are not a whole picture of an accepted kind within the
 * limits of its use. Sizes are read from the headers first, so an oversized picture is refused at once.
 */
export async function checkImage(buf: Buffer, limits: PictureLimits): Promise<CheckedImage | null> {
  return (await checkPng(buf, limits)) ?? checkJpeg(buf, limits) ?? checkWebp(buf, limits);
}
