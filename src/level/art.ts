// Over 500 lines: one drawing per map look, sharing the map's palette and shapes in this one place.
// Looks of the level map beyond the shared art: the long scrolling land in zones, the timed and
// puzzle level stones, the player's pin, the currency pills, the feature icons and the tip bubbles.
// Drawn in code and registered by name, like every other look of the game.

import {
  markWindowFilling,
  registerFrame,
  registerFramePattern,
  type Ctx2D,
  type FrameDrawer,
} from '../engine/frames';
import type { Rect } from '../engine/node';
import {
  areaOf,
  BUTTON_PALETTES,
  cachedFrame,
  circle,
  ellipse,
  fitSquare,
  font,
  glossyDisc,
  linear,
  radial,
  roundedRect,
  shade,
  starPath,
  withAlpha,
  withShadow,
  type ButtonPalette,
} from '../art/draw';
import { mushroom } from '../art/mushroom';

/**
 * Height of one land tile of the map; the tiles stack from the bottom of the scroll content. Half a
 * screen, so that a tile's bitmap stays small enough to be drawn once and copied from then on.
 */
export const MAP_TILE_HEIGHT = 667;
/** Tiles per zone of the map. */
const TILES_PER_ZONE = 2;

/** Ground colours from the bottom of the map to its top: meadow, wood, autumn, candy hills, snow. */
const ZONES: { ground: [string, string]; tree: string; flower: string[] }[] = [
  { ground: ['#7fd35c', '#9be07a'], tree: '#3f9a37', flower: ['#ffffff', '#ffe14d', '#ff8fb5'] },
  { ground: ['#9be07a', '#6cc36a'], tree: '#2f7d3a', flower: ['#ffe14d', '#ffffff'] },
  { ground: ['#6cc36a', '#c9d96a'], tree: '#3b8a3c', flower: ['#ff9f43', '#ffe14d'] },
  { ground: ['#c9d96a', '#f2c66b'], tree: '#e0803a', flower: ['#ff6b6b', '#ffd166'] },
  { ground: ['#f2c66b', '#f7b6d2'], tree: '#c85a9a', flower: ['#ffffff', '#a0e7ff'] },
  { ground: ['#f7b6d2', '#e8f4ff'], tree: '#7fb4e0', flower: ['#ffffff', '#d6ecff'] },
];

/** Fills the current path with a style. */
function fill(ctx: Ctx2D, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fill();
}

/** A tiny deterministic random source, so every tile draws the same way each time. */
function seeded(seed: number): () => number {
  let s = seed * 9301 + 49297;
  return () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
}

function tree(ctx: Ctx2D, cx: number, cy: number, r: number, colour: string): void {
  ctx.fillStyle = '#8a5a2b';
  ctx.fillRect(cx - r * 0.12, cy, r * 0.24, r * 0.7);
  ellipse(ctx, cx, cy + r * 0.72, r * 0.6, r * 0.15);
  fill(ctx, 'rgba(0, 0, 0, 0.15)');
  for (const [dx, dy, k] of [
    [0, -r * 0.5, 0.75],
    [-r * 0.45, -r * 0.1, 0.6],
    [r * 0.45, -r * 0.1, 0.6],
    [0, -r * 0.05, 0.7],
  ] as const) {
    circle(ctx, cx + dx, cy + dy, r * k);
    fill(
      ctx,
      radial(ctx, cx + dx - r * 0.2, cy + dy - r * 0.25, 0, cx + dx, cy + dy, r * k, [
        [0, shade(colour, 0.35)],
        [1, colour],
      ]),
    );
  }
}

function bush(ctx: Ctx2D, cx: number, cy: number, r: number, colour: string): void {
  for (const [dx, k] of [
    [-r * 0.6, 0.6],
    [0, 0.8],
    [r * 0.6, 0.6],
  ] as const) {
    circle(ctx, cx + dx, cy, r * k);
    fill(ctx, shade(colour, 0.15));
  }
}

