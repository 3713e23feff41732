// The type check keeps the sound names: a board plays its bank by the sound's name, and a misspelt
// name, or a pause of a sound that has none, fails `npm run typecheck` in the file that writes it,
// while the right form beside it passes. The fixture files need not exist; what they import does.

import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = process.cwd();

function parsedConfig(): ts.ParsedCommandLine {
  const file = ts.findConfigFile(root, ts.sys.fileExists)!;
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root);
}

const options = parsedConfig().options;

/** The type errors of one source file put at `filePath`, checked with the project's own options. */
function typeErrors(filePath: string, source: string): string[] {
  const fixture = path.resolve(root, filePath);
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => (path.resolve(name) === fixture ? source : readFile(name));
  host.fileExists = (name) => path.resolve(name) === fixture || fileExists(name);
  host.getSourceFile = (name, language, onError, shouldCreate) =>
    path.resolve(name) === fixture
      ? ts.createSourceFile(name, source, language, true)
      : getSourceFile(name, language, onError, shouldCreate);
  const program = ts.createProgram([fixture], options, host);
  return program
    .getSemanticDiagnostics(program.getSourceFile(fixture))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

const onBoard = (call: string) =>
  `import type { main } from '../endless/main';\nexport const f = (board: main) => ${call};\n`;
const onHost = (call: string) =>
  `import type { BoardHost } from './policy';\nexport const f = (host: BoardHost) => ${call};\n`;

describe('sound names', () => {
  it.each([
    [
      'a misspelt sound played by a board',
      'src/endless/soundFixture.ts',
      onBoard("board.sound.play('hamer')"),
    ],
    [
      'a play operation name for a sound',
      'src/endless/soundFixture.ts',
      onBoard("board.sound.play('playDrop')"),
    ],
    [
      'a pause of a sound that has none',
      'src/endless/soundFixture.ts',
      onBoard("board.sound.pause('timeup')"),
    ],
    [
      'a misspelt sound played by the move cycle',
      'src/board/soundFixture.ts',
      onHost("host.sound.play('dorp')"),
    ],
  ])(
    'fails on %s',
    (_, file, source) => {
      expect(typeErrors(file, source)).toHaveLength(1);
    },
    30_000,
  );

  it.each([
    ['a board playing a sound', 'src/endless/soundFixture.ts', onBoard("board.sound.play('hammer')")],
    [
      'a board pausing the game music',
      'src/endless/soundFixture.ts',
      onBoard("board.sound.pause('bgm_game')"),
    ],
    ['the move cycle playing a pop', 'src/board/soundFixture.ts', onHost("host.sound.play('blue3')")],
  ])(
    'passes %s',
    (_, file, source) => {
      expect(typeErrors(file, source)).toEqual([]);
    },
    30_000,
  );
});
