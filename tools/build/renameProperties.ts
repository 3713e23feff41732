// Shorter names for the game's own members and record fields in the built code, the same name in
// every chunk.
//
// A name may be changed only where nothing outside the bundle and nothing by a string can reach it,
// so a name is taken only when all of these hold:
//   - src/ declares it: a class member (field, method, accessor or parameter property), a member of an
//     interface or object type, or a key of an object literal;
//   - no string or template text under src/ spells it (a key read by `obj[name]`, an event name);
//     import paths do not count, the bundler resolves them;
//   - the browser's and the language's own declarations (TypeScript's lib files) give no member or
//     global that name (the platform reads `then` or `handleEvent` of the game's objects);
//   - the stand-in server, the browser tests, the scripts and the benchmarks that read the built game
//     in a browser neither read nor write it as a field or key, nor spell it in a string or data file;
//   - by the type checker, no value that carries it crosses into code that sees no type: every read
//     of it resolves to a declaration under src/ (none on `any` or an index signature), no record with
//     it goes where any record may go (`JSON.stringify`, an `unknown` or `Record<string, unknown>`
//     parameter, `Object.keys`), none comes from where anything may come (`JSON.parse`, an `any`
//     answer, a cast from `unknown`, a type guard), and no type with it is read by a computed key.
//     Server answers are `any`, stored records go through JSON: their fields keep their names.
// The mapping is fixed before any chunk is rendered, so every chunk agrees and builds repeat. After
// the build, a check fails it when a changed name still shows up inside a string of the output.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { minifySync, type Plugin } from 'vite';

const WORD = /[A-Za-z_$][\w$]*/g;

function filesUnder(dir: string, out: string[] = [], kinds = /\.(ts|mjs|js)$/): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'artifacts') continue;
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) filesUnder(file, out, kinds);
    else if (kinds.test(name)) out.push(file);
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

/** The path of an import or export: the bundler resolves it, no string of it is left to read. */
function isModulePath(node: ts.Node): boolean {
  const parent = node.parent;
  if (!parent || !ts.isStringLiteral(node)) return false;
  return (
    ((ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) && parent.moduleSpecifier === node) ||
    (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword) ||
    (ts.isExternalModuleReference(parent) && parent.expression === node) ||
    (ts.isLiteralTypeNode(parent) && !!parent.parent && ts.isImportTypeNode(parent.parent))
  );
}

/**
 * The names a file outside the game sends, reads or keeps of records: its property reads, keys and
 * members, and every word of its strings and data files (a query, a JSON text). Its own locals are
 * no record's fields.
 */
