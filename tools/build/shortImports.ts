// One spelling per shared binding: after minification an imported binding takes the name its chunk
// exports it under, and an exported one its export name, so `import{A as oa}` and `export{p1 as A}`
// become `import{A}` and `export{A}`. The minifier names each chunk's bindings on its own and the
// bundler names the exports on its own, which spelled every shared binding twice.
//
// A binding is renamed only where the type checker, reading the chunk as JavaScript, finds every
// reference to it and finds that the new name means nothing at any of them (no inner binding, no
// global): any doubt leaves the binding as it is. A name one rename frees is taken in a later pass.
// The source map's columns move with the code.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** Export names may be words no binding may have. */
const RESERVED = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends false ' +
    'finally for function if import in instanceof new null return super switch this throw true try ' +
    'typeof var void while with yield let static implements interface package private protected ' +
    'public await arguments eval undefined NaN Infinity'
  ).split(' '),
);

interface Edit {
  start: number;
  end: number;
  text: string;
}

function programOf(code: string): { program: ts.Program; file: ts.SourceFile } {
  const name = '/chunk.js';
  const file = ts.createSourceFile(name, code, ts.ScriptTarget.ESNext, true, ts.ScriptKind.JS);
  const host: ts.CompilerHost = {
    getSourceFile: (f) => (f === name ? file : undefined),
    getDefaultLibFileName: () => 'lib.d.ts',
    writeFile: () => {},
    getCurrentDirectory: () => '/',
    getCanonicalFileName: (f) => f,
    useCaseSensitiveFileNames: () => true,
    getNewLine: () => '\n',
    fileExists: (f) => f === name,
    readFile: (f) => (f === name ? code : undefined),
  };
  const program = ts.createProgram(
    [name],
    { allowJs: true, noLib: true, noResolve: true, noEmit: true, target: ts.ScriptTarget.ESNext },
    host,
  );
  return { program, file };
}

/** The edits that give each shared binding of `code` its import or export name. */
export function shortImportEdits(code: string): Edit[] {
  const { program, file } = programOf(code);
  const checker = program.getTypeChecker();
  // The local binding of each import or export specifier, and the name it should take.
  const wanted = new Map<ts.Symbol, string>();
  const refused = new Set<ts.Symbol>();
  const want = (symbol: ts.Symbol | undefined, name: string) => {
    if (!symbol) return;
    const before = wanted.get(symbol);
    if (before !== undefined && before !== name) refused.add(symbol);
    wanted.set(symbol, name);
  };
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      const named = statement.importClause?.namedBindings;
      if (named && ts.isNamedImports(named))
        for (const s of named.elements)
          if (s.propertyName && ts.isIdentifier(s.propertyName))
            want(checker.getSymbolAtLocation(s.name), s.propertyName.text);
    }
    if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier) {
      const named = statement.exportClause;
      if (named && ts.isNamedExports(named))
        for (const s of named.elements)
          if (s.propertyName && ts.isIdentifier(s.propertyName) && s.name.text !== 'default')
            want(checker.getExportSpecifierLocalTargetSymbol(s), s.name.text);
    }
  }
  // Every identifier by the binding it means; and the names that mean no binding (globals).
  const uses = new Map<ts.Symbol, ts.Identifier[]>();
  const unbound = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node)) {
      const parent = node.parent;
      // Property names and keys are no bindings.
      const isKey =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        ((ts.isMethodDeclaration(parent) ||
          ts.isPropertyDeclaration(parent) ||
          ts.isGetAccessorDeclaration(parent) ||
          ts.isSetAccessorDeclaration(parent)) &&
          parent.name === node) ||
        (ts.isImportSpecifier(parent) && parent.propertyName === node) ||
        (ts.isExportSpecifier(parent) && parent.name === node && !!parent.propertyName) ||
        (ts.isBindingElement(parent) && parent.propertyName === node) ||
        ts.isLabeledStatement(parent) ||
        ts.isBreakOrContinueStatement(parent);
      if (!isKey) {
        const symbol = ts.isShorthandPropertyAssignment(parent)
          ? checker.getShorthandAssignmentValueSymbol(parent)
          : ts.isExportSpecifier(parent)
            ? checker.getExportSpecifierLocalTargetSymbol(parent)
            : checker.getSymbolAtLocation(node);
        if (!symbol) unbound.add(node.text);
        else {
          const list = uses.get(symbol) ?? [];
          list.push(node);
          uses.set(symbol, list);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);

  // Bindings imported from two chunks may want one name: the most used one takes it.
  const owner = new Map<string, ts.Symbol>();
  for (const [symbol, name] of wanted) {
    const other = owner.get(name);
    if (!other || (uses.get(symbol)?.length ?? 0) > (uses.get(other)?.length ?? 0)) owner.set(name, symbol);
  }
  const edits: Edit[] = [];
  for (const [symbol, name] of wanted) {
    const ids = uses.get(symbol) ?? [];
    if (refused.has(symbol) || ids.length === 0 || owner.get(name) !== symbol || unbound.has(name)) continue;
    if (RESERVED.has(name) || !/^[A-Za-z_$][\w$]*$/.test(name)) continue;
    if (ids[0]!.text === name) continue;
    // The new name must mean nothing at any place the binding is used or declared.
    if (ids.some((id) => checker.resolveName(name, id, ts.SymbolFlags.All, false) !== undefined)) continue;
    for (const id of ids) {
      const parent = id.parent;
      const start = id.getStart(file);
      if (ts.isShorthandPropertyAssignment(parent))
        edits.push({ start, end: id.end, text: `${id.text}:${name}` });
      else if (ts.isImportSpecifier(parent) && parent.name === id && parent.propertyName)
        edits.push({ start: parent.getStart(file), end: parent.end, text: name });
      else if (ts.isExportSpecifier(parent) && parent.propertyName === id)
        edits.push({ start: parent.getStart(file), end: parent.end, text: name });
      else if (
        ts.isBindingElement(parent) &&
        parent.name === id &&
        !parent.propertyName &&
        ts.isObjectBindingPattern(parent.parent)
      )
        edits.push({ start, end: id.end, text: `${id.text}:${name}` });
      else edits.push({ start, end: id.end, text: name });
    }
  }
  return edits.sort((a, b) => a.start - b.start);
}

// ---- source map columns -------------------------------------------------------------------------

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function encodeSegment(values: readonly number[]): string {
  let out = '';
  for (const v of values) {
    let rest = v < 0 ? (-v << 1) | 1 : v << 1;
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      out += B64[digit];
    } while (rest > 0);
  }
  return out;
}

