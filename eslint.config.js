/*
 * Sets up linting for the whole project and turns the import layers into lint errors. LAYER_ZONES
 * is plain data: it is exported so it can be tested, and the default export below hands it to the
 * restricted-paths rule. A file can fall under several zones, and an import must pass each of
 * them, so adding a zone can only forbid more.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The import layers. Each zone names the files it binds (`target`) and what they may not import
// (`from`, less `except`); test/lint/layers.test.ts shows a wrong import failing.
const RULES_FOLDERS = ['./src/board/rules', './src/level/rules'];
/**
 * Shared by the zones that bind the rules folders, so a refused import there gives the same advice
 * whichever zone caught it.
 */
const NO_NODES = 'Rules need no nodes, time or rendering: keep them pure and pass draws or values in.';
/**
 * Paths in `except` are resolved against `from`, not the project root. A file in src/level/rules
 * may thus import src/engine/random.ts, while any other engine file is reported.
 */
export const LAYER_ZONES = [
  {
    target: './src/engine',
    from: ['./src', './server'],
    except: ['./engine'],
    message: 'The engine knows no game and no platform.',
  },
  {
    target: RULES_FOLDERS,
    from: './src/engine',
    except: ['./random.ts'],
    message: NO_NODES,
  },
  {
    target: RULES_FOLDERS,
    from: ['./src/art', './src/platform', './src/endless', './src/features'],
    message: NO_NODES,
  },
  { target: RULES_FOLDERS, from: './src/boot', except: ['./userInfor.ts'], message: NO_NODES },
  { target: RULES_FOLDERS, from: './src/board', except: ['./rules', './codes.ts'], message: NO_NODES },
  { target: './src/level/rules', from: './src/level', except: ['./rules'], message: NO_NODES },
  {
    target: './src/board',
    from: ['./src/endless', './src/level'],
    message: 'The board kit serves both boards and imports neither.',
  },
  {
    target: './src/endless',
    from: './src/level',
    message: 'The endless mode and the levels never import each other.',
  },
  {
    target: './src/level',
    from: './src/endless',
    message: 'The endless mode and the levels never import each other.',
  },
  {
    target: './server',
    from: './src',
    except: ['./tables/shared.ts'],
    message: 'The server shares only the tables module with the client.',
  },
];

/**
 * Later entries override earlier ones for the files they match, so the project's own rule settings
 * must follow the recommended sets. The zones are checked only for TypeScript under src and
 * server.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'off',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.js', '.json'],
          extensionAlias: { '.js': ['.ts', '.js'] },
        }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
