import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
        { selector: 'PropertyDefinition[declare=true]', message: 'Use `name!: Type` instead of a declare field.' },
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
            { group: ['**/standin/**', '**/standin'], message: 'The stand-in is a test double; app code never imports it.' },
            { group: ['**/testing', '**/testing/**'], message: 'Test hooks are for tests only.' },
          ],
        },
      ],
    },
  },
);