function fieldNames(file: string, into: Set<string>): void {
  const text = readFileSync(file, 'utf8');
  if (!/\.(ts|mjs|js)$/.test(file)) {
    for (const m of text.matchAll(WORD)) into.add(m[0]);
    return;
  }
  const visit = (node: ts.Node): void => {
    if (isModulePath(node)) return;
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      for (const m of node.text.matchAll(WORD)) into.add(m[0]);
    else if (ts.isPropertyAccessExpression(node) || ts.isPropertyAccessChain(node)) into.add(node.name.text);
    else if (ts.isBindingElement(node)) {
      const key = node.propertyName ?? node.name;
      if (ts.isIdentifier(key)) into.add(key.text);
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) into.add(node.name.text);
    else if (!ts.isParameter(node) && !ts.isVariableDeclaration(node) && !ts.isFunctionDeclaration(node)) {
      const name = (node as { name?: ts.Node }).name;
      if (name && (ts.isIdentifier(name) || ts.isStringLiteral(name)) && !ts.isImportSpecifier(node))
        into.add(name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
}

/** The names the platform's declarations give: members of its types, its globals, their keys. */
function platformNames(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      const name = (node as { name?: ts.Node }).name;
      if (name && !ts.isParameter(node) && !ts.isTypeParameterDeclaration(node)) {
        if (ts.isIdentifier(name) || ts.isStringLiteral(name)) names.add(name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false));
  }
  return names;
}

/** A name a declaration under src/ gives: the name of a member, a record field or an object key. */
function declaredName(node: ts.Node): string | null {
  const named =
    ts.isPropertyDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node) ||
    ts.isPropertySignature(node) ||
    ts.isMethodSignature(node) ||
    ts.isPropertyAssignment(node) ||
    ts.isShorthandPropertyAssignment(node);
  if (named) return ts.isIdentifier(node.name) ? node.name.text : null;
  if (
    ts.isParameter(node) &&
    ts.isIdentifier(node.name) &&
    ts.isConstructorDeclaration(node.parent) &&
    node.modifiers?.some((m) => m.kind !== ts.SyntaxKind.Decorator)
  )
    return node.name.text;
  return null;
}

/**
 * Names that the type checker cannot follow all the way: read on `any` or through an index
 * signature, declared outside src/, carried by a value that goes to or comes from untyped code, or
 * of a type read by a computed key. Every such name keeps its spelling.
 */
function untypedNames(files: readonly string[]): Set<string> {
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2022.d.ts', 'lib.dom.d.ts', 'lib.dom.iterable.d.ts'],
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const ours = new Set(files.map((f) => path.resolve(f)));
  const unsafe = new Set<string>();
  const isOurs = (symbol: ts.Symbol): boolean =>
    (symbol.declarations ?? []).length > 0 &&
    symbol.declarations!.every((d) => ours.has(path.resolve(d.getSourceFile().fileName)));
  const untyped = (type: ts.Type): boolean =>
    (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.NonPrimitive)) !== 0;
  /**
   * A slot any record fits: `any`, `unknown`, `object`, `{}`, or a map by string whose values are
   * any of those (`Record<string, unknown>`). A record put there may be read by any name.
   */
  const open = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    if (untyped(type)) return true;
    if (type.isUnion()) return type.types.some(open);
    if (!(type.flags & ts.TypeFlags.Object) || type.getCallSignatures().length > 0) return false;
    if (checker.isArrayLikeType(type) || checker.getPropertiesOfType(type).length > 0) return false;
    const byString = checker.getIndexInfoOfType(type, ts.IndexKind.String);
    if (byString) return open(byString.type);
    // `{}`; a map by number has no names.
    return checker.getIndexInfosOfType(type).length === 0;
  };
  /** A map by string of typed values (`Record<string, Look>`): its keys are read by computed names. */
  const keyed = (type: ts.Type): boolean =>
    type.isUnion()
      ? type.types.some(keyed)
      : !!(type.flags & ts.TypeFlags.Object) && !!checker.getIndexInfoOfType(type, ts.IndexKind.String);
  const ownType = (type: ts.Type): boolean => {
    if (open(type)) return false;
    if (type.isUnionOrIntersection()) return type.types.every(ownType);
    const symbol = type.getSymbol();
    // An object type written in place in src/ has a symbol declared there too.
    return !symbol || isOurs(symbol) || checker.isArrayLikeType(type);
  };
  // A record's fields, and those of the records it holds, all go out (or come in) with it. What a
  // function handed out is called with comes in; what it gives back goes out (and the other way).
  const seenOut = new Set<ts.Type>();
  const seenIn = new Set<ts.Type>();
  const fieldsOf = (type: ts.Type, incoming: boolean): void => {
    const seen = incoming ? seenIn : seenOut;
    if (seen.has(type)) return;
    seen.add(type);
    if (type.isUnionOrIntersection()) {
      for (const t of type.types) fieldsOf(t, incoming);
      return;
    }
    if (!(type.flags & ts.TypeFlags.Object)) return;
    // What the platform's own types hold (a `Promise<T>`, a `Map<K, V>`, an array) is followed; their
    // own members are the platform's words, which keep their spelling anyway.
    const symbol = type.getSymbol();
    if (checker.isArrayLikeType(type) || (symbol && !isOurs(symbol) && symbol.declarations?.length)) {
      if ((type as ts.ObjectType).objectFlags & ts.ObjectFlags.Reference)
        for (const t of checker.getTypeArguments(type as ts.TypeReference)) fieldsOf(t, incoming);
      for (const t of type.aliasTypeArguments ?? []) fieldsOf(t, incoming);
      return;
    }
    for (const signature of type.getCallSignatures()) {
      for (const parameter of signature.getParameters())
        fieldsOf(checker.getTypeOfSymbol(parameter), !incoming);
      fieldsOf(signature.getReturnType(), incoming);
    }
    for (const info of checker.getIndexInfosOfType(type)) fieldsOf(info.type, incoming);
    // A class instance handed on untyped is an owner or a target handed back, not a record: the game
    // sends and keeps plain records, and JSON makes none. (A member read by a string is caught by
    // the strings.)
    if (symbol?.declarations?.some((d) => ts.isClassLike(d))) return;
    for (const field of checker.getPropertiesOfType(type)) {
      const declaration = field.valueDeclaration;
      // Methods, and what a class gives the type, are no data that goes out; what comes in keeps all.
      const data = !declaration || !(ts.isClassLike(declaration.parent) || ts.isFunctionLike(declaration));
      if (!incoming && !data) continue;
      unsafe.add(field.name);
      if (declaration) fieldsOf(checker.getTypeOfSymbolAtLocation(field, declaration), incoming);
    }
  };
  const isCast = (n: ts.Node): n is ts.AsExpression | ts.TypeAssertion =>
    ts.isAsExpression(n) || ts.isTypeAssertionExpression(n);
  // What is logged is only shown.
  const isConsoleArgument = (node: ts.Node): boolean =>
    ts.isCallExpression(node.parent) &&
    node.parent.arguments.includes(node as ts.Expression) &&
    ts.isPropertyAccessExpression(node.parent.expression) &&
    ts.isIdentifier(node.parent.expression.expression) &&
    node.parent.expression.expression.text === 'console';

  for (const source of program.getSourceFiles()) {
    if (!ours.has(path.resolve(source.fileName))) continue;
    const visit = (node: ts.Node): void => {
      // A read: it must name a property src/ declares.
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.name)) {
        const symbol = checker.getSymbolAtLocation(node.name);
        if (!symbol || !isOurs(symbol)) unsafe.add(node.name.text);
      }
      if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const key = node.propertyName ?? node.name;
        if (ts.isIdentifier(key)) {
          const symbol = checker.getTypeAtLocation(node.parent).getProperty(key.text);
          if (!symbol || !isOurs(symbol)) unsafe.add(key.text);
        }
      }
      // An object key: a key of a type src/ does not declare (the platform's, or none) keeps its name.
      if (
        (ts.isPropertyAssignment(node) ||
          ts.isShorthandPropertyAssignment(node) ||
          ts.isMethodDeclaration(node)) &&
        ts.isObjectLiteralExpression(node.parent) &&
        ts.isIdentifier(node.name)
      ) {
        const contextual = checker.getContextualType(node.parent);
        const symbol = contextual?.getProperty(node.name.text);
        if (contextual && !open(contextual) && symbol && !isOurs(symbol)) unsafe.add(node.name.text);
      }
      // A read by a computed key, or a walk over the keys.
      if (ts.isElementAccessExpression(node) && !ts.isStringLiteralLike(node.argumentExpression)) {
        const key = checker.getTypeAtLocation(node.argumentExpression);
        const keys = key.isUnion() ? key.types : [key];
        // A key of literal type reads just those names (a `keyof` key too); a number reads none.
        if (keys.every((k) => k.isStringLiteral() || k.flags & ts.TypeFlags.NumberLike)) {
          for (const k of keys) if (k.isStringLiteral()) unsafe.add(k.value);
        } else
          for (const field of checker.getPropertiesOfType(checker.getTypeAtLocation(node.expression)))
            unsafe.add(field.name);
      }
      const dynamicIn =
        ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.InKeyword &&
        !ts.isStringLiteralLike(node.left);
      if (ts.isForInStatement(node) || dynamicIn) {
        const walked = ts.isForInStatement(node) ? node.expression : node.right;
        for (const field of checker.getPropertiesOfType(checker.getTypeAtLocation(walked)))
          unsafe.add(field.name);
      }
      // What comes in untyped and is then taken for a type. The inner cast of `x as unknown as T`
      // is only a step: the outer one is checked.
      let outer = node.parent;
      while (outer && ts.isParenthesizedExpression(outer)) outer = outer.parent;
      if (isCast(node) && !(outer && isCast(outer))) {
        // `x as unknown as T` re-types x: what counts is where x came from. A value of the game's
        // own type keeps the game's names; an untyped one, or the platform's (`window as ...`), has
        // the names it came with.
        let operand = node.expression;
        while (isCast(operand) || ts.isParenthesizedExpression(operand)) operand = operand.expression;
        const from = checker.getTypeAtLocation(operand);
        const to = checker.getTypeFromTypeNode(node.type);
        if (!ownType(from)) fieldsOf(to, true);
        // A record taken for a map (`as Record<string, number>`) is read by computed names.
        else if (open(to) || keyed(to)) {
          for (const field of checker.getPropertiesOfType(from)) unsafe.add(field.name);
          fieldsOf(from, false);
        }
      }
      // A guard that takes a value of no type for a record: the record came from outside.
      if (ts.isTypePredicateNode(node) && node.type && ts.isFunctionLike(node.parent)) {
        const guarded = node.parent.parameters.find(
          (p) =>
            ts.isIdentifier(p.name) &&
            ts.isIdentifier(node.parameterName) &&
            p.name.text === node.parameterName.text,
        );
        if (!guarded || !ownType(checker.getTypeAtLocation(guarded)))
          fieldsOf(checker.getTypeFromTypeNode(node.type), true);
      }
      // A cast's operand is re-typed, not handed on: the cast itself is checked above.
      if (ts.isExpression(node) && !(node.parent && isCast(node.parent)) && !isConsoleArgument(node)) {
        const contextual = checker.getContextualType(node);
        if (contextual) {
          const type = checker.getTypeAtLocation(node);
          // A typed value going where anything may go: out to JSON, storage or the platform.
          if (open(contextual) && !open(type)) fieldsOf(type, false);
          // A record put in a map by string: its keys are read by computed names.
          else if (keyed(contextual) && ts.isObjectLiteralExpression(node))
            for (const field of checker.getPropertiesOfType(type)) unsafe.add(field.name);
          // An untyped value (a server answer) handed on as a typed one.
          if (type.flags & ts.TypeFlags.Any && !open(contextual)) fieldsOf(contextual, true);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return unsafe;
}

/** Works out which names to change and to what, from the sources under `root`. */
export function planRenames(root: string): RenamePlan {
  const declared = new Set<string>();
  const spelled = new Set<string>();
  const used = new Set<string>();
  const files = filesUnder(path.join(root, 'src'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(WORD)) used.add(m[0]);
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      const name = declaredName(node);
      if (name !== null) declared.add(name);
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !isModulePath(node))
        for (const m of node.text.matchAll(WORD)) spelled.add(m[0]);
      if (ts.isTemplateExpression(node))
        for (const part of [node.head, ...node.templateSpans.map((s) => s.literal)])
          for (const m of part.text.matchAll(WORD)) spelled.add(m[0]);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // The platform reads some members of the game's own objects by their names (`then`, `handleEvent`,
  // `toJSON`, an iterator's `next`): no name the browser's or the language's declarations give a
  // member or a global is taken. Their other words (parameter names, prose) only keep short names
  // clear of them.
  const libFiles = readdirSync(path.dirname(ts.getDefaultLibFilePath({})))
    .filter((f) => /^lib\..*\.d\.ts$/.test(f))
    .map((f) => path.join(path.dirname(ts.getDefaultLibFilePath({})), f));
  const platform = platformNames(libFiles);
  const outside = new Set<string>();
  wordsOf(libFiles, outside);
  const tools = new Set<string>();
  // What the stand-in sends, reads and keeps (its data files too), what the scripts and the browser
  // tests read, and what a benchmark reads of the built game in a browser.
  const toolFiles = [
    ...['server', 'e2e', 'scripts'].flatMap((dir) =>
      filesUnder(path.join(root, dir), [], /\.(ts|mjs|js|json)$/),
    ),
    ...filesUnder(path.join(root, 'bench')).filter((f) =>
      /\b(?:evaluate|waitForFunction)\(/.test(readFileSync(f, 'utf8')),
    ),
  ];
  for (const file of toolFiles) fieldNames(file, tools);
  for (const word of tools) outside.add(word);

  const candidates = [...declared].filter(
    (name) =>
      name.length > 2 && !spelled.has(name) && !platform.has(name) && !tools.has(name) && !KEYWORDS.has(name),
  );
  const untyped = candidates.length > 0 ? untypedNames(files) : new Set<string>();
  const taken = candidates.filter((name) => !untyped.has(name));
  // The most used names get the shortest replacements.
  const counts = new Map<string, number>();
  for (const file of files)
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
