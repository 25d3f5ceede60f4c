import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importCircles from './scripts/eslint/importCircles.js'

// Only the browser adapters and the web shell may touch browser globals.
const browserOnly = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'location',
  'history',
  'fetch',
  'WebSocket',
  'XMLHttpRequest',
]
const fence = browserOnly.map((name) => ({ name, message: 'Reach platform services through the injected platform (src/platform).' }))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      // formatting belongs to prettier
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // No module imports, through others, a module that imports it back; type-only imports count.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    plugins: { local: importCircles },
    rules: { 'local/no-import-circle': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/web/**', 'src/app/web/**', 'src/main.ts', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...fence] },
  },
  {
    // Views use Vant's components as `Van*` tags, which the build imports with their styles; only the platform
    // adapters import Vant's functions (toast, dialog) and stylesheets by hand. Type imports stay free.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', allowTypeImports: true, message: 'Use the `Van*` tag; the build imports the component and its style.' }],
          patterns: [{ group: ['vant/*'], message: 'Vant styles come with their `Van*` tags.' }],
        },
      ],
    },
  },
  {
    // Page logic shows texts through util.toast and refusals through util.refuse; it never reaches the control set.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vant', message: 'Page logic runs in Node: use the common module.' }], patterns: ['vant/*'] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name=/^(showToast|hideToast)$/]:not([object.name='util'])",
          message: 'Show texts through util.toast and refusals through util.refuse.',
        },
      ],
    },
  },
  {
    // A page view binds its page's reactive state: v-model on `page.state.x` is the design, not a mutated prop.
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // The one HTML viewer: sanitized server HTML.
    files: ['src/components/RichTextView/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
