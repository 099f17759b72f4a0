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
    // Texts and fields go through the builders, which fix the text scale at 1.0; a raw Text would follow
    // the phone's font size setting. Types (a field's ref) may still be imported.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/utils/custom_widget.tsx',
      // CustomWidget.buildText itself, apart so that the launch screen can draw from the first chunk.
      'src/utils/widget/build_text.tsx',
      // Reads which field has the focus; draws no text.
      'src/utils/widget/text_field_target*.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message:
                'Use CustomWidget.buildText, buildLinkText or buildTextField: they keep the text scale at 1.0.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pictures go through the one picture widget, whose phone file alone loads expo-image: an import
    // elsewhere would put expo-image into the web bundle and bypass the widget's cache choice.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/widget/net_picture.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-image',
              message: 'Use CustomWidget.buildNetImage (or a React Native Image for an asset).',
            },
          ],
        },
      ],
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
    // Node scripts: the stand-in, the builds and their cache, the browser journeys, the tools.
    files: ['e2e/**/*.js', 'metro.cache.js', 'tools/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: require('globals').node },
  },
]);
