import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, bottom up: platform, services (and the signal rules), widgets,
// screens. An import may only run down; product code never reaches the test
// kit, the market double or the browser tests. Tests and the test pages
// (gallery, screens page) are not product code.
const NOT_PRODUCT = ['**/*.test.ts', '**/*.test.tsx', 'src/test_pages/**', 'src/gallery/**'];
const TEST_KIT = {
  regex: '(^|/)(tools|e2e)/',
  message: 'Product code does not import the test kit or the market double.',
};

// MUI's own tooltip stays open after a press and opens from a touch; views use the app's wrapper.
const MUI_TOOLTIP = {
  name: '@mui/material',
  importNames: ['Tooltip'],
  message: 'Use src/widgets/tooltip.tsx: it hides on a press and never opens from a touch.',
};

const SERVICES = { regex: '(^|/)(widgets|screens)/', message: 'Services and signals import no widgets or screens.' };

/** A boundary for product files: the patterns no import of `files` may match. */
function layer(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...NOT_PRODUCT, ...ignores],
    // One rule value per file wins in a flat config, so every boundary repeats the tooltip's.
    rules: { 'no-restricted-imports': ['error', { paths: [MUI_TOOLTIP], patterns: [...patterns, TEST_KIT] }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'android', 'public/generated', 'src/generated', 'test-results'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [MUI_TOOLTIP] }],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or hands where a
    // plain callback is expected, and a switch that forgets a case.
    files: ['**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  layer(['src/**/*.{ts,tsx}'], []),
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    [{ regex: '^\\.\\./(?!config\\.ts$)', message: 'The platform layer imports nothing above it but config.ts.' }],
  ),
  layer(['src/services/**/*.{ts,tsx}', 'src/signal/**/*.{ts,tsx}'], [SERVICES]),
  layer(
    ['src/services/market_engine/cores/**/*.{ts,tsx}'],
    [SERVICES, { regex: '^\\.\\./[^.]', message: 'The analysis cores are pure: they import nothing of the engine.' }],
  ),
  layer(
    ['src/widgets/**/*.{ts,tsx}'],
    [{ regex: '(^|/)screens/', message: 'Widgets import no screens; open a screen through the navigator.' }],
  ),
);
