// Shorter names for the game's own class members in the built code, the same name in every chunk.
//
// A member may be renamed only where nothing outside the bundle and nothing by a string can reach
// it, so a name is taken only when all of these hold:
//   - it is declared as a member of a class under src/ (field, method, accessor or parameter property);
//   - no interface or object type under src/ declares it (those describe answers from the server,
//     stored records and duck-typed looks like `{ paintMargin?: number }`);
//   - no string or template text under src/ spells it (a key read by `obj[name]`, an event name);
//   - the browser's and the language's own declarations (TypeScript's lib files) do not use the word;
//   - the stand-in server and the browser tests do not use the word (what they send and read).
// The mapping is fixed before any chunk is rendered, so every chunk agrees and builds repeat. After
// the build, a check fails it when a renamed name still shows up inside a string of the output.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { minifySync, type Plugin } from 'vite';

const WORD = /[A-Za-z_$][\w$]*/g;

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'artifacts') continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) filesUnder(file, out);
    else if (/\.(ts|mjs|js)$/.test(name)) out.push(file);
  }
  return out;
}

function wordsOf(files: readonly string[], into: Set<string>): void {
  for (const file of files) for (const m of readFileSync(file, 'utf8').matchAll(WORD)) into.add(m[0]);
}

const KEYWORDS = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends false ' +
    'finally for function if import in instanceof new null return super switch this throw true try ' +
    'typeof var void while with yield let static implements interface package private protected ' +
    'public await async of get set undefined NaN Infinity arguments eval'
  ).split(' '),
);

export interface RenamePlan {
  /** Original member name to its short name. */
  names: Map<string, string>;
}

/** Works out which members to rename and to what, from the sources under `root`. */
export function planRenames(root: string): RenamePlan {
  const members = new Map<string, number>();
  const described = new Set<string>();
  const spelled = new Set<string>();
  const used = new Set<string>();
  for (const file of filesUnder(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(WORD)) used.add(m[0]);
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (
        (ts.isPropertyDeclaration(node) ||
          ts.isMethodDeclaration(node) ||
          ts.isGetAccessorDeclaration(node) ||
          ts.isSetAccessorDeclaration(node)) &&
        ts.isClassLike(node.parent) &&
        ts.isIdentifier(node.name)
      )
        members.set(node.name.text, 0);
      if (
        ts.isParameter(node) &&
        ts.isIdentifier(node.name) &&
        ts.isConstructorDeclaration(node.parent) &&
        node.modifiers?.some((m) => m.kind !== ts.SyntaxKind.Decorator)
      )
        members.set(node.name.text, 0);
      if (
        (ts.isPropertySignature(node) || ts.isMethodSignature(node)) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
      )
        described.add(node.name.text);
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
        for (const m of node.text.matchAll(WORD)) spelled.add(m[0]);
      if (ts.isTemplateExpression(node))
        for (const part of [node.head, ...node.templateSpans.map((s) => s.literal)])
          for (const m of part.text.matchAll(WORD)) spelled.add(m[0]);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  const outside = new Set<string>();
  const lib = path.dirname(ts.getDefaultLibFilePath({}));
  wordsOf(
    readdirSync(lib)
      .filter((f) => /^lib\..*\.d\.ts$/.test(f))
      .map((f) => path.join(lib, f)),
    outside,
  );
  for (const dir of ['server', 'e2e']) wordsOf(filesUnder(path.join(root, dir)), outside);

  const taken = [...members.keys()].filter(
    (name) =>
      name.length > 2 &&
      !described.has(name) &&
      !spelled.has(name) &&
      !outside.has(name) &&
      !KEYWORDS.has(name),
  );
  // The most used names get the shortest replacements.
  const counts = new Map<string, number>();
  for (const file of filesUnder(path.join(root, 'src')))
    for (const m of readFileSync(file, 'utf8').matchAll(/\.([A-Za-z_$][\w$]*)/g))
      counts.set(m[1]!, (counts.get(m[1]!) ?? 0) + 1);
  taken.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || (a < b ? -1 : 1));

  // A short name must not be any word the code or the platform already uses.
  const banned = new Set([...used, ...outside, ...KEYWORDS]);
  const names = new Map<string, string>();
  const next = shortNames(banned);
  for (const name of taken) {
    const short = next();
    if (short.length < name.length) names.set(name, short);
  }
  return { names };
}

/** Identifiers in order of length, skipping the banned ones. */
function shortNames(banned: ReadonlySet<string>): () => string {
  const first = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const rest = `${first}0123456789`;
  let n = 0;
  const spell = (i: number): string => {
    let s = first[i % first.length]!;
    i = Math.floor(i / first.length);
    while (i > 0) {
      i -= 1;
      s += rest[i % rest.length]!;
      i = Math.floor(i / rest.length);
    }
    return s;
  };
  return () => {
    for (;;) {
      const s = spell(n++);
      if (!banned.has(s)) return s;
    }
  };
}

const escape = (s: string) => s.replace(/[$]/g, '\\$');

/** Strings of a built chunk: quoted and template texts, roughly (enough to find a whole word in). */
function stringsOf(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g)) out.push(m[0]);
  return out;
}

/** The plan's renames applied to every chunk as it is rendered, before the bundler minifies it. */
export function renameProperties(root: string): Plugin {
  let plan: RenamePlan | null = null;
  let include: RegExp | null = null;
  let cache: Record<string, string> = {};
  return {
    name: 'rename-properties',
    apply: 'build',
    buildStart() {
      plan = planRenames(root);
      cache = Object.fromEntries(plan.names);
      include = new RegExp(`^(?:${[...plan.names.keys()].map(escape).join('|')})$`);
    },
    renderChunk(code, chunk) {
      if (!plan || plan.names.size === 0 || !include) return null;
      const result = minifySync(chunk.fileName, code, {
        module: true,
        compress: false,
        mangle: false,
        codegen: { removeWhitespace: false },
        mangleProps: { include, cache: { ...cache } },
        sourcemap: true,
      });
      if (result.errors.length > 0)
        this.error(`renaming properties in ${chunk.fileName}: ${result.errors[0]!.message}`);
      return { code: result.code, map: result.map ?? null };
    },
    generateBundle(_options, bundle) {
      if (!plan) return;
      const found = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        for (const text of stringsOf(file.code))
          for (const m of text.matchAll(WORD)) if (plan.names.has(m[0])) found.add(m[0]);
      }
      if (found.size > 0)
        this.error(
          `renamed properties are also spelled in strings of the build, where a read by name would miss ` +
            `them: ${[...found].sort().join(', ')}`,
        );
    },
  };
}
