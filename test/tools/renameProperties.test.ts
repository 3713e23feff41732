/*
 * Runs the property renaming on a small project written to a temporary folder. The sources there
 * hold names that may be shortened next to names that must stay, and the tests compare the
 * resulting plan with the expected list. The last test drives the build plugin's hooks by hand to
 * see it reject output that still spells a renamed name.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planRenames, renameProperties } from '../../tools/build/renameProperties';

let root: string;

/**
 * Creates the folders on the way, so a source can be written to any path below the root.
 */
function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'rename-'));
  // The sources are text, so their own backticks and dollar signs are escaped; otherwise this file
  // would fill in the template itself. spelledField stays because a string holds it, testedField
  // because template text does, and the listener methods because the platform uses those names.
  write(
    'src/board.ts',
    `
    export class Board {
      cellCount = 1;
      describedField = 2;
      spelledField = 3;
      serverField = 4;
      testedField = 5;
      ab = 6;
      private secretTimer = 0;
      constructor(private readonly hostNode: number) {}
      get boardWidth(): number { return this.cellCount + this.hostNode; }
      tickOnce(): void { this.secretTimer++; }
      addEventListener(): void {}
      handleEvent(): void {}
      callbackfn = 7;
      localOnly = 8;
    }
    export interface Answer { describedField: number }
    export const key = 'spelledField';
    export const text = \`\${key} testedField\`;
    `,
  );
  // Records: fields only the game's typed code reads are renamed; fields of what goes to JSON, comes
  // from it, is read untyped, by a computed key, or from the platform keep their names.
  write(
    'src/records.ts',
    `
    interface Look { lookWidth: number; lookColour: string }
    const look: Look = { lookWidth: 2, lookColour: 'red' };
    export const area = (l: Look) => l.lookWidth * 2 + look.lookWidth;
    export const colour = ({ lookColour }: Look) => lookColour;

    interface Sent { sentLevel: number; sentInner: { sentDeep: number } }
    export const send = (s: Sent) => JSON.stringify(s);
    const keep = (record: Record<string, unknown>) => record;
    export const kept = keep({ keptField: 1 });

    interface Parsed { parsedField: number }
    export const parse = (t: string) => (JSON.parse(t) as Parsed).parsedField;
    export const readAny = (answer: any) => answer.anyField;

    interface Guarded { guardedField: number }
    export const isGuarded = (v: unknown): v is Guarded => typeof v === 'object';

    interface Counters { keyedOne: number; keyedTwo: number }
    export const count = (c: Counters, name: string) => (c as unknown as Record<string, number>)[name];
    export const countTyped = (c: Counters, name: string) => c[name as keyof Counters];

    export const hook = () => (window as unknown as { platformHook?: () => void }).platformHook?.();
    `,
  );
  // The platform's member names are kept; its parameter names (\`callbackfn\`) and the stand-in's
  // locals are no record's fields.
  write(
    'server/api.ts',
    `export const read = (body: { serverField: number }) => body.serverField;
    const localOnly = 2;
    export const other = localOnly;`,
  );
  // A page script reads testedField by name, so shortening it in the game alone would break that
  // read.
  write('e2e/page.ts', `export const look = (b: { testedField: number }) => b.testedField;`);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the property renames', () => {
  it('take only names that nothing outside the typed game code can reach', () => {
    const { names } = planRenames(root);
    // Sorted before comparing, so the order in which names are found does not matter.
    // describedField is in the list although two types declare it: both get the same short name.
    expect([...names.keys()].sort()).toEqual([
      'boardWidth',
      'callbackfn',
      'cellCount',
      'describedField',
      'hostNode',
      'localOnly',
      'lookColour',
      'lookWidth',
      'secretTimer',
      'tickOnce',
    ]);
  });

  it('give short names that no word of the code or the platform uses', () => {
    const { names } = planRenames(root);
    const shorts = [...names.values()];
    // Two properties with one short name could overwrite each other on the same object, so no
    // short name may occur twice.
    expect(new Set(shorts).size).toBe(shorts.length);
    for (const short of shorts) {
      expect(short.length).toBeLessThan(3);
      // ab is already a field of the board source, do, if and in are keywords, and x and y are
      // platform properties.
      expect(['ab', 'do', 'if', 'in', 'x', 'y']).not.toContain(short);
    }
  });

  it('fail the build when a renamed name shows up in a string of the output', () => {
    const plugin = renameProperties(root);
    // Stands in for the bundler's plugin context, where error throws and so ends the hook.
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    // The hooks run in build order: buildStart comes before generateBundle checks a chunk.
    (plugin.buildStart as (this: unknown) => void).call(context);
    const generate = plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    const chunk = (code: string) => ({ 'a.js': { type: 'chunk', code } });
    expect(() => generate.call(context, {}, chunk('const a={b:1};console.log(a.b)'))).not.toThrow();
    // A quoted key is not renamed with the property, so a["cellCount"] would look for a name the
    // object no longer has.
    expect(() => generate.call(context, {}, chunk('const a={};console.log(a["cellCount"])'))).toThrow(
      /cellCount/,
    );
  });
});
