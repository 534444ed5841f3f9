import { deflateSync } from 'node:zlib';

/** Small generated images for the addresses the stand-in hands out (avatars, channel icons). */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A square PNG: a disc of `rgb` on a lighter ground of the same hue, or, with `clearGround`, on a fully
 * transparent ground (an RGBA picture).
 */
export function discPng(
  rgb: readonly [number, number, number],
  size = 64,
  options: { clearGround?: boolean } = {},
): Buffer {
  const clear = options.clearGround === true;
  const channels = clear ? 4 : 3;
  const ground = rgb.map((v) => Math.round(v + (255 - v) * 0.75));
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * channels);
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r * 0.8) ** 2;
      const c = inside ? rgb : ground;
      row.set(clear ? (inside ? [...c, 255] : [0, 0, 0, 0]) : c, 1 + x * channels);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = clear ? 6 : 2; // truecolour with alpha, or without
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Answers an image (or any bytes) as a full response. */
export function sendBytes(
  res: import('node:http').ServerResponse,
  bytes: Buffer,
  contentType: string,
): { handled: true } {
  res.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
  res.end(bytes);
  return { handled: true };
}
