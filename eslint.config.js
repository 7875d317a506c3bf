// The linter of the whole repository: type-aware TypeScript rules, Vue's recommended rules and an
// import-cycle check. Formatting is Prettier's alone (`npm run format`); the rules that would argue
// with it are off.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const typedStorageOnly = {
  group: ['@/platform/storage', '**/platform/storage'],
  allowTypeImports: true,
  message: 'Read and write storage through @/common/storageKeys, whose keys are typed.',
};
const callModulesOnly = {
  group: ['@/common/http/client', '@/common/http/api'],
  allowTypeImports: true,
  message: "Call the backend through the endpoint group's module in @/common/http (orderCalls, contentCalls, …).",
};

// The app's layers import downwards only: screens, then common, then platform. The main package loads
// first, so it takes nothing from the two lazily loaded packages; the backend is another program.
const screens = ['app/src/pages', 'app/src/packageA', 'app/src/packageC', 'app/src/guidePage'];
const platformZone = {
  target: 'app/src/platform',
  from: ['app/src/common/**', ...screens.map((folder) => `${folder}/**`), 'app/src/*.{ts,vue}'],
  message: 'The platform knows nothing of the app: let the caller hand in what it needs.',
};
const commonZone = {
  target: 'app/src/common',
  from: screens,
  message: 'Common code serves the screens and imports none of them.',
};
const mainPackageZone = {
  target: ['app/src/{pages,common,platform,guidePage,serviceWorker}/**', 'app/src/*.{ts,vue}'],
  from: ['app/src/packageA', 'app/src/packageC'],
  message: 'The main package loads before packageA and packageC and takes nothing from them.',
};
const serverZone = {
  target: 'app/src',
  from: 'server',
  message: 'The app talks to the backend over HTTP and the IM socket only.',
};
// The app's tests that run against the reference backend start it through its test setup alone.
const serverZoneOfTests = {
  target: 'app/src',
  from: 'server',
  except: ['./src/testing.ts'],
  message: 'Start the reference backend through server/src/testing.ts.',
};
const restrictedPaths = (zones) => ['error', { zones, basePath: import.meta.dirname }];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      'app/dist/',
      'app/dist-e2e/',
      'data/',
      'test-results/',
      'playwright-report/',
      'server/assets/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        parser: tseslint.parser,
        project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      // The files whose imports the cycle check follows, and how it reads them.
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'], 'vue-eslint-parser': ['.vue'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Module augmentation (Vue's ComponentCustomProperties) is an interface that only extends ours.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Page and widget files carry the names the app's documents give them: login, chat, toast, Banner.
      'vue/multi-word-component-names': 'off',
      // The two global widgets are registered as `toast` and `tab-bar`, the names pages use in templates.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: ['app/src/common/storageKeys.ts', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [typedStorageOnly] }] },
  },
  {
    files: [
      'app/src/{guidePage,pages,packageA,packageC}/**/*.ts',
      'app/src/{guidePage,pages,packageA,packageC}/**/*.vue',
    ],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [typedStorageOnly, callModulesOnly] }] },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths([platformZone, commonZone, mainPackageZone, serverZone]) },
  },
  {
    files: ['app/src/**/*.test.ts'],
    // A test may take a higher layer's piece as its fixture (a platform test mounts a screen's row).
    rules: { 'import-x/no-restricted-paths': restrictedPaths([serverZoneOfTests]) },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', '**/*.test.ts'],
    // Fastify handlers and hooks, and the stand-ins of tests, keep a promise-returning contract also without an await.
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['app/src/common/http/**/*.ts', 'app/src/common/im/**/*.ts'],
    // The transport and the IM client fail with the records their callers read ({ statusCode, errMsg },
    // { code, message }), not Error objects.
    rules: { '@typescript-eslint/only-throw-error': 'off', '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
  {
    files: ['app/src/pages/components/content/richText.vue'],
    // The one v-html of the app, fed only by the sanitiser.
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // Vitest's asymmetric matchers (expect.any, expect.stringMatching) are typed any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      // Tests mount small host components of their own beside the one under test.
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    // Playwright reads a fixture's needs from its destructured first argument; `{}` says it needs none.
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
