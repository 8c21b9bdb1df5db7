import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { ENTRY_FILES, entryImportsExcept, seamsExcept } from './eslint.seams.js'
import layers from './eslint.layers.js'

export default defineConfig([
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'bench/.out/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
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
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: seamsExcept(),
  },
  { files: ['src/core/http/**'], rules: seamsExcept('http', 'replies') },
  { files: ['src/core/ui/feedback.ts', 'src/core/ui/feedbackKit.ts'], rules: seamsExcept('feedback') },
  { files: ['src/core/host/**'], rules: seamsExcept('host') },
  { files: ['src/core/map/**'], rules: seamsExcept('map') },
  { files: ['src/core/lib/dates.ts'], rules: seamsExcept('dates') },
  {
    files: ENTRY_FILES,
    ignores: ['**/*.test.ts', 'src/core/http/**'],
    rules: { 'no-restricted-imports': entryImportsExcept() },
  },
  {
    files: ['src/core/http/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': entryImportsExcept('http') },
  },
  {
    // Tests stand behind the seams: they fake the client, the kit and the hosts.
    files: ['src/**/*.test.ts', 'src/test-setup.ts'],
    rules: seamsExcept('http', 'feedback', 'host', 'map', 'dates', 'replies'),
  },
  {
    // Deployment scripts are plain browser scripts that define page globals.
    files: ['deploy/**/*.js', 'dev/hosts/**/*.js', 'dev/cashier/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
    rules: {
      'no-unused-vars': 'off',
      'no-var': 'off',
      '@typescript-eslint/no-unused-vars': 'off',
      // ES5-style simulators keep `this` for their callbacks.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: ['dev/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Last, so they stand over the seams of the blocks above.
  ...layers,
])
