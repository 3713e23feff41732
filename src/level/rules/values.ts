// Small helpers shared by the level rules: table values read by value, and the console line that
// says when level data could not be used as sent.

/** A uniform draw from [0, 1); the engine's `random` in play, a fixed list in tests. */
export type Draw = () => number;

/**
 * A table value as the number it spells: a number as it is, decimal text by value, empty text 0
 * (the level table keeps cell items as the server's text). Anything else is NaN.
 */
export function valueOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return text === '' ? 0 : Number(text);
}

/** A finite number from the table, or the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  const n = valueOf(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Writes a console line about level data the rules had to work around, and returns it. */
export function note(text: string): string {
  console.log('level rules:', text);
  return text;
}

/** A whole number drawn uniformly from 0 to n - 1 with the given draw (0 when n < 1). */
export function drawIndex(draw: Draw, n: number): number {
  if (n < 1) return 0;
  const index = Math.floor(draw() * n);
  // A draw is below 1; a faulty one must still name an existing index.
  return Math.min(Math.max(index, 0), n - 1);
}