function pond(ctx: Ctx2D, cx: number, cy: number, rx: number, ry: number): void {
  ellipse(ctx, cx, cy, rx + 8, ry + 6);
  fill(ctx, 'rgba(255, 255, 255, 0.5)');
  ellipse(ctx, cx, cy, rx, ry);
  fill(
    ctx,
    linear(ctx, 0, cy - ry, 0, cy + ry, [
      [0, '#7fd7ff'],
      [1, '#3aa0e0'],
    ]),
  );
  ellipse(ctx, cx - rx * 0.3, cy - ry * 0.3, rx * 0.35, ry * 0.18);
  fill(ctx, 'rgba(255, 255, 255, 0.45)');
}

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa
    .map((v, k) =>
      Math.round(v + (pb[k]! - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * One land tile of the map: ground blending from its zone's colour toward the next zone's up to its
 * top edge, with trees and bushes along the sides (the middle is left to the road), flowers, and
 * now and then a pond or a wild mushroom. Tile 0 is the bottom of the map.
 */
export function mapTile(index: number): FrameDrawer {
  const zoneIndex = Math.min(ZONES.length - 1, Math.floor(index / TILES_PER_ZONE));
  const zone = ZONES[zoneIndex]!;
  const part = index % TILES_PER_ZONE;
  const bottom = mix(zone.ground[0], zone.ground[1], part / TILES_PER_ZONE);
  const top = mix(zone.ground[0], zone.ground[1], (part + 1) / TILES_PER_ZONE);
  return (ctx, x, y, w, h) => {
    const u = w / 750;
    // Drawing space is y-down: the tile's top edge meets the next tile.
    ctx.fillStyle = linear(ctx, 0, y + h, 0, y, [
      [0, bottom],
      [1, top],
    ]);
    ctx.fillRect(x, y, w, h);
    const rand = seeded(index + 3);
    // Soft light patches on the grass.
    for (let i = 0; i < 5; i++) {
      const px = x + rand() * w;
      const py = y + rand() * h;
      ellipse(ctx, px, py, (60 + rand() * 90) * u, (24 + rand() * 30) * u);
      fill(ctx, 'rgba(255, 255, 255, 0.12)');
    }
    if (index % 3 === 1) pond(ctx, x + (index % 2 === 1 ? 110 : 640) * u, y + h * 0.5, 80 * u, 40 * u);
    // Trees and bushes keep to the two edges, where no level node sits.
    for (let i = 0; i < 4; i++) {
      const left = (i + index) % 2 === 0;
      const px = x + (left ? 20 + rand() * 70 : 660 + rand() * 70) * u;
      const py = y + ((i + 0.5) / 4) * h + (rand() - 0.5) * 50 * u;
      if ((i + index) % 3 === 2) bush(ctx, px, py, 34 * u, zone.tree);
      else tree(ctx, px, py, (44 + rand() * 16) * u, zone.tree);
    }
    for (let i = 0; i < 14; i++) {
      const px = x + rand() * w;
      const py = y + rand() * h;
      circle(ctx, px, py, (3 + rand() * 3) * u);
      fill(ctx, zone.flower[i % zone.flower.length]!);
    }
    if (index % 2 === 0) {
      const wild = 1 + (index % 5);
      mushroom(ctx, wild, 1, x + (index % 4 === 0 ? 600 : 60) * u, y + h * 0.6, 80 * u, 80 * u, false);
    }
  };
}

/** A stone of a timed level: a blue disc with a clock face. */
function timedNode(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ellipse(ctx, cx, cy + s * 0.36, s * 0.42, s * 0.12);
  fill(ctx, 'rgba(0, 0, 0, 0.2)');
  glossyDisc(ctx, cx, cy, s * 0.44, BUTTON_PALETTES.blue);
  // A small clock at the upper right tells the player the level runs against time.
  const r = s * 0.16;
  const kx = cx + s * 0.3;
  const ky = cy - s * 0.3;
  circle(ctx, kx, ky, r);
  fill(ctx, '#ffffff');
  ctx.lineWidth = Math.max(1, r * 0.2);
  ctx.strokeStyle = '#1a4fa8';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(kx, ky);
  ctx.lineTo(kx, ky - r * 0.6);
  ctx.moveTo(kx, ky);
  ctx.lineTo(kx + r * 0.45, ky);
  ctx.stroke();
}

/** A puzzle level: a treasure box, closed with a question mark until solved, then open with a gem. */
function puzzleNode(solved: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const bw = w * 0.84;
    const bh = h * 0.62;
    const bx = x + (w - bw) / 2;
    const by = y + h * 0.3;
    ellipse(ctx, x + w / 2, by + bh, bw * 0.55, h * 0.06);
    fill(ctx, 'rgba(0, 0, 0, 0.2)');
    withShadow(ctx, 'rgba(0,0,0,0.3)', 8, 3, () => {
      roundedRect(ctx, bx, by, bw, bh, bw * 0.12);
      fill(
        ctx,
        linear(
          ctx,
          0,
          by,
          0,
          by + bh,
          solved
            ? [
                [0, '#ffd36b'],
                [1, '#e08a1e'],
              ]
            : [
                [0, '#c88be8'],
                [1, '#7a3fb0'],
              ],
        ),
      );
    });
    ctx.lineWidth = Math.max(1, w * 0.03);
    ctx.strokeStyle = solved ? '#9a5a10' : '#4b1f78';
    ctx.stroke();
    // The lid.
    roundedRect(ctx, bx - bw * 0.04, by - h * (solved ? 0.16 : 0.02), bw * 1.08, h * 0.14, bw * 0.08);
    fill(ctx, solved ? '#ffe08a' : '#a766d6');
    ctx.stroke();
    // Two straps round the box; the level number is written over them.
    ctx.fillStyle = solved ? 'rgba(255, 246, 190, 0.8)' : 'rgba(230, 200, 255, 0.55)';
    ctx.fillRect(x + w * 0.3, by, w * 0.06, bh);
    ctx.fillRect(x + w * 0.64, by, w * 0.06, bh);
    if (solved) {
      starPath(ctx, bx + bw * 0.86, by + bh * 0.82, h * 0.1, h * 0.045);
      fill(ctx, '#fff6b0');
    }
  };
}

/** The player's pin over the level to play next: a bouncing mushroom in a white map pin. */
function marker(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const r = w * 0.42;
  const cy = y + r + h * 0.04;
  withShadow(ctx, 'rgba(0, 0, 0, 0.35)', 10, 4, () => {
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.PI * 0.82, Math.PI * 2.18);
    ctx.lineTo(cx, y + h * 0.98);
    ctx.closePath();
    fill(ctx, '#ffffff');
  });
  circle(ctx, cx, cy, r * 0.82);
  fill(
    ctx,
    linear(ctx, 0, cy - r, 0, cy + r, [
      [0, '#ff9a6b'],
      [1, '#f0523a'],
    ]),
  );
  mushroom(ctx, 2, 1, cx - r * 0.7, cy - r * 0.72, r * 1.4, r * 1.4, false);
}

/** The pill of a currency in the top bar. */
function pill(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, h / 2);
  fill(ctx, 'rgba(60, 30, 10, 0.45)');
  roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, h / 2 - 2);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * The wooden top bar behind the currencies: planks with a light edge and a soft shadow below. Over
 * a larger area (beside the design area) the planks run on to the window's edges, and upward.
 */
