import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, bottom to top: a file imports from its own layer and those below it, never
// from one above. app/assets may be imported from anywhere.
const layers = [
  ['app/config.ts', 'app/platform', 'DevToolConfig.ts'],
  ['app/lib'],
  ['app/database'],
  ['app/api'],
  ['app/services'],
  ['app/state'],
  ['app/hooks'],
  ['app/components'],
  ['app/screens'],
  ['app/navigation'],
  ['app/App.tsx', 'app/startup.ts', 'index.ts', 'index.web.ts'],
];
const ORDER =
  'platform -> lib -> database -> api -> services -> state -> hooks -> components -> screens -> navigation -> app';
// The typed parameter lists of the routes are what a screen is declared with: the UI below the
// navigators may import them.
const sharedDown = { 'app/navigation': ['./routes.ts'] };
const layerZones = layers.slice(0, -1).flatMap((target, i) =>
  layers
    .slice(i + 1)
    .flat()
    .map((from) => ({
      target,
      from,
      except: i >= layers.findIndex((l) => l.includes('app/hooks')) ? (sharedDown[from] ?? []) : [],
      message: `Imports run downward: ${ORDER}.`,
    })),
);
const appFiles = ['app/**/*.ts', 'app/**/*.tsx', 'index.ts', 'index.web.ts', 'DevToolConfig.ts'];
const testFiles = ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**', 'app/**/testing.ts'];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'app/assets/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
      // babel-preset-expo refuses `declare` class fields; use `name!: Type`.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'PropertyDefinition[declare=true]',
          message: 'Use `name!: Type` instead of a declare field.',
        },
      ],
    },
  },
  {
    // App code must not reach into test-only modules or the stand-in.
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts', 'index.web.ts'],
    ignores: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'app/testing/**', 'app/platform/**/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/standin/**', '**/standin'],
              message: 'The stand-in is a test double; app code never imports it.',
            },
            { group: ['**/testing', '**/testing/**'], message: 'Test hooks are for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: appFiles,
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      // Cycles through a registry are how a layer's parts reach each other: the cycle check does
      // not look through RP or DS.
      'import-x/ignore': ['node_modules', 'app/database/RP\\.ts$', 'app/services/DS\\.ts$'],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...layerZones,
            {
              target: 'app/database/odb',
              from: ['app/lib', 'app/database'],
              except: ['./odb'],
              message: 'The object database layer is generic: it imports only the platform layers.',
            },
            {
              target: ['app/hooks', 'app/components', 'app/screens', 'app/navigation'],
              from: ['app/api', 'app/database/odb'],
              message:
                'The UI reaches data through hooks, RP, DS and the state store, and records from app/database/domain.',
            },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Repositories write one way, joining the write a store step has open, and reach their file one way.
    files: ['app/database/repositories/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'PropertyDefinition[declare=true]',
          message: 'Use `name!: Type` instead of a declare field.',
        },
        {
          selector: "CallExpression[callee.property.name='write']",
          message: 'Repositories write through writeOrJoin, which joins a write already open.',
        },
        {
          selector:
            "NewExpression[callee.name='Realm'], MemberExpression[object.name='SharedRealms'][property.name=/Realm$/], CallExpression[callee.name='getAppRealm']",
          message: 'Repositories reach their database file through databaseFile.',
        },
      ],
    },
  },
  {
    // The registries list every part of their layer, which import them back.
    files: ['app/database/RP.ts', 'app/services/DS.ts'],
    rules: { 'import-x/no-cycle': 'off' },
  },
);
