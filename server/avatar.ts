// The picture a joined friend shows when the friend has none of their own: a small PNG drawn here,
// once, so the stand-in serves a real image at the address it hands out.

import { crc32, deflateSync } from 'node:zlib';

/** Where the stand-in serves it, under the operations' prefix so a dev proxy passes it on too. */
export const FRIEND_AVATAR_PATH = '/api/avatars/friend.png';

/** A friend's own picture when it is an http(s) one, else the stand-in's, served at `origin`. */
export function friendPicture(avatarUrl: string, origin: string): string {
  return /^https?:\/\//i.test(avatarUrl) ? avatarUrl : origin + FRIEND_AVATAR_PATH;
}

const SIZE = 96;
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 4;

type Rgba = readonly [number, number, number, number];

const BACKDROP: Rgba = [255, 214, 153, 255];
const CAP: Rgba = [214, 72, 60, 255];
const SPOT: Rgba = [255, 246, 232, 255];
const FACE: Rgba = [255, 240, 214, 255];
const EYE: Rgba = [74, 48, 36, 255];

/** The colour at a point of the unit square (0-1 on both axes), back to front. */
function colourAt(x: number, y: number): Rgba | null {
  const inCircle = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const inEllipse = (cx: number, cy: number, rx: number, ry: number) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  if (!inCircle(0.5, 0.5, 0.5)) return null;
  if (inCircle(0.4, 0.66, 0.035) || inCircle(0.6, 0.66, 0.035)) return EYE;
  if (inEllipse(0.5, 0.7, 0.22, 0.2) && y > 0.5) return FACE;
  if (inEllipse(0.5, 0.5, 0.4, 0.3) && y <= 0.52) {
    if (inCircle(0.36, 0.38, 0.06) || inCircle(0.6, 0.3, 0.07) || inCircle(0.7, 0.45, 0.045)) return SPOT;
    return CAP;
  }
  return BACKDROP;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG of `size` x `size` pixels whose colours `paint` gives for points of the unit square. */
export function drawPng(size: number, paint: (x: number, y: number) => Rgba | null): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    const row = py * (size * 4 + 1);
    rows[row] = 0; // no filter
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = paint((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size);
          if (!colour) continue;
          // Premultiplied, so edges against transparency keep their colour.
          const alpha = colour[3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += colour[c] * alpha;
          sum[3] += colour[3];
        }
      }
      const count = SAMPLES * SAMPLES;
      const alpha = sum[3] / count;
      const at = row + 1 + px * 4;
      for (let c = 0; c < 3; c++) rows[at + c] = alpha > 0 ? Math.round(sum[c] / count / (alpha / 255)) : 0;
      rows[at + 3] = Math.round(alpha);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let picture: Buffer | undefined;

/** The friend picture's bytes, drawn on first use. */
export function friendAvatarPng(): Buffer {
  picture ??= drawPng(SIZE, colourAt);
  return picture;
}
