// Lint for the whole tree: ESLint's and typescript-eslint's recommended rules, Vue's recommended
// rules for the pages, and the type-aware recommended rules for the app's own TypeScript, where
// they are quick (the pages and the tests are linted without types).
import js from '@eslint/js'
import vue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', 'test-results/', '.test-results/', 'playwright-report/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    extends: [tseslint.configs.recommendedTypeCheckedOnly],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // Interface methods that have nothing to wait for are still async, so a fault rejects rather than throws.
      '@typescript-eslint/require-await': 'off',
      // It takes an assertion that sets what a generic call infers (reactive({ page: 1 as Page })) for one that does nothing.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    rules: {
      // TypeScript itself checks that every name is defined, with the DOM's and Node's own.
      'no-undef': 'off',
      // A template keeps an element's attributes, or its short text, on one line: layout is not linted.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // The templates close void elements and components themselves (<input />) and not other HTML elements.
      'vue/html-self-closing': ['warn', { html: { void: 'always', normal: 'never', component: 'always' }, svg: 'always', math: 'always' }],
      // Pages are named after their screens (refills, features, menu), as the app's addresses are.
      'vue/multi-word-component-names': 'off',
      // `slot` on Ionic's elements is the web component's own slot, not Vue's old slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      // Ionic's events are named ionChange and so on; its elements are not Vue components.
      'vue/v-on-event-hyphenation': ['warn', 'always', { ignoreTags: ['/^ion-/'] }],
      // A form part edits the fields of the state its screen's controller hands it, never the object itself.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // A variable a callback reads before its one assignment (a dialog's handle) cannot be const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // A name left out of a rest copy, or an argument an interface hands over unused, starts with "_".
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    rules: {
      // A request rejects with the server's error body (its Message), which is what every caller reads.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: {
      // A test mounts the small components it needs beside itself.
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
    },
  },
)
