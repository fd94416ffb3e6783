// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, lowest first: each folder may import only the folders listed for it
// (and itself). Nothing imports the routes.
const LAYERS = {
  domain: [],
  engine: ['domain'],
  lib: ['domain'],
  data: ['domain', 'engine', 'lib'],
  ui: ['domain', 'engine', 'lib'],
  auth: ['domain', 'engine', 'lib', 'data', 'ui', 'sponsors', 'shell'],
  sponsors: ['domain', 'engine', 'lib', 'data', 'ui', 'auth', 'shell'],
  shell: ['domain', 'engine', 'lib', 'data', 'ui', 'auth', 'sponsors'],
  screens: ['domain', 'engine', 'lib', 'data', 'ui', 'auth', 'sponsors', 'shell'],
  test: ['domain', 'engine', 'lib', 'data', 'ui', 'auth', 'sponsors', 'shell', 'screens'],
};

/** The layer zones; tests may also use the shared test helpers in src/test. */
function layerZones({ forTests }) {
  return Object.entries(LAYERS).map(([layer, below]) => {
    const allowed = [layer, ...below, ...(forTests && layer !== 'test' ? ['test'] : [])];
    return {
      target: `./src/${layer}`,
      from: './src',
      except: allowed.map((folder) => `./${folder}`),
      message: `src/${layer} may import only from ${allowed.map((f) => `src/${f}`).join(', ')}.`,
    };
  });
}

const TEST_FILES = ['src/**/*.test.{ts,tsx}'];

// Style properties whose values come from the theme's spacing scale.
const SPACING_PROPERTIES =
  '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';

// Each edge function deploys as its own folder plus _shared, so none imports another's folder
// and _shared imports none.
const FUNCTIONS = './supabase/functions';
const functionZones = fs
  .readdirSync(FUNCTIONS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => {
    const allowed = name === '_shared' ? ['_shared'] : [name, '_shared'];
    return {
      target: `${FUNCTIONS}/${name}`,
      from: FUNCTIONS,
      except: allowed.map((folder) => `./${folder}`),
      message: `supabase/functions/${name} may import only from ${allowed.join(', ')}.`,
    };
  });

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'web-build/**', '.expo/**', 'node_modules/**', 'coverage/**'],
  },
  {
    // Resolves the @/ alias, so the layer zones below see where an import leads.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: false }) }] },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ forTests: true }) }] },
  },
  {
    // Nothing outside src/ builds on the route files either.
    files: ['bench/**', 'e2e/**', 'local-backend/**', 'scripts/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: '.', from: './src/routes', message: 'Nothing imports the routes.' }] },
      ],
    },
  },
  {
    // Edge functions run on Deno, which resolves `npm:` specifiers itself.
    files: ['supabase/functions/**/*.ts'],
    rules: {
      'import/no-unresolved': ['error', { ignore: ['^npm:'] }],
      'import/no-restricted-paths': ['error', { zones: functionZones }],
    },
  },
  {
    files: ['src/domain/**/*.ts', 'src/engine/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Text and spacing take their values from the theme's scales (TYPE, WEIGHT, SPACE in
    // src/ui/theme.ts), so sizes stay few and no text falls under the 11 px floor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/ui/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > Literal",
          message: 'Spread a step of TYPE from @/ui/theme instead of a literal font size.',
        },
        {
          selector: "Property[key.name='fontWeight'] > Literal",
          message: 'Use a weight from WEIGHT in @/ui/theme instead of a literal font weight.',
        },
        {
          selector: 'JSXAttribute[name.name=/^font(Size|Weight)$/] Literal',
          message: 'Take chart text sizes and weights from TYPE and WEIGHT in @/ui/theme.',
        },
        {
          selector: [
            `Property[key.name=${SPACING_PROPERTIES}] > Literal[raw=/^[1-9]/]`,
            `Property[key.name=${SPACING_PROPERTIES}] > UnaryExpression > Literal`,
          ].join(', '),
          message:
            'Use a step of SPACE from @/ui/theme instead of a literal padding, margin or gap.',
        },
      ],
    },
  },
  {
    // zod is fetched on first use (src/lib/lazySchema.ts): one static import anywhere in the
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
              message: 'Build schemas with lazySchema from @/lib/lazySchema.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
