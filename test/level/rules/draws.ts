// Draws for the rules' random source: a fixed list, taken in order.

import type { Draw } from '../../../src/level/rules';

export function draws(...values: number[]): Draw & { left: () => number } {
  let i = 0;
  const draw = (() => {
    if (i >= values.length) throw new Error(`draw ${i + 1} asked, only ${values.length} given`);
    return values[i++]!;
  }) as Draw & { left: () => number };
  draw.left = () => values.length - i;
  return draw;
}

/** The same value for every draw. */
export function always(value: number): Draw {
  return () => value;
}
