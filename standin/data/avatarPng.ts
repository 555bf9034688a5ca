import { deflateSync } from 'node:zlib';

// A small PNG drawn in code: a coloured disc with a light head-and-shoulders figure,
// so every demo user gets a recognisable picture without image files in the repository.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

export function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The avatar of one user as base64 PNG text; the hue follows the user name. */
export function avatarPng(username: string, size = 64): string {
  let hash = 0;
  for (const ch of username) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = hslToRgb(hash % 360, 0.55, 0.45);
  const c = size / 2;
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const inDisc = (px - c) ** 2 + (py - c) ** 2 <= c * c;
      const inHead = (px - c) ** 2 + (py - size * 0.4) ** 2 <= (size * 0.18) ** 2;
      const inBody = ((px - c) / (size * 0.32)) ** 2 + ((py - size * 0.95) / (size * 0.34)) ** 2 <= 1;
      const o = row + 1 + x * 4;
      if (!inDisc) continue; // transparent corners
      const light = inHead || inBody;
      raw[o] = light ? 245 : r;
      raw[o + 1] = light ? 245 : g;
      raw[o + 2] = light ? 245 : b;
      raw[o + 3] = 255;
    }
  }
  return encodePng(size, size, raw);
}

/** PNG file of RGBA rows, each row led by its filter byte, as base64 text. */
export function encodePng(width: number, height: number, raw: Buffer): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return png.toString('base64');
}
