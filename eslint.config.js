import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import { layers, templates } from './layers.config.mjs';

// The core and the subsystems stand in one order (layers.config.mjs): a file may import its own
// part, the core and the parts below it, never one above. Templates count as their owner's files.
// Tests may reach up for fixtures and test kits.
function layerRules() {
  const owned = templates();
  return layers
    .filter((layer) => layer !== 'app')
    .flatMap((layer, i) => {
      const above = layers.slice(i + 1);
      const upTemplates = owned.filter((t) => above.includes(t.owner)).map((t) => `@/templates/${t.path}`);
      const own = [`src/${layer}/**/*.ts`, `src/${layer}/**/*.vue`];
      const ownTemplates = owned.filter((t) => t.owner === layer).map((t) => `src/templates/${t.path}`);
      const message =
        layer === 'core'
          ? 'The core declares a seam; the subsystem provides it in src/app/seams.ts.'
          : `${layer} stands below ${above.filter((l) => l !== 'app').join(', ') || 'no subsystem'}: move the shared piece down, or declare a seam in the core.`;
      const patterns = [
        { group: above.map((l) => `@/${l}/**`), message },
        ...(upTemplates.length ? [{ group: upTemplates, message }] : []),
      ];
      const dynamic = {
        selector: `ImportExpression[source.value=/^@.(${above.join('|')})(.|$)/]`,
        message,
      };
      const block = (files, extra) => ({
        files,
        ignores: ['**/*.test.ts'],
        rules: {
          'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }],
          'no-restricted-syntax': ['error', dynamic],
        },
      });
      // Templates reach each other by their full name, so that the owner rule sees them.
      const byName = { group: ['../*'], message: 'Import a template by its @/templates/ name.' };
      return ownTemplates.length ? [block(own, []), block(ownTemplates, [byName])] : [block(own, [])];
    });
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-editions/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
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
  ...layerRules(),
  prettier,
);
