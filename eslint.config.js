// Lint for the app, its browser tests and its scripts: Expo's rules, hooks, floating promises and accessibility.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

const hooks = expoConfig.find((c) => c.plugins?.['react-hooks']).plugins['react-hooks'];
// Node's own names, for the files Node runs as CommonJS.
const nodeGlobals = Object.fromEntries(
  ['__dirname', '__filename', 'require', 'module', 'exports', 'Buffer', 'global'].map((name) => [name, 'readonly']),
);

const tsSources = ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.ts'];

// The React Compiler's rules check code for the compiler's assumptions; the app is not built with it.
const compilerRules = Object.fromEntries(
  Object.keys(hooks.configs.recommended.rules)
    .filter((rule) => !['react-hooks/rules-of-hooks', 'react-hooks/exhaustive-deps'].includes(rule))
    .map((rule) => [rule, 'off']),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'test-results/**', 'playwright-report/**', '.expo/**', 'web-build/**'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      ...compilerRules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // This file imports each port beside its implementations: `./ads` is the declaration, not `./ads.web`.
    files: ['src/platform/ports.check.ts'],
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.d.ts'] } } },
  },
  {
    files: tsSources,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Run by Node, jest, Playwright or tsx, never bundled by Metro: CommonJS `require` is theirs to use.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', '*.config.{js,ts}', '**/*.{cjs,mjs}', 'eslint.config.js'],
    languageOptions: { globals: nodeGlobals },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.all.rules,
      // Hints are optional: a label that says what a control does is enough.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
]);