function topBar(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  const body = h * 0.88;
  ctx.fillStyle = linear(ctx, 0, y + body, 0, y + h, [
    [0, 'rgba(60, 30, 10, 0.35)'],
    [1, 'rgba(60, 30, 10, 0)'],
  ]);
  ctx.fillRect(a.x, y + body, a.width, h - body);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + body, [
    [0, '#b8773a'],
    [1, '#8c5224'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, y + body - a.y);
  // Plank joints, staggered.
  ctx.strokeStyle = 'rgba(70, 35, 10, 0.35)';
  ctx.lineWidth = 2;
  const rows = 2;
  const plank = body / rows;
  const firstRow = area ? Math.floor((a.y - y) / plank) : 0;
  const joint = w / 4;
  const [from, to] = area
    ? [Math.floor((a.x - x) / joint) - 1, Math.ceil((a.x + a.width - x) / joint)]
    : [0, 3];
  for (let r = area ? firstRow + 1 : 1; r < rows; r++) {
    ctx.beginPath();
    ctx.moveTo(a.x, y + plank * r);
    ctx.lineTo(a.x + a.width, y + plank * r);
    ctx.stroke();
  }
  for (let r = firstRow; r < rows; r++) {
    for (let i = from; i <= to; i++) {
      const jx = x + w * ((i + (r % 2 ? 0.5 : 0.15)) / 4);
      ctx.beginPath();
      ctx.moveTo(jx, y + plank * r);
      ctx.lineTo(jx, y + plank * (r + 1));
      ctx.stroke();
    }
  }
  ctx.fillStyle = '#e8b070';
  ctx.fillRect(a.x, y + body - 6, a.width, 6);
  ctx.fillStyle = '#6b3a16';
  ctx.fillRect(a.x, y + body, a.width, 3);
}

/** Width of the wooden posts that frame the map beside the design area. */
const POST = 22;

/**
 * What lies beside the map on a wide or tall window: a meadow of bushes and flowers, the map framed
 * by wooden posts along its sides. Under the map itself nothing of it shows, so nothing is drawn there.
 */
function mapBeside(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  if (!area) return;
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#86cf63'],
    [1, '#5fae4c'],
  ]);
  ctx.fillRect(area.x, area.y, area.width, area.height);
  // A patch of meadow per cell, the same one each time for the same cell.
  const cell = 120;
  for (let j = Math.floor((area.y - y) / cell); j * cell + y < area.y + area.height; j++) {
    for (let i = Math.floor((area.x - x) / cell); i * cell + x < area.x + area.width; i++) {
      const cx = x + i * cell + cell / 2;
      const cy = y + j * cell + cell / 2;
      if (cx + cell / 2 > x - POST && cx - cell / 2 < x + w + POST) continue;
      const next = seeded(((i * 73856093) ^ (j * 19349663)) >>> 0);
      const dx = (next() - 0.5) * cell * 0.5;
      const dy = (next() - 0.5) * cell * 0.5;
      const kind = next();
      const zone = ZONES[Math.abs(i + j) % 2]!;
      if (kind < 0.3) bush(ctx, cx + dx, cy + dy, 26 + next() * 12, zone.tree);
      else if (kind < 0.75)
        for (let k = 0; k < 3; k++) {
          circle(ctx, cx + dx + (k - 1) * 14, cy + dy + (k % 2) * 10, 6);
          fill(ctx, zone.flower[k % zone.flower.length]!);
        }
      else {
        ctx.strokeStyle = 'rgba(40, 110, 40, 0.55)';
        ctx.lineWidth = 4;
        ctx.lineCap = 'round';
        ctx.beginPath();
        for (const lean of [-8, 0, 8]) {
          ctx.moveTo(cx + dx + lean / 2, cy + dy);
          ctx.lineTo(cx + dx + lean, cy + dy - 22);
        }
        ctx.stroke();
      }
    }
  }
  for (const [edge, outward] of [
    [x, -1],
    [x + w, 1],
  ] as const) {
    if (outward < 0 ? area.x >= x : area.x + area.width <= x + w) continue;
    const outer = edge + outward * POST;
    ctx.fillStyle = linear(ctx, outer, 0, outer + outward * 18, 0, [
      [0, 'rgba(40, 30, 10, 0.3)'],
      [1, 'rgba(40, 30, 10, 0)'],
    ]);
    ctx.fillRect(Math.min(outer, outer + outward * 18), area.y, 18, area.height);
    ctx.fillStyle = linear(ctx, edge, 0, outer, 0, [
      [0, '#8c5224'],
      [0.45, '#c4853f'],
      [1, '#7a4519'],
    ]);
    ctx.fillRect(Math.min(edge, outer), area.y, POST, area.height);
    ctx.fillStyle = 'rgba(70, 35, 10, 0.35)';
    for (let k = Math.floor((area.y - y) / 180); k * 180 + y < area.y + area.height; k++)
      ctx.fillRect(Math.min(edge, outer), y + k * 180, POST, 2);
  }
}

