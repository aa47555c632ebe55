import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import layers from './eslint/layers.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', 'components.d.ts', 'public/**', '.lead/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      // TypeScript checks names itself; the core rule doesn't know DOM and TS types.
      'no-undef': 'off',
      // The widget names come from the platform's own vocabulary (the `Video` widget).
      'vue/no-reserved-component-names': ['error', { disallowVueBuiltInComponents: true, disallowVue3BuiltInComponents: true, htmlElementCaseSensitive: true }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A value that may be missing is checked, never asserted away.
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // A check that asserts a value it then finds missing fails at that line all the same.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Which folder may import which: see the README's Layout section.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { app: layers },
    rules: { 'app/layers': 'error' },
  },
)
