import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planRenames, renameProperties } from '../../tools/build/renameProperties';

let root: string;

function write(file: string, text: string): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'rename-'));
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
    }
    export interface Answer { describedField: number }
    export const key = 'spelledField';
    export const text = \`\${key} testedField\`;
    `,
  );
  write('server/api.ts', `export const read = (body: { serverField: number }) => body.serverField;`);
  write('e2e/page.ts', `export const look = (b: { testedField: number }) => b.testedField;`);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the property renames', () => {
  it('take only class members nothing else can reach', () => {
    const { names } = planRenames(root);
    expect([...names.keys()].sort()).toEqual([
      'boardWidth',
      'cellCount',
      'hostNode',
      'secretTimer',
      'tickOnce',
    ]);
  });

  it('give short names that no word of the code or the platform uses', () => {
    const { names } = planRenames(root);
    const shorts = [...names.values()];
    expect(new Set(shorts).size).toBe(shorts.length);
    for (const short of shorts) {
      expect(short.length).toBeLessThan(3);
      expect(['ab', 'do', 'if', 'in', 'x', 'y']).not.toContain(short);
    }
  });

  it('fail the build when a renamed name shows up in a string of the output', () => {
    const plugin = renameProperties(root);
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    (plugin.buildStart as (this: unknown) => void).call(context);
    const generate = plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void;
    const chunk = (code: string) => ({ 'a.js': { type: 'chunk', code } });
    expect(() => generate.call(context, {}, chunk('const a={b:1};console.log(a.b)'))).not.toThrow();
    expect(() => generate.call(context, {}, chunk('const a={};console.log(a["cellCount"])'))).toThrow(
      /cellCount/,
    );
  });
});