function plus(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glossyDisc(ctx, cx, cy, s * 0.48, BUTTON_PALETTES.green);
  ctx.fillStyle = '#ffffff';
  const t = s * 0.12;
  const l = s * 0.28;
  ctx.fillRect(cx - l, cy - t / 2 - s * 0.03, l * 2, t);
  ctx.fillRect(cx - t / 2, cy - l - s * 0.03, t, l * 2);
}

type IconPainter = (ctx: Ctx2D, cx: number, cy: number, s: number) => void;

/** A round feature button: a glossy disc with its icon. */
function featureButton(palette: ButtonPalette, icon: IconPainter): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    glossyDisc(ctx, cx, cy, s * 0.48, palette);
    icon(ctx, cx, cy - s * 0.02, s);
  };
}

const calendarIcon: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.5;
  const h = s * 0.44;
  roundedRect(ctx, cx - w / 2, cy - h / 2, w, h, s * 0.06);
  fill(ctx, '#ffffff');
  roundedRect(ctx, cx - w / 2, cy - h / 2, w, h * 0.3, s * 0.06);
  fill(ctx, '#f0523a');
  ctx.fillStyle = '#f0523a';
  ctx.font = font(s * 0.22);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('7', cx, cy + h * 0.14);
};

const wheelIcon: IconPainter = (ctx, cx, cy, s) => {
  const r = s * 0.27;
  const colours = ['#ff6b6b', '#ffd166', '#06d6a0', '#4cc9f0', '#b388eb', '#ff9f43'];
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    ctx.closePath();
    fill(ctx, colours[i]!);
  }
  circle(ctx, cx, cy, r);
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  circle(ctx, cx, cy, r * 0.2);
  fill(ctx, '#ffffff');
};

