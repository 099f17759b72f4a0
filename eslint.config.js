const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'bench/out/*', 'e2e/artifacts/*', '.tmp/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A circle of imports leaves one module undefined while another still loads.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The request road sits below every helper and screen: it may use the leaf helpers only.
    files: ['src/net/**/*.ts'],
    ignores: ['src/net/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/net',
              from: ['./src/pages', './src/provide', './src/theme', './src/maker_app.tsx', './src/main.tsx'],
            },
            {
              target: './src/net',
              from: './src/utils',
              // The leaf helpers, and their web variants, which the resolver may pick.
              except: [
                './log.ts',
                './md5.ts',
                './reachability.ts',
                './reachability.web.ts',
                './toast.ts',
                './sp',
                './event',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts: the stand-in, the builds and their cache, the browser journeys.
    files: ['e2e/**/*.js', 'metro.cache.js'],
    languageOptions: { sourceType: 'commonjs', globals: require('globals').node },
  },
]);
