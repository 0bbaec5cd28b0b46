// Lint: the recommended rule sets of ESLint, typescript-eslint and eslint-plugin-vue, with a few
// type-aware rules on .ts files where the type information is cheap to get.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'server/data/generated/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __TEST_BUILD__: 'readonly' },
    },
    rules: {
      // A leading underscore marks a parameter kept for its place (emit validators, callbacks).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      // Component and page names are the app's own (`home`, `my`, `hFormAlert`): route paths and the
      // names other pages import, not names of our choosing.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Vant's `Button`, `Dialog`, `Switch` are registered under their own names; HTML's are lower case.
      'vue/no-reserved-component-names': ['error', { htmlElementCaseSensitive: true }],
      // Breaking the text of an inline element onto its own lines adds a space Vue keeps and shows.
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  {
    // The one view that shows server HTML, and only once the cleaner has been through it. (A
    // disable comment in its template would become a second root node in development builds.)
    files: ['src/components/safeHtml/safeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Tests mount small stand-in components beside each other and feed replies of deliberately
    // wrong shapes, which is what `any` is for there.
    files: ['**/*.test.ts', 'tests/**'],
    rules: {
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
)
