// The balance chart: win rate (bars) and mean stars (line) by level, as a plain SVG.

export interface LevelRow {
  level: number;
  type: 'normal' | 'timed' | 'puzzle';
  winRate: number;
  meanStars: number;
  meanUsed: number;
  unit: 'steps' | 's';
  limit: number;
}

const COLOURS: Record<LevelRow['type'], string> = { normal: '#6a9f4b', timed: '#d08a2e', puzzle: '#5b7fc4' };

export function chartSvg(rows: readonly LevelRow[], seeds: number): string {
  const width = 960;
  const height = 360;
  const left = 48;
  const right = 48;
  const top = 40;
  const bottom = 48;
  const plotW = width - left - right;
  const plotH = height - top - bottom;
  const step = plotW / Math.max(1, rows.length);
  const y = (fraction: number) => top + plotH * (1 - fraction);
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="11">`,
  );
  parts.push(`<rect width="${width}" height="${height}" fill="#fffdf7"/>`);
  parts.push(
    `<text x="${left}" y="22" font-size="14">Scripted player: win rate (bars) and mean stars (line) by level, ${seeds} seeds each</text>`,
  );
  for (let k = 0; k <= 4; k++) {
    const yy = y(k / 4);
    parts.push(`<line x1="${left}" x2="${width - right}" y1="${yy}" y2="${yy}" stroke="#ddd"/>`);
    parts.push(`<text x="${left - 6}" y="${yy + 4}" text-anchor="end">${k * 25}%</text>`);
    parts.push(
      `<text x="${width - right + 6}" y="${yy + 4}">${((k * 3) / 4).toFixed(2).replace(/\.?0+$/, '')}★</text>`,
    );
  }
  rows.forEach((row, i) => {
    const x = left + i * step;
    const h = plotH * row.winRate;
    parts.push(
      `<rect x="${(x + step * 0.15).toFixed(1)}" y="${(top + plotH - h).toFixed(1)}" width="${(step * 0.7).toFixed(1)}" height="${h.toFixed(1)}" fill="${COLOURS[row.type]}"><title>level ${row.level} (${row.type}): ${(row.winRate * 100).toFixed(0)}% won, ${row.meanStars.toFixed(2)} stars</title></rect>`,
    );
    if (row.level % 5 === 0 || row.level === 1)
      parts.push(
        `<text x="${(x + step / 2).toFixed(1)}" y="${height - bottom + 16}" text-anchor="middle">${row.level}</text>`,
      );
  });
  const points = rows.map(
    (row, i) => `${(left + (i + 0.5) * step).toFixed(1)},${y(row.meanStars / 3).toFixed(1)}`,
  );
  parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="#b8322a" stroke-width="2"/>`);
  const legend = [
    ['step level', COLOURS.normal],
    ['timed level', COLOURS.timed],
    ['puzzle level', COLOURS.puzzle],
    ['mean stars', '#b8322a'],
  ];
  legend.forEach(([label, colour], k) => {
    const x = left + k * 130;
    parts.push(`<rect x="${x}" y="${height - 18}" width="12" height="10" fill="${colour}"/>`);
    parts.push(`<text x="${x + 16}" y="${height - 9}">${label}</text>`);
  });
  parts.push(`<text x="${width - right}" y="${height - bottom + 32}" text-anchor="end">level</text>`);
  parts.push('</svg>');
  return parts.join('\n') + '\n';
}
