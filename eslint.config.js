/**
 * Lints the TypeScript sources with the recommended TypeScript rules, the project's own checks on
 * import layers and rxjs names, and the React hook rules. The two local plugins come from
 * tools/eslint, so this file only switches them on. App code under src carries one extra import
 * ban, and the tools scripts are linted as CommonJS.
 */
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const layers = require('./tools/eslint/layers');
const rxjs = require('./tools/eslint/rxjsSubset');

// Where several entries match a file, the later one wins for the same rule. The first entry holds
// only ignores, so it applies globally: JavaScript is skipped except under tools.
module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'artifacts/', 'coverage/', '.tmp/', '**/*.js', '!tools/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { layers, rxjs, 'react-hooks': reactHooks },
    rules: {
      'layers/layer-direction': 'error',
      'rxjs/subset': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // the app's icons come through the set that draws them again once a failed font is back
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/widgets/icons/vectorIcons.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@expo/vector-icons', message: 'Import the icon sets from src/ui/widgets/icons/vectorIcons.' }] }],
    },
  },
  {
    files: ['tools/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
