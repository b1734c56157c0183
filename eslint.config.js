import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Only paths that climb out of the folder can reach another layer.
const climbsTo = (layer) => `^(\\.\\./)+(.*/)?${layer}(/|$)`;
const layerMessage = (layer) => `Katmanlar yalnızca aşağıya bağlanır: buradan ${layer} kullanılamaz.`;
// Selectors hold no "/" inside a regular expression: it is written \x2F there.
const selectorRegex = (layer) => `/${climbsTo(layer).replaceAll('/', '\\x2F')}/`;

const forbidden = (layers, message) => ({
  'no-restricted-imports': ['error', {
    patterns: layers.map((l) => ({ regex: climbsTo(l), message: message(l) })),
  }],
  // import() and import('…').Type are no import declarations: the same paths, matched on their argument.
  'no-restricted-syntax': ['error', ...layers.flatMap((l) => [
    `ImportExpression[source.value=${selectorRegex(l)}]`,
    `ImportExpression[source.quasis.0.value.cooked=${selectorRegex(l)}]`,
    `TSImportType[argument.literal.value=${selectorRegex(l)}]`,
  ].map((selector) => ({ selector, message: message(l) })))],
});
const above = (...layers) => forbidden(layers, layerMessage);
// Screens reach the stored data through their view models only.
const viewRules = forbidden(['database'], () => 'Ekranlar veritabanına doğrudan bağlanmaz: görünüm modelini kullanın.');

// Circles kept on purpose, each with its reason; the cycle rule is off for their files alone,
// so a file that joins one of them, or any other circle, is still reported.
const keptCircles = [
  {
    reason: 'MainVM is the facade the screens and modules call: it delegates to these service files, and they find '
      + 'the running MainVM in the container by its class. New services take their handles as arguments or from the '
      + 'container and stay outside.',
    files: [
      'src/viewModel/main/main_vm.ts',
      'src/viewModel/main/http_vm.ts',
      'src/viewModel/main/turmob_client.ts',
      'src/viewModel/main/parameter_vm.ts',
      'src/viewModel/main/errors_view_model.ts',
      'src/viewModel/main/session.ts',
      'src/viewModel/main/document_numbers.ts',
      'src/viewModel/main/shared_lookups.ts',
      'src/viewModel/main/location_reporting.ts',
      'src/viewModel/main/printer_settings.ts',
      'src/viewModel/main/database_files.ts',
      'src/viewModel/main/senkron.ts',
    ],
  },
];

// Only the platform layer may touch the browser's own objects.
const browserGlobals = ['window', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'indexedDB'].map((name) => ({
  name, message: 'Tarayıcıya yalnızca src/platform üzerinden erişilir.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: ['src/platform/**'], rules: { 'no-restricted-globals': ['error', ...browserGlobals] } },
  { files: ['src/platform/**'], rules: above('core', 'database', 'model', 'viewModel', 'view') },
  { files: ['src/core/**'], rules: above('database', 'model', 'viewModel', 'view') },
  { files: ['src/database/**'], rules: above('model', 'viewModel', 'view') },
  { files: ['src/model/**'], rules: above('viewModel', 'view') },
  { files: ['src/viewModel/**'], rules: above('view') },
  { files: ['src/view/**'], rules: viewRules },
  // No import circles; type-only imports are erased and do not count, import() does.
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    // Nothing imports a test, so no test closes a circle.
    ignores: ['**/*.test.{ts,tsx}', '**/*.e2e.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.js', '.mjs', '.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...keptCircles.map(({ files }) => ({ files, rules: { 'import-x/no-cycle': 'off' } })),
  // The stand-in is a test double: the app's layers never reach it, only the test harness and tests.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/testing/**', '**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.js', '.mjs', '.ts', '.tsx'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', {
        zones: [{ target: './src', from: './standin', message: 'Stand-in yalnızca src/testing ve testlerden kullanılır.' }],
      }],
    },
  },
);
