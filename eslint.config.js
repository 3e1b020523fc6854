import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// MUI by path ('@mui/material/Box'), never through the package's index: every config object that sets
// no-restricted-imports repeats this, since a later object's options replace an earlier one's.
const muiBarrel = { name: '@mui/material', message: "import MUI components by path: '@mui/material/Box'" };

// Imports go one way: screens -> widgets -> controllers -> services -> layers -> models/utils/platform. Each folder of
// src/ has one entry: what it may not import, and whether it may use React. Every file gets exactly one
// no-restricted-imports setting from this table (a later config object's options replace an earlier one's).
const react = { name: 'react', message: 'this layer knows nothing of React' };
const LAYERS = {
  screens: { banned: ['services'] },
  widgets: { banned: ['screens'] },
  controllers: { banned: ['screens', 'widgets', 'theme'], noReact: true },
  services: { banned: ['screens', 'widgets', 'controllers', 'theme'], noReact: true },
  utils: { banned: ['screens', 'widgets', 'controllers', 'theme'], noReact: true },
  models: { banned: ['screens', 'widgets', 'controllers', 'theme'], noReact: true },
  // Layers over the shell (pages, sheets, dialogs, toasts, back): drawn by widgets and screens, asked for
  // by services (a refusal's toast).
  layers: { banned: ['screens', 'widgets', 'controllers', 'services'] },
  // Device adapters.
  platform: { banned: ['screens', 'widgets', 'controllers', 'services', 'theme', 'layers'] },
};
// The plain table of named colours is open to every layer (status labels carry a colour); a folder's own
// name as a pattern would shut out every file beneath it, re-included or not.
const groupOf = (dir) =>
  dir === 'theme' ? ['**/theme/**', '!**/theme/colors'] : [`**/${dir}/**`, `**/${dir}`];

const layerRules = Object.entries(LAYERS).map(([dir, { banned, noReact }]) => ({
  files: [`src/${dir}/**`],
  // Tests and their kits set up the layers below them.
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_test_kit.ts', '**/*_test_kit.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: noReact ? [muiBarrel, react] : [muiBarrel],
        patterns: banned.map((other) => ({
          group: groupOf(other),
          message: `${dir}/ imports nothing from ${other}/`,
        })),
      },
    ],
  },
}));

// One screen area (src/screens/<area>/) opens another only through that area's index.ts.
const screenAreas = {
  rules: {
    'no-deep-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.filename.replaceAll('\\', '/');
        const own = /\/src\/screens\/([^/]+)\//.exec(file)?.[1];
        if (!own) return {};
        const check = (node) => {
          const spec = node?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = new URL(spec, `file://${file}`).pathname;
          const hit = /\/src\/screens\/([^/]+)(\/.*)?$/.exec(target);
          if (!hit || hit[1] === own) return;
          if (!hit[2] || hit[2] === '/index' || hit[2] === '/index.ts') return;
          context.report({ node, message: `open the ${hit[1]} area through its index.ts` });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
          'CallExpression[callee.object.name="vi"][callee.property.name="mock"]': (node) =>
            check(node.arguments[0]),
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'data',
      'test-results',
      'playwright-report',
      'reports',
      '.shots',
      'bench/results.json',
      // The web build as copied into the native shells.
      'ios/App/App/public',
      'android/app/src/main/assets/public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'max-lines': ['error', { max: 450, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'bench/**', 'scripts/**', 'e2e/**', 'engines/**', '*.config.{js,mjs,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  { files: ['src/**', 'engines/page_lib.mjs'], languageOptions: { globals: { ...globals.browser } } },
  { files: ['src/**', 'e2e/**'], rules: { 'no-restricted-imports': ['error', { paths: [muiBarrel] }] } },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    plugins: { areas: screenAreas },
    rules: { 'areas/no-deep-imports': 'error' },
  },
  // Screens reach the server only through the controller's operations.
  ...layerRules,
);
