import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-editions/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
      // Ionic's web components use slot attributes.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // The core is the ground every subsystem stands on: it never imports one (the composition root wires them).
    files: ['src/core/**/*.ts', 'src/core/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/accounts/*',
                '@/ticketsales/*',
                '@/shop/*',
                '@/checkout/*',
                '@/wallet/*',
                '@/matchcentre/*',
                '@/community/*',
                '@/app/*',
              ],
              message: 'The core declares a seam; the subsystem provides it in src/app/seams.ts.',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
