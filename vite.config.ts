import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const ENTRY = path.join(SRC, 'main.ts');

interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Two downloads: the first holds what the entry reaches by static imports (the launch and the
 * level map: the entry and the `launch` chunk); every other module of the game, reached only
 * through `import()`, goes to one second chunk, `game`. The development scenes (src/demo) get a
 * chunk of their own, fetched only when asked for.
 */
function chunkOf(): (id: string, ctx: ChunkingContext) => string | null {
  let first: Set<string> | null = null;
  return (id, ctx) => {
    if (!first) {
      first = new Set();
      const stack = [ENTRY];
      while (stack.length) {
        const at = stack.pop()!;
        if (first.has(at)) continue;
        first.add(at);
        stack.push(...(ctx.getModuleInfo(at)?.importedIds ?? []));
      }
    }
    if (id === ENTRY || !id.startsWith(SRC)) return null;
    // The entry's own modules share one named chunk, so the first download is two files whatever
    // the bundler would have split out on its own.
    if (first.has(id)) return 'launch';
    return id.startsWith(path.join(SRC, 'demo') + path.sep) ? 'dev' : 'game';
  };
}

export default defineConfig({
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: chunkOf(), debugName: 'later', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
