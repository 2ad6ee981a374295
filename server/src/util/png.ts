/*
 * Draws small pictures in memory and encodes them as PNG. A paint callback gives the colour of
 * each pixel, the rows are deflated, and every chunk is framed with its length and checksum. The
 * avatar and the notice chart supply their own callback and size.
 */
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Encodes an 8-bit RGB picture whose pixels come from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes a pixel: 128 × 128 takes 385 × 128 = 49280 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 2 (RGB); the bytes left at zero mean deflate, standard filtering and
  // no interlacing.
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hexRgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A person's silhouette on a coloured square: the default picture of every demo user. */
export function avatarPng(background: string, figure: string): Buffer {
  const bg = hexRgb(background);
  const fg = hexRgb(figure);
  const size = 128;
  return encodePng(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 <= 26 ** 2;
    // An ellipse whose top is at y = 82, below the head's lowest point at 76; the picture's bottom
    // edge cuts it.
    const shoulders = ((x - 64) / 46) ** 2 + ((y - 124) / 42) ** 2 <= 1;
    return head || shoulders ? fg : bg;
  });
}

/** The picture attached to a notification: a small bar chart in the brand colours. */
export function noticePng(): Buffer {
  const bars = [0.45, 0.62, 0.38, 0.8, 0.7, 0.92];
  const width = 480;
  const height = 300;
  const blue = hexRgb('#002943');
  const orange = hexRgb('#ff8800');
  const paper = hexRgb('#f3f6fe');
  const line = hexRgb('#c8d2e6');
  return encodePng(width, height, (x, y) => {
    if (y === 260 && x >= 40 && x <= 440) return blue;
    // A slot is a 45-pixel bar and a 20-pixel gap: x = 120 gives slot 1, 5 pixels in.
    const slot = Math.floor((x - 50) / 65);
    if (slot >= 0 && slot < bars.length && (x - 50) % 65 < 45) {
      const top = 260 - bars[slot] * 220;
      if (y >= top && y < 260) return slot === bars.length - 1 ? orange : blue;
    }
    // Grid lines fall every fifth of the 220-pixel scale, and coming after the bars they stay
    // behind them.
    if (y < 260 && y % 44 === 40 && x >= 40 && x <= 440) return line;
    return paper;
  });
}
