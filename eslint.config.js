import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';

// The layers (docs/ARCHITECTURE.md): platform imports nothing of ours; helpers and models no
// feature or view; shared components no feature; an area reaches another area only through the
// page table and the other area's endpoint module; a logic module (no JSX) imports no view.
const OTHER_AREAS = {
  group: [
    '@/features/*/*',
    '!@/features/*/*/',
    '@/features/*/*/*',
    '!@/features/*/*_api',
    '!@/features/*/*/*_api',
    '!@/features/stock/stock_management_repository',
  ],
  message: 'Another area is reached through the page table (@/views/pages) or its endpoint module; inside an area, import relatively.',
};
const NO_FEATURES = { group: ['@/features/**', '@/views/pages', '@/views/shell/**'], message: 'Shared code does not reach into an area.' };
const NO_VIEWS = { group: ['@/views/**'], message: 'A logic module imports no view: the page shows what the controller decides.' };
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ allowTypeImports: true, ...p })) }],
});
const OUT_OF_AREA = (depth) => ({ group: ['../'.repeat(depth) + '*'], message: 'Leaving the area: import through @/.' });

/** A logic module (.ts) of an area or of the shared helpers imports no view (.tsx) of an area or of views/. */
const noViewInLogic = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type') return;
        const spec = node.source.value;
        const base = spec.startsWith('@/')
          ? path.join(import.meta.dirname, 'src', spec.slice(2))
          : spec.startsWith('.')
            ? path.resolve(path.dirname(file), spec)
            : null;
        const view = base && !fs.existsSync(base + '.ts') && (fs.existsSync(base + '.tsx') || base.endsWith('.tsx'));
        if (view && (base.includes(`${path.sep}views${path.sep}`) || base.includes(`${path.sep}features${path.sep}`))) {
          context.report({ node, message: 'A logic module imports no view (.tsx): the page shows what the controller decides.' });
        }
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-demo', 'android', 'ios', 'public-demo', 'node_modules', 'bench/baseline/dist', 'e2e/screenshots'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  { files: ['src/platform/**/*.{ts,tsx}'], rules: restrict({ group: ['@/**', '../**'], message: 'The platform layer imports nothing of ours.' }) },
  { files: ['src/helpers/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}'], rules: restrict(NO_FEATURES, NO_VIEWS) },
  { files: ['src/views/components/**/*.{ts,tsx}'], rules: restrict(NO_FEATURES) },
  { files: ['src/features/*/*.{ts,tsx}'], rules: restrict(OTHER_AREAS, OUT_OF_AREA(1)) },
  { files: ['src/features/*/*/*.{ts,tsx}'], rules: restrict(OTHER_AREAS, OUT_OF_AREA(2)) },
  { files: ['src/features/*/*.ts'], rules: restrict(OTHER_AREAS, OUT_OF_AREA(1), NO_VIEWS) },
  { files: ['src/features/*/*/*.ts'], rules: restrict(OTHER_AREAS, OUT_OF_AREA(2), NO_VIEWS) },
  {
    files: ['src/features/**/*.ts', 'src/helpers/**/*.ts', 'src/models/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { layers: { rules: { 'no-view-in-logic': noViewInLogic } } },
    rules: { 'layers/no-view-in-logic': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/reliability/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
