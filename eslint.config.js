import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// ---- Which folder may import which ----
// A feature imports core, platform, the route table and its own folder; core imports no feature
// and no app; platform imports nothing of core, app or features; main.tsx imports no feature.
// Tests (and the test kits beside them) may also import src/test and the local API.
// The rule reads import texts, so each folder depth gets the number of "../" that leaves it.

const FEATURES = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const DEPTHS = [0, 1, 2, 3];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*Support.{ts,tsx}', '**/*TestKit.{ts,tsx}'];

const up = (n) => `(\\.\\./){${n}}`;
const filesAt = (folder, depth) => [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`];
const testFilesAt = (folder, depth) => TEST_FILES.map((test) => [...filesAt(folder, depth), test]);

/** Static imports and re-exports through no-restricted-imports, `import()` through the syntax rule. */
function restrict(rules) {
  return {
    'no-restricted-imports': ['error', { patterns: rules.map(({ regex, message }) => ({ regex, message })) }],
    'no-restricted-syntax': [
      'error',
      ...rules.map(({ regex, message }) => ({
        selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  };
}

function featureRules(feature, depth, isTest) {
  const allowedInSrc = ['core/', 'platform/', 'app/routes(/|$)', ...(isTest ? ['test/'] : [])].join('|');
  return [
    { regex: `^${up(depth + 1)}(?!${feature}/|\\.\\./)`, message: `${feature} imports no other feature: move what both use to core (or platform).` },
    { regex: `^${up(depth + 2)}(?!${allowedInSrc}|\\.\\./)`, message: `${feature} imports only core, platform, the route table and its own folder.` },
    ...(isTest ? [] : [{ regex: `^${up(depth + 3)}`, message: `${feature} ships nothing from outside src.` }]),
  ];
}

const layerRules = (layer, depth, forbidden, why) => [
  { regex: `^${up(depth + 1)}(${forbidden.join('|')})(/|$)`, message: `${layer} ${why}` },
];

const boundaries = [
  ...FEATURES.flatMap((feature) =>
    DEPTHS.flatMap((depth) => [
      { files: filesAt(`src/features/${feature}`, depth), rules: restrict(featureRules(feature, depth, false)) },
      { files: testFilesAt(`src/features/${feature}`, depth), rules: restrict(featureRules(feature, depth, true)) },
    ]),
  ),
  ...DEPTHS.map((depth) => ({
    files: filesAt('src/core', depth),
    rules: restrict(layerRules('core', depth, ['features', 'app', 'main'], 'imports no feature and nothing of the app.')),
  })),
  ...DEPTHS.map((depth) => ({
    files: filesAt('src/platform', depth),
    rules: restrict(layerRules('platform', depth, ['core', 'features', 'app', 'main'], 'imports nothing of core, the app or the features: give it a contract the app wires.')),
  })),
  {
    files: ['src/main.tsx'],
    rules: restrict([{ regex: '^\\./features/', message: 'main.tsx imports no feature: start-up belongs to the app, the shell or the platform layer.' }]),
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
);
