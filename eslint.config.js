/*
 * Builds the ESLint flat configuration: shared rule sets first, then import boundaries generated
 * as one `no-restricted-imports` entry per group of files. When two entries match the same file,
 * the later one's options for a rule replace the earlier one's rather than merging, so the
 * boundary globs must stay disjoint.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Boundaries between parts of the code. Imports are matched as written, so each pattern climbs out with `../`.
const restrict = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// Screen areas reach one another only through an area's index.
const areas = {
  'src/candidate/application': '(candidate/)?application',
  'src/candidate/portal': '(candidate/)?portal',
  'src/client/onboarding': '(client/)?onboarding',
  'src/client/portal': '(client/)?portal',
  'src/admin': 'admin',
  'src/auth': 'auth',
};
/**
 * Areas with the same parent count as siblings: `src/candidate/portal` gives `src/candidate`,
 * while `src/admin` and `src/auth` both give `src`. From `src/candidate/application`,
 * `../portal/Card` is therefore rejected, but `../portal` and `../portal/index` pass.
 */
const parent = (dir) => dir.split('/').slice(0, -1).join('/');
const areaRules = Object.keys(areas).map((area) =>
  restrict(
    [`${area}/**/*.{ts,tsx}`],
    Object.entries(areas)
      .filter(([other]) => other !== area)
      .map(([other, name]) => ({
        // A sibling may be named by its own folder; any other area by its path under src/.
        regex: `^(\\.\\./)+${parent(other) === parent(area) ? name : other.slice('src/'.length)}/(?!index(\\.tsx?)?$).`,
        message: `Reach ${other} through its index.`,
      })),
  ),
);

/**
 * The domain folder needs one entry per depth, because `*` does not cross a slash and the number
 * of climbs that leaves the folder grows with depth: `../` from its top level, `../../` one folder
 * down.
 */
const boundaries = [
  restrict(
    ['server/**/*.ts'],
    [
      {
        regex: '^(\\.\\./)+src/(?!domain(/|$))',
        message: 'The server uses only src/domain of the browser code.',
      },
    ],
  ),
  restrict(
    ['src/domain/*.ts'],
    [{ regex: '^\\.\\./', message: 'src/domain imports nothing outside itself.' }],
  ),
  restrict(
    ['src/domain/*/*.ts'],
    [{ regex: '^\\.\\./\\.\\./', message: 'src/domain imports nothing outside itself.' }],
  ),
  restrict(
    ['src/domain/*/*/*.ts'],
    [{ regex: '^(\\.\\./){3}', message: 'src/domain imports nothing outside itself.' }],
  ),
  restrict(
    ['e2e/**/*.ts'],
    [
      {
        regex: '^(\\.\\./)+server(/|$)',
        message: 'Browser tests start the server; they do not import its code.',
      },
    ],
  ),
  ...areaRules,
];

/**
 * Order matters: `jsx-runtime` follows React's recommended rules to switch off the need for React
 * in scope. The first object holds only `ignores`, which makes it apply globally.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'test-results/', 'playwright-report/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser } },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
);
