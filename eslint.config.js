/*
 * Lints the project with the recommended JavaScript, TypeScript and Vue presets, then the
 * project's own rules, and lastly with the limits between source layers. Flat config entries apply
 * in order and a later one wins, so the own settings must follow the presets they override. The
 * last three entries bind by file path: one keeps endpoint strings in a few modules, two restrict
 * imports.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * An entry holding just ignores excludes those paths from the whole run. Options of one rule
 * replace each other instead of merging, so the two import bans need file sets that do not
 * overlap. The endpoint selector matches plain string literals such as '/Login/LoginTeacher' or
 * '/v2/Login/LoginTeacher', but not '/a/b/c' or a template string.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'coverage/**',
      'reports/**',
      '.stryker-tmp*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // Endpoint paths live only in the endpoint modules (and the reply rules keyed by them).
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/common/replyRules.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(\\/v\\d)?\\/[A-Za-z]+\\/[A-Za-z0-9_]+$/]',
          message: 'Endpoint paths belong in an endpoint module of src/api.',
        },
      ],
    },
  },
  // The layers: the page framework knows only the configuration; shared code and view pieces
  // never reach up into the screens.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/config', '!@/config/*', '!@/platform', '!@/platform/*', '../*'],
              message: 'The page framework imports only the configuration and itself.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**', 'src/components/**', 'src/api/**', 'src/types/**', 'src/config/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages', '@/pages/*', '**/pages/*', '@/pageLoader'],
              message: 'Shared code and view pieces never import the screens.',
            },
          ],
        },
      ],
    },
  },
);
