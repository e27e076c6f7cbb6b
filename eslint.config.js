// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, lowest first: platform (the adapters over phone facilities and the web motion
// engine), core (with i18n beside it), api, stores, components (with theme beside it), hooks
// (generic screen hooks), features, routes. A module imports only from its own layer or a lower
// one; tests may reach higher to set the scene.
const ABOVE_CORE = [
  './src/api',
  './src/stores',
  './src/components',
  './src/theme',
  './src/hooks',
  './src/features',
  './src/routes',
];
const LAYERS = {
  platform: ['./src/core', './src/i18n', ...ABOVE_CORE],
  core: ABOVE_CORE,
  i18n: ABOVE_CORE,
  api: [
    './src/stores',
    './src/components',
    './src/theme',
    './src/hooks',
    './src/features',
    './src/routes',
  ],
  stores: ['./src/components', './src/theme', './src/hooks', './src/features', './src/routes'],
  components: ['./src/hooks', './src/features', './src/routes'],
  theme: ['./src/hooks', './src/features', './src/routes'],
  hooks: ['./src/features', './src/routes'],
  features: ['./src/routes'],
};
// The feature areas, one per folder of the README's route table. An area's modules are its own:
// another area reaches only what features/shared holds, the pieces two or more areas use (the
// listing form, the place picker, the mandate sheet…), which itself imports no area. Routes may
// draw any area's screen. The rentals area keeps its escrow, deposit, rent-month and receipt
// folders: they are the parts of one rental's page and share its operator picker and payment keys.
const AREAS = [
  'catalogue',
  'auth',
  'rentals',
  'myListings',
  'mandates',
  'agent/dashboard',
  'agent/onboarding',
  'agent/dossier',
  'agent/earnings',
  'agent/mandates',
  'account',
  'privacy',
  'inbox',
  'shell',
];
const AREA_ZONES = [
  ...AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`, './shared'],
    message: `An area reaches another only through src/features/shared; keep this in features/${area} or share it there.`,
  })),
  {
    target: './src/features/shared',
    from: './src/features',
    except: ['./shared'],
    message: 'What features/shared holds imports no feature area.',
  },
];
// Tests and their support (the shared helpers live in src/test/): exempt from the layers, and
// never imported by the app.
const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__tests__/**',
  '**/__fixtures__/**',
  'src/test/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      '.test-output/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-api/**/*.ts'],
    settings: {
      // Follows the `@/` paths of tsconfig, so the rules below see every import.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    // A value import that comes back to its importer within six steps, flagged in the editor.
    // Type-only imports are not followed here: scripts/importCycles.mjs, run by `npm test`, walks
    // the whole graph with them. The depth-first walk is cheaper here than the rule's whole-graph
    // pass; nothing imports a test, so no test can close a circle.
    files: ['src/**/*.{ts,tsx}', 'dev-api/**/*.ts'],
    ignores: [...TESTS, 'dev-api/selftest.ts', 'dev-api/selftest/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, maxDepth: 6, disableScc: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...Object.entries(LAYERS).map(([layer, from]) => ({
              target: `./src/${layer}`,
              from,
              message: `A module of src/${layer} imports only from its own layer or a lower one.`,
            })),
            { target: './src', from: './src/test', message: 'Only tests use src/test.' },
            ...AREA_ZONES,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The icon package's root re-exports every icon (about 2 MB on the web): import each icon
      // from its own file, `lucide-react-native/icons/<name>`.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: 'Import each icon from lucide-react-native/icons/<name>.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
