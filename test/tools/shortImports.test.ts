/*
 * Checks that giving a chunk's imports and exports their public names keeps its behaviour and its
 * source map. Chunk text goes through shortenImports, and then either the new text is compared or
 * run executes both texts on the same import values. A small VLQ encoder and decoder build the
 * mapping string and read back the returned one, so columns compare as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { shortenImports } from '../../tools/build/shortImports';

// Runs a chunk's code as a module would, its imports handed in: what it exports, by name.
function run(code: string, imports: Record<string, unknown>): Record<string, unknown> {
  const exported: Record<string, unknown> = {};
  // Module syntax cannot stand in a function body, so imports become destructuring and exports
  // become assignments: A as oa turns into A:oa. The module path is dropped, so imported names
  // share one object.
  const body = code
    .replace(/import\{([^}]*)\}from"[^"]*";/g, (_m, list: string) => {
      const names = list.split(',').map((s) => s.split(' as ').map((w) => w.trim()));
      return `const {${names.map(([from, to]) => `${from}:${to ?? from}`).join(',')}}=__imports;`;
    })
    .replace(/export\{([^}]*)\};?/g, (_m, list: string) =>
      list
        .split(',')
        .map((s) => s.split(' as ').map((w) => w.trim()))
        .map(([local, as]) => `__exported[${JSON.stringify(as ?? local)}]=${local};`)
        .join(''),
    );
  new Function('__imports', '__exported', body)(imports, exported);
  return exported;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const vlq = (deltas: number[]) =>
  deltas
    .map((v) => {
      // The sign goes into the lowest bit: -1 becomes 3, written D, and 16 becomes 32, which takes
      // two digits, gB.
      let rest = v < 0 ? (-v << 1) | 1 : v << 1;
      let out = '';
      do {
        out += B64[(rest & 31) | (rest > 31 ? 32 : 0)];
        rest >>>= 5;
      } while (rest > 0);
      return out;
    })
    .join(',');
const unvlq = (text: string) =>
  text.split(',').map((segment) => {
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = B64.indexOf(ch);
      value += (digit & 31) << shift;
      shift += 5;
      // A digit below 32 ends the number, so only a segment's first field is read.
      if (!(digit & 32)) break;
    }
    return value & 1 ? -(value >>> 1) : value >>> 1;
  });

describe('shared bindings by their exported names', () => {
  it('drops the second spelling of imports and exports, and the code does the same', () => {
    const code =
      'import{A as oa,B as ob}from"./a.js";function p1(e){return oa(e)+ob}const q={oa};' +
      'function p2(){let A=1;return A+q.oa(2)}export{p1 as X,p2 as Y};';
    const done = shortenImports(code, null);
    const imports = { A: (n: number) => n * 10, B: 5 };
    // `A` is a local of p2, where `oa` is read through `q` only: the import may still be called `A`.
    expect(done.code).toContain('import{A,B}from');
    expect(done.code).toContain('export{X,Y}');
    expect(done.code).toContain('q={oa:A}');
    const before = run(code, imports);
    const after = run(done.code, imports);
    // Both runs give 3 * 10 + 5 = 35 for X and 1 + 2 * 10 = 21 for Y.
    expect((after.X as (n: number) => number)(3)).toBe((before.X as (n: number) => number)(3));
    expect((after.Y as () => number)()).toBe((before.Y as () => number)());
  });

  it('keeps a binding whose exported name means something else where it is used', () => {
    // Renamed, both operands would read the parameter A; and do is a reserved word, so no function
    // can bear it.
    const code = 'import{A as oa}from"./a.js";function f(A){return oa+A}export{f as do};';
    const done = shortenImports(code, null);
    expect(done.code).toContain('A as oa');
    expect(done.code).toContain('f as do');
  });

  it('moves the source map columns past each renamed name', () => {
    const code = 'import{A as oa}from"./a.js";oa(1);x;';
    // Segments of one field each: the generated columns of `import`, `oa(1)` and `x`, as deltas.
    const at = [0, code.indexOf('oa(1)'), code.indexOf('x;')];
    // Columns 0, 28 and 34 become the deltas 0, 28 and 6; after the renaming they must read 0, 22
    // and 27.
    const done = shortenImports(code, vlq(at.map((c, i) => c - (at[i - 1] ?? 0))));
    expect(done.code).toBe('import{A}from"./a.js";A(1);x;');
    let column = 0;
    const moved = unvlq(done.mappings ?? '').map((d) => (column += d));
    expect(moved).toEqual([0, done.code.indexOf('A(1)'), done.code.indexOf('x;')]);
  });
});
