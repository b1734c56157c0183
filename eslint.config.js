import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only paths that climb out of the folder can reach another layer.
const climbsTo = (layer) => `^(\\.\\./)+(.*/)?${layer}(/|$)`;
const layerMessage = (layer) => `Katmanlar yalnızca aşağıya bağlanır: buradan ${layer} kullanılamaz.`;
// Selectors hold no "/" inside a regular expression: it is written \x2F there.
const selectorRegex = (layer) => `/${climbsTo(layer).replaceAll('/', '\\x2F')}/`;

const above = (...layers) => ({
  'no-restricted-imports': ['error', {
    patterns: layers.map((l) => ({ regex: climbsTo(l), message: layerMessage(l) })),
  }],
  // import() and import('…').Type are no import declarations: the same paths, matched on their argument.
  'no-restricted-syntax': ['error', ...layers.flatMap((l) => [
    `ImportExpression[source.value=${selectorRegex(l)}]`,
    `ImportExpression[source.quasis.0.value.cooked=${selectorRegex(l)}]`,
    `TSImportType[argument.literal.value=${selectorRegex(l)}]`,
  ].map((selector) => ({ selector, message: layerMessage(l) })))],
});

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
);
