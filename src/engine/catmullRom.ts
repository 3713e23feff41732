// Catmull-Rom spline through given points, as used by flying pieces: the curve passes through every
// control point, the first and last included.

export interface Point {
  x: number;
  y: number;
}

function segmentPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const t2 = t * t;
  const t3 = t2 * t;
  // Tangents at half the chord between the neighbours: the curve without tension.
  const s = 0.5;
  const b1 = s * (-t3 + 2 * t2 - t);
  const b2 = s * (-t3 + t2) + (2 * t3 - 3 * t2 + 1);
  const b3 = s * (t3 - 2 * t2 + t) + (-2 * t3 + 3 * t2);
  const b4 = s * (t3 - t2);
  return {
    x: p0.x * b1 + p1.x * b2 + p2.x * b3 + p3.x * b4,
    y: p0.y * b1 + p1.y * b2 + p2.y * b3 + p3.y * b4,
  };
}

/** The point at progress t in [0, 1] along the spline through `points` (equal time per segment). */
export function catmullRomAt(points: readonly Point[], t: number): Point {
  if (points.length === 0) return { x: 0, y: 0 };
  if (points.length === 1 || t <= 0) return { ...points[0] };
  if (t >= 1) return { ...points[points.length - 1] };
  const segments = points.length - 1;
  const scaled = t * segments;
  const index = Math.min(segments - 1, Math.floor(scaled));
  const local = scaled - index;
  const at = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))];
  return segmentPoint(at(index - 1), at(index), at(index + 1), at(index + 2), local);
}
