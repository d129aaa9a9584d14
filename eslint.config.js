// Lint: type-aware rules on the TypeScript sources, the plain rules on the scripts.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import boundaries: each entry a pattern on the import's text, as no-restricted-imports takes it.
/** The stand-in server and the test helpers: for tests only. */
const TEST_ONLY = [
  { regex: '(^|/)stand-in(/|$)', message: 'The stand-in is for tests and the dev server only.' },
  { regex: '(^|/)testing(\\.ts)?(/|$)|-testing(\\.ts)?$', message: 'Test helpers are for tests only.' },
];
/** App code, seen from inside src/platform: the platform is told what it needs, it asks no screen. */
const APP = [
  {
    regex: '^(\\.\\./)+(common|frame|rates|booking|member|reference)(/|$)|^(\\.\\./)+(screens|main)(\\.ts)?$',
    message: 'The platform imports no app code; the app passes what the platform needs.',
  },
];
/** The areas, seen from inside src/common: every area sits above common/. */
const AREAS = [
  {
    regex: '^(\\.\\./)+(frame|rates|booking|member)(/|$)|^(\\.\\./)+(screens|main)(\\.ts)?$',
    message: 'Common code imports no area: every area sits above common/.',
  },
];
/** What a pure *-logic.ts module keeps out: the DOM, the platform (its contract's types aside) and build settings. */
const NOT_PURE = [
  { regex: '^lit-html(/|$)', message: 'Logic modules draw nothing.' },
  { regex: '(^|/)platform(/(?!types(\\.ts)?$)|$)', message: 'Logic modules use no platform service.' },
  { regex: '(^|/)platform/types(\\.ts)?$', allowTypeImports: true, message: 'Logic modules take only types from the platform contract.' },
  { regex: '(^|/)([\\w-]+-)?settings(\\.ts)?$', message: 'Logic modules read no settings; the screen passes them in.' },
];
const restrict = (...groups) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: groups.flat() }],
});
const TESTS = ['src/**/*.test.ts', 'src/testing/**', 'src/**/*-testing.ts', 'src/platform/testing.ts'];

export default defineConfig(
  globalIgnores(['dist/', '.local/', 'e2e/screenshots/']),
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      // in-memory stand-ins of async interfaces are async without awaiting, so that a throw rejects
      '@typescript-eslint/require-await': 'off',
      // a caught error or an abort reason is passed on as it came
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // a rest pattern may name the keys it leaves out
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  // a later block replaces the rule's patterns, so each block lists all that apply to its files
  { files: ['src/**/*.ts'], ignores: TESTS, rules: restrict(TEST_ONLY) },
  { files: ['src/platform/**/*.ts'], rules: restrict(APP) },
  { files: ['src/platform/**/*.ts'], ignores: TESTS, rules: restrict(TEST_ONLY, APP) },
  { files: ['src/**/*-logic.ts'], ignores: ['src/platform/**'], rules: restrict(TEST_ONLY, NOT_PURE) },
  { files: ['src/platform/**/*-logic.ts'], rules: restrict(TEST_ONLY, APP, NOT_PURE) },
  { files: ['src/common/**/*.ts'], ignores: [...TESTS, 'src/**/*-logic.ts'], rules: restrict(TEST_ONLY, AREAS) },
  { files: ['src/common/**/*-logic.ts'], rules: restrict(TEST_ONLY, NOT_PURE, AREAS) },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  prettier,
);
