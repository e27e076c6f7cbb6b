// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