const taskIcon: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.42;
  const h = s * 0.52;
  roundedRect(ctx, cx - w / 2, cy - h / 2, w, h, s * 0.05);
  fill(ctx, '#fff7e0');
  ctx.strokeStyle = '#b06a1e';
  ctx.lineWidth = s * 0.03;
  for (let i = 0; i < 3; i++) {
    const ly = cy - h * 0.22 + i * h * 0.24;
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.3, ly);
    ctx.lineTo(cx - w * 0.18, ly + h * 0.07);
    ctx.lineTo(cx - w * 0.02, ly - h * 0.08);
    ctx.moveTo(cx + w * 0.06, ly);
    ctx.lineTo(cx + w * 0.34, ly);
    ctx.stroke();
  }
};

const wardrobeIcon: IconPainter = (ctx, cx, cy, s) => {
  // A little shirt.
  const w = s * 0.5;
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.25, cy - w * 0.42);
  ctx.lineTo(cx - w * 0.55, cy - w * 0.2);
  ctx.lineTo(cx - w * 0.4, cy);
  ctx.lineTo(cx - w * 0.28, cy - w * 0.08);
  ctx.lineTo(cx - w * 0.28, cy + w * 0.45);
  ctx.lineTo(cx + w * 0.28, cy + w * 0.45);
  ctx.lineTo(cx + w * 0.28, cy - w * 0.08);
  ctx.lineTo(cx + w * 0.4, cy);
  ctx.lineTo(cx + w * 0.55, cy - w * 0.2);
  ctx.lineTo(cx + w * 0.25, cy - w * 0.42);
  ctx.quadraticCurveTo(cx, cy - w * 0.22, cx - w * 0.25, cy - w * 0.42);
  ctx.closePath();
  fill(ctx, '#ffffff');
  starPath(ctx, cx, cy + w * 0.12, w * 0.14, w * 0.06);
  fill(ctx, '#ff6fa8');
};

const endlessIcon: IconPainter = (ctx, cx, cy, s) => {
  ctx.lineWidth = s * 0.08;
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  const a = s * 0.17;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.bezierCurveTo(cx + a * 0.6, cy - a * 1.2, cx + a * 2, cy - a * 1.2, cx + a * 2, cy);
  ctx.bezierCurveTo(cx + a * 2, cy + a * 1.2, cx + a * 0.6, cy + a * 1.2, cx, cy);
  ctx.bezierCurveTo(cx - a * 0.6, cy - a * 1.2, cx - a * 2, cy - a * 1.2, cx - a * 2, cy);
  ctx.bezierCurveTo(cx - a * 2, cy + a * 1.2, cx - a * 0.6, cy + a * 1.2, cx, cy);
  ctx.stroke();
  ctx.lineCap = 'butt';
};

const shopIcon: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.48;
  roundedRect(ctx, cx - w / 2, cy - w * 0.15, w, w * 0.6, s * 0.04);
  fill(ctx, '#ffffff');
  // A striped awning.
  for (let i = 0; i < 4; i++) {
    roundedRect(ctx, cx - w / 2 + (i * w) / 4, cy - w * 0.45, w / 4, w * 0.32, s * 0.03);
    fill(ctx, i % 2 === 0 ? '#ff6b6b' : '#fff2f2');
  }
  roundedRect(ctx, cx - w * 0.12, cy + w * 0.08, w * 0.24, w * 0.37, s * 0.02);
  fill(ctx, '#c1560c');
};

