import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { renameProperties } from './tools/build/renameProperties.js';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const SRC = path.join(ROOT, 'src');
const ENTRY = path.join(SRC, 'main.ts');
const SCENES = path.join(SRC, 'scenes.ts');

interface ChunkingContext {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * Each `import()` of src/scenes.ts under the group that the nearest `later('group', ...)`,
 * `chunk('group', ...)` or `dev(...)` before it names (`later` before any), resolved to a file. An
 * `import()` this cannot read or resolve fails the build, so no scene lands in a chunk by mistake.
 */
function sceneGroups(text: string): Map<string, string> {
  // Comments may name `import(...)` in prose.
  const source = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const groups = new Map<string, string>();
  const marker = /\b(?:later|chunk)\(\s*'([\w-]+)'|\bdev\(|\bimport\(\s*'(\.[^']+)'\s*\)/g;
  // An `import()` before any group (the later scenes' looks) is fetched with every group.
  let group = 'later';
  let read = 0;
  for (const m of source.matchAll(marker)) {
    if (m[2] === undefined) {
      group = m[1] ?? 'dev';
      continue;
    }
    read++;
    const base = path.resolve(SRC, m[2]);
    const file = [`${base}.ts`, path.join(base, 'index.ts')].find((f) => existsSync(f));
    if (!file) throw new Error(`src/scenes.ts: import('${m[2]}') names no module`);
    if (!groups.has(file)) groups.set(file, group);
  }
  const written = source.match(/\bimport\(/g)?.length ?? 0;
  if (read !== written)
    throw new Error(
      `src/scenes.ts: ${written - read} import() calls are not import('./path') as the chunking reads them`,
    );
  return groups;
}

/** Groups that the game opens apart from its own screens: their code never counts in a shared chunk's name. */
const APART = new Set(['unopened', 'dev']);

/**
 * A download per screen group. The first holds what the entry reaches by static imports (the
 * launch and the level map: the entry and the `launch` chunk). Every other module goes to the
 * chunk of the scene groups that reach it (src/scenes.ts names a group for each scene): a module
 * only the endless mode reaches is in `endless`. What two or more groups share is in one chunk,
 * not one per set of groups: a file per set costs a gzip dictionary and import lists of its own
 * (some were under a kilobyte). What the map's panels reach is in `panels`, which the map fetches
 * after its first frame, before any later screen; the rest that two groups share, the looks of
 * later scenes and what those reach are `later`, which every later scene fetches first. What only
 * the unopened screens or the development scenes reach stays in their chunks.
 */
function chunkOf(): (id: string, ctx: ChunkingContext) => string | null {
  let first: Set<string> | null = null;
  const reachedBy = new Map<string, Set<string>>();
  const walk = (ctx: ChunkingContext) => {
    first = new Set();
    const stack = [ENTRY];
    while (stack.length) {
      const at = stack.pop()!;
      if (first.has(at)) continue;
      first.add(at);
      stack.push(...(ctx.getModuleInfo(at)?.importedIds ?? []));
    }
    for (const [entry, group] of sceneGroups(readFileSync(SCENES, 'utf8'))) {
      const seen = new Set<string>();
      const todo = [entry];
      while (todo.length) {
        const at = todo.pop()!;
        if (seen.has(at) || first.has(at) || !at.startsWith(SRC)) continue;
        seen.add(at);
        const groups = reachedBy.get(at) ?? new Set<string>();
        groups.add(group);
        reachedBy.set(at, groups);
        const info = ctx.getModuleInfo(at);
        todo.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
      }
    }
  };
  return (id, ctx) => {
    if (!first) walk(ctx);
    // The entry and its own modules share one named chunk, so the first download is one file
    // whatever the bundler would have split out on its own: the entry's code in a file of its own
    // imported a hundred names from them. The helper that fetches a later chunk goes with them:
    // left apart, the launch would import it back from a file that has not run yet.
    if (id === ENTRY || (id.startsWith(SRC) && first!.has(id))) return 'launch';
    if (id.includes('vite/preload-helper')) return 'launch';
    if (!id.startsWith(SRC)) return null;
    const groups = [...(reachedBy.get(id) ?? [])].sort();
    // The panels come before every later screen: what they share is already there for it.
    if (groups.includes('panels')) return 'panels';
    const played = groups.filter((g) => !APART.has(g));
    if (groups.length === 0 || groups.includes('later') || played.length > 1) return 'later';
    if (played.length === 1) return played[0]!;
    return groups.includes('unopened') ? 'unopened' : 'dev';
  };
}

export default defineConfig({
  plugins: [renameProperties(ROOT)],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // Every browser the game runs in preloads modules itself; the polyfill only cost the entry
    // file bytes and ran after the launch had started.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The renamer's type analysis is most of the build's time by design; the timing note is noise.
      checks: { bundlerTimings: false },
      output: {
        codeSplitting: {
          groups: [
            // The bundler's own helpers, which the later chunks share, come with the launch: a
            // file of their own would be one more round trip before the map.
            { name: 'launch', test: /rolldown[\\/]runtime/ },
            { name: chunkOf(), debugName: 'later', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