/** Moves the generated columns of `mappings` by the edits made to the code. */
function shiftMappings(mappings: string, code: string, edits: readonly Edit[]): string {
  // Offsets of each line start, and per line the edits in it.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const byLine = new Map<number, Edit[]>();
  let line = 0;
  for (const e of edits) {
    while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= e.start) line++;
    const list = byLine.get(line) ?? [];
    list.push(e);
    byLine.set(line, list);
  }
  return mappings
    .split(';')
    .map((text, l) => {
      const lineEdits = byLine.get(l);
      if (!lineEdits || text === '') return text;
      const base = lineStarts[l]!;
      let column = 0;
      let shifted = 0;
      let at = 0;
      let delta = 0;
      return text
        .split(',')
        .map((segment) => {
          const values = decodeSegment(segment);
          column += values[0]!;
          // Edits wholly before this column move it by their change in length.
          while (at < lineEdits.length && lineEdits[at]!.end - base <= column) {
            const e = lineEdits[at]!;
            delta += e.text.length - (e.end - e.start);
            at++;
          }
          const next = column + delta;
          values[0] = next - shifted;
          shifted = next;
          return encodeSegment(values);
        })
        .join(',');
    })
    .join(';');
}

/** `code` with the edits made; its map's mappings moved along. */
export function shortenImports(
  code: string,
  mappings: string | null,
): { code: string; mappings: string | null } {
  // A rename can free a name another binding wants: a few passes take those too.
  for (let pass = 0; pass < 6; pass++) {
    const edits = shortImportEdits(code);
    if (edits.length === 0) break;
    let next = '';
    let from = 0;
    for (const e of edits) {
      next += code.slice(from, e.start) + e.text;
      from = e.end;
    }
    next += code.slice(from);
    if (mappings !== null) mappings = shiftMappings(mappings, code, edits);
    code = next;
  }
  return { code, mappings };
}

/**
 * Runs on the written files: the bundler's own last touches (the preload list it puts in front of
 * the launch) are in them by then, and it writes each map from its own copy, whatever a hook before
 * makes of the chunk's.
 */
export function shortImports(): Plugin {
  return {
    name: 'short-imports',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '');
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = path.join(dir, chunk.fileName);
        const mapFile = `${file}.map`;
        const map = existsSync(mapFile)
          ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string })
          : null;
        const done = shortenImports(readFileSync(file, 'utf8'), map?.mappings ?? null);
        writeFileSync(file, done.code);
        if (map && done.mappings !== null) {
          map.mappings = done.mappings;
          writeFileSync(mapFile, JSON.stringify(map));
        }
      }
    },
  };
}