const giftIcon: IconPainter = (ctx, cx, cy, s) => {
  const w = s * 0.44;
  roundedRect(ctx, cx - w / 2, cy - w * 0.2, w, w * 0.65, s * 0.04);
  fill(ctx, '#ff6b6b');
  ctx.fillStyle = '#ffd166';
  ctx.fillRect(cx - w * 0.08, cy - w * 0.2, w * 0.16, w * 0.65);
  roundedRect(ctx, cx - w * 0.56, cy - w * 0.38, w * 1.12, w * 0.22, s * 0.03);
  fill(ctx, '#ff8f8f');
};

const shareIcon: IconPainter = (ctx, cx, cy, s) => {
  const r = s * 0.07;
  const pts: [number, number][] = [
    [cx - s * 0.14, cy],
    [cx + s * 0.14, cy - s * 0.14],
    [cx + s * 0.14, cy + s * 0.14],
  ];
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.04;
  ctx.beginPath();
  ctx.moveTo(...pts[1]!);
  ctx.lineTo(...pts[0]!);
  ctx.lineTo(...pts[2]!);
  ctx.stroke();
  for (const [px, py] of pts) {
    circle(ctx, px, py, r);
    fill(ctx, '#ffffff');
  }
};

/** Where a tip bubble's tail points: out of its bottom, its top or its left side. */
export type TailSide = 'down' | 'up' | 'left';
/** How far a tip bubble's tail reaches out of its body, in units of the frame. */
export const TAIL = 30;

/**
 * A speech bubble whose tail leaves the side `side` at `along` (0-1 of that side, from the left or
 * the top) and ends on the frame's edge: the tail's tip is the point the bubble speaks of.
 */
function tailedBubble(side: TailSide, along: number): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const body = {
      x: side === 'left' ? x + TAIL : x,
      y: side === 'up' ? y + TAIL : y,
      w: side === 'left' ? w - TAIL : w,
      h: side === 'left' ? h : h - TAIL,
    };
    const r = Math.min(28, body.h * 0.25);
    const half = Math.min(22, (side === 'left' ? body.h : body.w) * 0.08);
    const tail = () => {
      ctx.beginPath();
      if (side === 'left') {
        const ty = body.y + body.h * along;
        ctx.moveTo(body.x + 2, ty - half);
        ctx.lineTo(x, ty);
        ctx.lineTo(body.x + 2, ty + half);
      } else {
        const tx = body.x + body.w * along;
        const edge = side === 'down' ? body.y + body.h - 2 : body.y + 2;
        ctx.moveTo(tx - half, edge);
        ctx.lineTo(tx, side === 'down' ? y + h : y);
        ctx.lineTo(tx + half, edge);
      }
      ctx.closePath();
    };
    withShadow(ctx, 'rgba(0, 0, 0, 0.25)', 10, 3, () => {
      roundedRect(ctx, body.x, body.y, body.w, body.h, r);
      fill(ctx, '#ffffff');
      tail();
      ctx.fill();
    });
    roundedRect(ctx, body.x + 3, body.y + 3, body.w - 6, body.h - 6, Math.min(25, body.h * 0.22));
    ctx.strokeStyle = '#f0a94e';
    ctx.lineWidth = 3;
    ctx.stroke();
  };
}

/** The guide: a friendly mushroom with a face and waving arms. */
function guideMushroom(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  mushroom(ctx, 3, 1, x, y, w, h, false);
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = '#3a2a1a';
  circle(ctx, cx - s * 0.1, cy + s * 0.12, s * 0.035);
  ctx.fill();
  circle(ctx, cx + s * 0.1, cy + s * 0.12, s * 0.035);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy + s * 0.18, s * 0.07, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.lineWidth = s * 0.02;
  ctx.strokeStyle = '#3a2a1a';
  ctx.stroke();
  circle(ctx, cx - s * 0.17, cy + s * 0.18, s * 0.035);
  fill(ctx, withAlpha('#ff6b6b', 0.5));
  circle(ctx, cx + s * 0.17, cy + s * 0.18, s * 0.035);
  ctx.fill();
}

