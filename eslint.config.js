/*
 * Lints the whole program with type information and turns its layering into import errors. Shared
 * presets come first, then one block of parser settings and general rules, then blocks that each
 * forbid certain imports or calls for a group of folders, and last the Prettier config. ESLint
 * merges every block whose globs match a file, and when two of them set the same rule the later
 * options replace the earlier ones whole. The order of the blocks is therefore part of the rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * An entry holding nothing but `ignores` takes those folders out of linting altogether; beside
 * other keys, `ignores` limits just its own block. The block that switches the import wall off for
 * two entry files must stay after the `js` block, or the wall would win again. In the shells'
 * pattern, "../hosts/asideName" may be imported as a value, while "../hosts/base64" matches and
 * passes only as `import type`. `prettier` stays last because it switches off formatting rules
 * that the presets before it turn on.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, toLog: 'readonly' },
      parserOptions: {
        parser: tseslint.parser,
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    plugins: { 'import-x': importX },
    // imports name TypeScript modules without their extension; unresolved, the import rules would see nothing
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] })],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': 'error',
      'vue/multi-word-component-names': 'off',
    },
  },
  // The layers' walls. Tests are no layer's code and stand outside them.
  {
    files: ['js/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)velmora-presentation/',
              allowTypeImports: true,
              message:
                'The screen layer reaches the application through the bridge and DOM events; it takes only types from it.',
            },
          ],
        },
      ],
    },
  },
  {
    // the classic script that sends the feed's request early is the application's own code, bundled apart;
    // the movie frame page taps as the application's players do
    files: ['js/askForFeed.ts', 'js/movieFrame/runMovieFrame.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['shells/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)hosts/(?!asideName$)',
              allowTypeImports: true,
              message:
                'A shell meets the page through the host interfaces; it takes only their types from hosts/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['{js,velmora-presentation,hosts,shells,settings,serving,types}/**/*.{ts,vue}'],
    // the command lines start the demo servers when asked
    ignores: ['**/*.test.ts', 'shells/*/cli.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './',
              from: ['./sample-servers', './sample-content', './tools', './test'],
              message: 'Product code does not import the samples, the tools or the tests.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/e2e/**/*.ts', 'test/faults/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'A fixed sleep passes on an idle machine and fails on a busy one: wait by expect.poll, a mark, the page clock, waitOutPageTimers or expectStaysFor.',
        },
      ],
    },
  },
  prettier,
);
