// The linter keeps the import layers: each wrong import below fails lint in the file it names, and
// the right form beside it passes. The files need not exist; the imported ones do.

import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One linter serves all cases. Started in the project root, it picks up the project's own
 * configuration, so the tests check the rules that are really in force.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints text as if it were stored at filePath. That path decides which layer the source belongs to
 * and what its relative imports point to, so the same import can pass in one folder and fail in
 * another. Messages of other rules are dropped, so a style complaint about the fixture cannot
 * change the count.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

/**
 * The imported name is exported again so that the import is used. Each source holds exactly one
 * import, hence at most one layer breach is expected of it.
 */
const use = (specifier: string, name: string) =>
  `import { ${name} } from '${specifier}';\nexport const x = ${name};\n`;

describe('import layers', () => {
  it.each([
    ['the engine importing game code', 'src/engine/layerFixture.ts', use('../board/codes', 'COLUMNS')],
    [
      'the engine importing a platform',
      'src/engine/layerFixture.ts',
      use('../platform/https', 'httpsRequest'),
    ],
    [
      'a board rule importing the engine index',
      'src/board/rules/layerFixture.ts',
      use('../../engine', 'random'),
    ],
    [
      'a level rule importing the move cycle',
      'src/level/rules/layerFixture.ts',
      use('../../board/cycle', 'MoveCycle'),
    ],
    [
      'a level rule importing the level board',
      'src/level/rules/layerFixture.ts',
      use('../leverMain', 'leverMain'),
    ],
    ['a rule importing the art', 'src/board/rules/layerFixture.ts', use('../../art', 'drawFrame')],
    ['the board kit importing the endless mode', 'src/board/layerFixture.ts', use('../endless/main', 'main')],
    [
      'the board kit importing the levels',
      'src/board/layerFixture.ts',
      use('../level/leverMain', 'leverMain'),
    ],
    ['the levels importing the endless mode', 'src/level/layerFixture.ts', use('../endless/main', 'main')],
    [
      'the endless mode importing the levels',
      'src/endless/layerFixture.ts',
      use('../level/leverMain', 'leverMain'),
    ],
    ['the server importing client code', 'server/layerFixture.ts', use('../src/board/codes', 'COLUMNS')],
    [
      'the server importing client code by its built name',
      'server/ops/layerFixture.ts',
      use('../../src/board/codes.js', 'COLUMNS'),
    ],
  ])('fails on %s', async (_, file, source) => {
    // Exactly one message: none would mean the layer is open, and two would mean that one import
    // is reported twice.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // These rows mark how narrow the bans are. A rule may import engine/random but not the engine
  // index, and the server may read src/tables/shared but not src/board/codes.
  it.each([
    [
      'a rule drawing from the seeded source',
      'src/level/rules/layerFixture.ts',
      use('../../engine/random', 'random'),
    ],
    [
      'a rule using the board codes and grid',
      'src/level/rules/layerFixture.ts',
      use('../../board/rules/grid', 'gridFrom'),
    ],
    ['the levels building on the kit', 'src/level/layerFixture.ts', use('../board/cycle', 'MoveCycle')],
    [
      'the endless mode building on the kit',
      'src/endless/layerFixture.ts',
      use('../board/cycle', 'MoveCycle'),
    ],
    [
      'the server reading the shared tables',
      'server/layerFixture.ts',
      use('../src/tables/shared', 'BOARD_ROWS'),
    ],
  ])('passes %s', async (_, file, source) => {
    // An empty list means no layer message; the fixture may still break other lint rules.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