/** A soft round glow under the level to play next. */
function glow(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s / 2);
  fill(
    ctx,
    radial(ctx, cx, cy, 0, cx, cy, s / 2, [
      [0, 'rgba(255, 250, 190, 0.9)'],
      [0.6, 'rgba(255, 230, 120, 0.45)'],
      [1, 'rgba(255, 230, 120, 0)'],
    ]),
  );
}

/** A round close button with a cross. */
function closeButton(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glossyDisc(ctx, cx, cy, s * 0.48, BUTTON_PALETTES.red);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.11;
  ctx.lineCap = 'round';
  const a = s * 0.16;
  ctx.beginPath();
  ctx.moveTo(cx - a, cy - a - s * 0.03);
  ctx.lineTo(cx + a, cy + a - s * 0.03);
  ctx.moveTo(cx + a, cy - a - s * 0.03);
  ctx.lineTo(cx - a, cy + a - s * 0.03);
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** A ribbon banner for panel titles. */
function ribbon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const fold = h * 0.5;
  ctx.fillStyle = '#c1401f';
  for (const side of [-1, 1]) {
    const ex = side < 0 ? x : x + w;
    ctx.beginPath();
    ctx.moveTo(ex - side * fold * 1.6, y + h * 0.2);
    ctx.lineTo(ex + side * fold * 0.2, y + h * 0.2);
    ctx.lineTo(ex - side * fold * 0.4, y + h * 0.6);
    ctx.lineTo(ex + side * fold * 0.2, y + h);
    ctx.lineTo(ex - side * fold * 1.6, y + h);
    ctx.closePath();
    ctx.fill();
  }
  roundedRect(ctx, x + fold, y, w - fold * 2, h * 0.82, h * 0.16);
  fill(
    ctx,
    linear(ctx, 0, y, 0, y + h, [
      [0, '#ff7a52'],
      [1, '#e0482a'],
    ]),
  );
}

/** The dock under the bottom row of buttons: the top bar turned upside down. */
function bottomBar(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  ctx.save();
  ctx.translate(0, 2 * y + h);
  ctx.scale(1, -1);
  const turned = area && { ...area, y: 2 * y + h - (area.y + area.height) };
  topBar(ctx, x, y, w, h, turned);
  ctx.restore();
}

/** The map's looks, each drawn once per size and copied from then on. */
const FRAMES: Record<string, FrameDrawer> = {
  shijian: timedNode,
  miti1: puzzleNode(false),
  miti2: puzzleNode(true),
  map_marker: marker,
  map_glow: glow,
  bar_pill: pill,
  top_bar: topBar,
  bottom_bar: bottomBar,
  plus_btn: plus,
  feature_sign: featureButton(BUTTON_PALETTES.orange, calendarIcon),
  feature_wheel: featureButton(BUTTON_PALETTES.purple, wheelIcon),
  feature_task: featureButton(BUTTON_PALETTES.blue, taskIcon),
  feature_skin: featureButton({ top: '#ffa6cf', bottom: '#f0509a', rim: '#a82366' }, wardrobeIcon),
  feature_endless: featureButton(BUTTON_PALETTES.green, endlessIcon),
  feature_shop: featureButton(BUTTON_PALETTES.orange, shopIcon),
  feature_invite: featureButton(BUTTON_PALETTES.red, giftIcon),
  feature_share: featureButton(BUTTON_PALETTES.blue, shareIcon),
  guide_mushroom: guideMushroom,
  close_btn: closeButton,
  ribbon,
};

let registered = false;

/** Registers the map's looks; safe to call more than once. */
export function registerLevelArt(): void {
  if (registered) return;
  registered = true;
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, cachedFrame(draw));
  // Drawn beside the map only, where the renderer keeps what it drew: no bitmap of its own.
  registerFrame('map_beside', mapBeside);
  markWindowFilling('map_beside', 'top_bar', 'bottom_bar');
  registerFramePattern(/^map_tile(\d+)$/, (m) => cachedFrame(mapTile(Number(m[1]))));
  registerFramePattern(/^tip_bubble_(down|up|left)_(\d+)$/, (m) =>
    cachedFrame(tailedBubble(m[1] as TailSide, Number(m[2]) / 100)),
  );
}
