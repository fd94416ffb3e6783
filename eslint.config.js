// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'web-build/**',
      '.expo/**',
      'node_modules/**',
      'coverage/**',
      'public/maplibre-gl-*',
    ],
  },
  {
    // Edge functions run on Deno, which resolves `npm:` specifiers itself.
    files: ['supabase/functions/**/*.ts'],
    rules: {
      'import/no-unresolved': ['error', { ignore: ['^npm:'] }],
    },
  },
  {
    files: ['src/domain/**/*.ts', 'src/engine/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // zod is fetched on first use (src/data/lazySchema.ts): one static import anywhere in the
    // app would put it back among the scripts the web page loads at start.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message: 'Build schemas with lazySchema from @/data/lazySchema.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
