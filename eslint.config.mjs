import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Import boundaries: the client's layers only point down (screens → widgets → state → services →
 * platform, models and theme), and the demo shop never reaches into the client. Each block names
 * the folders a layer must not import; tests, which drive several layers at once, are left out.
 */
const upward = (...folders) => ({
  regex: `(^|/)(${folders.join('|')})(/|$)`,
  message: `This layer must not import from ${folders.join(', ')}: imports only point down (see ARCHITECTURE.md).`,
});
const entry = {
  regex: '^(\\.\\./)+(routes|main)$',
  message: 'Only the entry imports the navigator and the start-up root.',
};
const tests = ['**/*.test.{ts,tsx}', 'app/test/**'];
const layer = (files, ...folders) => ({
  files,
  ignores: tests,
  rules: {
    'no-restricted-imports': ['error', { patterns: folders.length ? [upward(...folders), entry] : [entry] }],
  },
});
const boundaries = [
  layer(['app/src/widgets/**'], 'screens'),
  layer(['app/src/state/**'], 'screens', 'widgets'),
  layer(['app/src/services/**'], 'screens', 'widgets', 'state'),
  layer(['app/src/platform/**'], 'screens', 'widgets', 'state', 'services', 'theme'),
  layer(['app/src/models/**'], 'screens', 'widgets', 'state', 'services', 'platform', 'theme'),
  layer(['app/src/theme/**'], 'screens', 'widgets', 'state', 'services'),
  layer(['app/src/screens/**']),
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app/(src|test)(/|$)',
              message: 'The demo shop never imports the client: share a rule through shared/.',
            },
          ],
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      'app/android/**',
      'app/ios/**',
      '.data/**',
      '.test-results/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  ...boundaries,
);
