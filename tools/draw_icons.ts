/**
 * Draws the app's icons (home-screen icons, the maskable one, the favicon) into public/icons/:
 * a white page with three lines and a light-green quill on the indigo of the app theme. Run with
 * `npx tsx tools/draw_icons.ts` after changing the drawing; the PNGs are kept in the repository.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
/** Colour of a point of the unit square, or undefined where the icon is transparent. */
type Drawing = (x: number, y: number) => Rgba | undefined;

const indigo: Rgba = [0x3f, 0x51, 0xb5, 255];
const white: Rgba = [255, 255, 255, 255];
const lineColour: Rgba = [0xc5, 0xca, 0xe9, 255];
const lightGreen: Rgba = [0x8b, 0xc3, 0x4a, 255];
const darkGreen: Rgba = [0x55, 0x8b, 0x2f, 255];

function inRoundedRect(x: number, y: number, left: number, top: number, right: number, bottom: number, radius: number): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function inPolygon(x: number, y: number, points: readonly [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The quill: a leaf-shaped vane from the top right to a nib at the page's lower middle. */
const vane: [number, number][] = [
  [0.86, 0.1],
  [0.8, 0.3],
  [0.66, 0.5],
  [0.5, 0.66],
  [0.44, 0.7],
  [0.47, 0.6],
  [0.58, 0.4],
  [0.72, 0.22],
];
const shaft: [number, number][] = [
  [0.86, 0.1],
  [0.875, 0.115],
  [0.46, 0.7],
  [0.44, 0.7],
];
const nib: [number, number][] = [
  [0.44, 0.7],
  [0.47, 0.69],
  [0.4, 0.8],
];

/** The picture inside its content box (unit square). */
function motif(x: number, y: number): Rgba | undefined {
  if (inPolygon(x, y, nib) || inPolygon(x, y, shaft)) return darkGreen;
  if (inPolygon(x, y, vane)) return lightGreen;
  if (inRoundedRect(x, y, 0.16, 0.08, 0.7, 0.92, 0.05)) {
    for (const lineY of [0.3, 0.44, 0.58]) if (inRoundedRect(x, y, 0.26, lineY, 0.56, lineY + 0.05, 0.025)) return lineColour;
    return white;
  }
  return undefined;
}

/** A background shape with the motif scaled into its middle `content` share. */
function icon(content: number, background: (x: number, y: number) => boolean): Drawing {
  const margin = (1 - content) / 2;
  return (x, y) => {
    if (!background(x, y)) return undefined;
    return motif((x - margin) / content, (y - margin) / content) ?? indigo;
  };
}

const roundedSquare = (x: number, y: number) => inRoundedRect(x, y, 0, 0, 1, 1, 0.2);
const fullSquare = () => true;

/** Renders with 4x4 samples a pixel and writes an RGBA PNG. */
function png(drawing: Drawing, size: number): Buffer {
  const samples = 4;
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0; // no filter
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = drawing((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          if (!colour) continue;
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * colour[3];
          sum[3] += colour[3];
        }
      }
      const offset = py * (size * 4 + 1) + 1 + px * 4;
      const alpha = sum[3] / (samples * samples);
      for (let c = 0; c < 3; c++) raw[offset + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      raw[offset + 3] = Math.round(alpha);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = resolve(import.meta.dirname, '../public/icons');
mkdirSync(out, { recursive: true });
const any = icon(0.8, roundedSquare);
// A maskable icon may be cut to a circle of 80 % of its width: the motif stays inside it.
const maskable = icon(0.6, fullSquare);
const files: [string, Drawing, number][] = [
  ['icon-192.png', any, 192],
  ['icon-512.png', any, 512],
  ['icon-maskable-512.png', maskable, 512],
  ['apple-touch-icon-180.png', icon(0.7, fullSquare), 180],
  ['favicon-48.png', any, 48],
];
for (const [name, drawing, size] of files) writeFileSync(join(out, name), png(drawing, size));
console.log(`drew ${files.length} icons into ${out}`);
