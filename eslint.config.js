import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  // The layers: pages → behaviours / components → runtime → platform / config. Nothing reaches up.
  {
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/platform', '@/platform/*'], message: 'Pages and components reach the phone through @/runtime.' },
          { group: ['@/runtime/*'], message: 'Import the runtime through its barrel, @/runtime.' },
          { group: ['@/pages/*'], message: 'A page never imports another page.' },
        ],
      }],
    },
  },
  {
    files: ['src/behaviours/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/pages/*', '@/components/*'], message: 'Behaviours sit below pages and components.' }],
      }],
    },
  },
  {
    files: ['src/runtime/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/pages/*', '@/components/*', '@/behaviours/*'], message: 'The runtime knows no page, component or behaviour.' }],
      }],
    },
  },
  {
    files: ['src/platform/**', 'src/config/**', 'src/locale/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          {
            group: ['@/runtime', '@/runtime/*', '@/pages/*', '@/components/*', '@/behaviours/*'],
            message: 'The platform and the config sit at the bottom: they import only libraries and the config.',
          },
        ],
      }],
    },
  },
  {
    files: ['scripts/**', 'mock-server/**', 'bench/**', 'e2e/**', 'src/runtime/debug.ts'],
    rules: { 'no-console': 'off' },
  },
)
