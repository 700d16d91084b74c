/**
 * The picture the sample page shows until the user picks one of their own ("bgcard-1.png" in the
 * bucket "media"): a soft diagonal gradient with a few light circles, drawn here as a PNG so the
 * seed carries no binary file.
 */
import { deflateSync } from 'node:zlib';

export const SAMPLE_PICTURE = 'bgcard-1.png';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** A `width` x `height` RGB picture. */
export function samplePicture(width = 768, height = 512): Buffer {
  const circles = [
    { x: 0.2, y: 0.3, r: 0.18 },
    { x: 0.75, y: 0.65, r: 0.25 },
    { x: 0.55, y: 0.15, r: 0.1 },
  ].map(({ x, y, r }) => ({ x: x * width, y: y * height, r: r * height }));
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const light = circles.some((c) => (x - c.x) ** 2 + (y - c.y) ** 2 < c.r ** 2) ? 28 : 0;
      const at = row + 1 + x * 3;
      rows[at] = Math.min(255, Math.round(38 + 60 * t) + light);
      rows[at + 1] = Math.min(255, Math.round(110 + 70 * t) + light);
      rows[at + 2] = Math.min(255, Math.round(160 + 60 * (1 - t)) + light);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
}
