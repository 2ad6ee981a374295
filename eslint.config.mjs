/*
 * Builds the repository's flat ESLint config as an ordered list, where an entry applies to the
 * files it matches and, for the same rule, a later entry replaces an earlier one's options. Broad
 * recommended rules come first, then TypeScript, hook and layering rules narrowed by path, then
 * globals for plain JavaScript. The two layering entries share one list of native modules, so a
 * library added there is restricted by both. The prettier config stays last so that it can switch
 * off formatting rules set above it.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Libraries that reach native facilities; only mobile/src/platform imports them.
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'react-native-onesignal',
  'expo-image-picker',
  'expo-video',
  'expo-status-bar',
  'expo-system-ui',
  'expo-constants',
  'expo-font',
  'react-native-keyboard-controller',
];

/**
 * For a file in mobile/src/api both no-restricted-imports entries can match, and ESLint does not
 * merge their options: the api entry wins whole. That is why it lists the native modules again
 * beside its ban on app/ and screens/.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'build/**',
      'mobile/.expo/**',
      'mobile/img/**',
      'server/media/**',
      'server/data/**',
      'e2e/artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Native facilities are reached only through our platform layer.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/platform/**', 'mobile/src/config.ts', '**/*.test.{ts,tsx}', 'mobile/src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_MODULES.map((name) => ({ name, message: 'Use the platform layer (mobile/src/platform).' })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Share', 'Linking', 'AppState', 'Clipboard'],
              message: 'Use the platform layer (mobile/src/platform).',
            },
          ],
        },
      ],
    },
  },
  {
    // The request layer sits below the screens and the app shell.
    files: ['mobile/src/api/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_MODULES.map((name) => ({ name, message: 'Use the platform layer (mobile/src/platform).' })),
          patterns: [
            {
              group: ['**/app', '**/app/*', '**/screens', '**/screens/*'],
              message: 'api/ never imports app/ or screens/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['mobile/*.js', 'mobile/jest.*', 'mobile/plugins/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
