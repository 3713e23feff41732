// The balance chart: per level the games won (a pass with a star, by level type) and the passes
// without a star stacked above them, with the mean stars as a line, as a plain SVG.

import type { LevelReport } from './report';

/**
 * The key type is the report's own set of level types, so a type added there will not compile
 * until it has a colour here. The legend is a hand-written list and needs its own entry.
 */
const COLOURS: Record<LevelReport['type'], string> = {
  steps: '#6a9f4b',
  timed: '#d08a2e',
  puzzle: '#5b7fc4',
};
const ZERO_STAR = '#c9c2b4';
const STARS = '#b8322a';

/**
 * SVG paints in document order, so the pushes run from background to grid, bars and then the star
 * line, which stays visible over the bars. With no rows the frame, grid and legend are still
 * drawn.
 */
export function chartSvg(rows: readonly LevelReport[], seeds: number): string {
  const width = 960;
  const height = 380;
  const left = 48;
  const right = 48;
  const top = 40;
  const bottom = 64;
  const plotW = width - left - right;
  const plotH = height - top - bottom;
  const step = plotW / Math.max(1, rows.length);
  // SVG y grows downward, so the fraction is flipped: with a plot height of 276, 0 gives 316, 0.5
  // gives 178 and 1 gives 40.
  const y = (fraction: number) => top + plotH * (1 - fraction);
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="11">`,
  );
  parts.push(`<rect width="${width}" height="${height}" fill="#fffdf7"/>`);
  parts.push(
    `<text x="${left}" y="22" font-size="14">Steady player on the real game, ${seeds} seeds a level: games won (bars), passes without a star (grey), mean stars (line)</text>`,
  );
  for (let k = 0; k <= 4; k++) {
    const yy = y(k / 4);
    parts.push(`<line x1="${left}" x2="${width - right}" y1="${yy}" y2="${yy}" stroke="#ddd"/>`);
    parts.push(`<text x="${left - 6}" y="${yy + 4}" text-anchor="end">${k * 25}%</text>`);
    // The right axis reads the same grid lines in stars, 0 to 3; trailing zeros are cut, so k = 2
    // gives 1.50 and shows 1.5.
    parts.push(
      `<text x="${width - right + 6}" y="${yy + 4}">${((k * 3) / 4).toFixed(2).replace(/\.?0+$/, '')}★</text>`,
    );
  }
  rows.forEach((row, i) => {
    // A gap of 15% on each side of a 70% bar puts its centre at (i + 0.5) * step, where the labels
    // and line points also sit.
    const x = left + i * step + step * 0.15;
    const w = step * 0.7;
    // Both shares divide by the same game count, so they can be stacked; a level with no games
    // gives 0 instead of NaN.
    const won = row.wins / Math.max(1, row.games);
    const zero = row.zeroStarPasses / Math.max(1, row.games);
    const puzzle = row.puzzle
      ? `; search: ${row.puzzle.winning} of ${row.puzzle.sequences} sequences win`
      : '';
    const title = `level ${row.level} (${row.type}): ${(won * 100).toFixed(0)}% won, ${(zero * 100).toFixed(0)}% passed without a star, ${row.meanStars.toFixed(2)} stars${puzzle}`;
    parts.push(
      `<rect x="${x.toFixed(1)}" y="${y(won).toFixed(1)}" width="${w.toFixed(1)}" height="${(plotH * won).toFixed(1)}" fill="${COLOURS[row.type]}"><title>${title}</title></rect>`,
    );
    // The grey bar's foot meets the won bar's top: 0.75 won and 0.1 without a star span y 81.4 to
    // 109.
    if (zero > 0)
      parts.push(
        `<rect x="${x.toFixed(1)}" y="${y(won + zero).toFixed(1)}" width="${w.toFixed(1)}" height="${(plotH * zero).toFixed(1)}" fill="${ZERO_STAR}"><title>${title}</title></rect>`,
      );
    if (row.level % 5 === 0 || row.level === 1)
      parts.push(
        `<text x="${(left + (i + 0.5) * step).toFixed(1)}" y="${height - bottom + 16}" text-anchor="middle">${row.level}</text>`,
      );
  });
  // Dividing by 3 puts three stars on the 100% line, matching the right axis.
  const points = rows.map(
    (row, i) => `${(left + (i + 0.5) * step).toFixed(1)},${y(row.meanStars / 3).toFixed(1)}`,
  );
  parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${STARS}" stroke-width="2"/>`);
  const legend = [
    ['step level won', COLOURS.steps],
    ['timed level won', COLOURS.timed],
    ['puzzle won', COLOURS.puzzle],
    ['passed, no star', ZERO_STAR],
    ['mean stars', STARS],
  ];
  legend.forEach(([label, colour], k) => {
    const x = left + k * 140;
    parts.push(`<rect x="${x}" y="${height - 22}" width="12" height="10" fill="${colour}"/>`);
    parts.push(`<text x="${x + 16}" y="${height - 13}">${label}</text>`);
  });
  parts.push(`<text x="${width - right}" y="${height - bottom + 32}" text-anchor="end">level</text>`);
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}
