import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Import direction between the layers: models, storage, services and repositories never import
// state objects (providers), screens (pages) or the shared interface (components); state objects
// never import screens; screens reach the backend through the state objects, never the transport
// itself. Tests keep to their module's layer too. These use the typescript-eslint twin of
// no-restricted-imports, so that the per-folder lists do not replace the project-wide one and
// `import type` counts as well.
const relativeImportOf = (folders) => `^\\.{1,2}/(.*/)?(${folders})(/|$)`;
const layerRule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const layers = [
  {
    files: ['src/{models,storage,services,repositories}/**/*.{ts,tsx}'],
    rules: layerRule([
      {
        regex: relativeImportOf('providers|pages|components'),
        message:
          'The lower layers never import state objects, screens or components: take what they need as a parameter (see models/member_data.ts).',
      },
    ]),
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    rules: layerRule([{ regex: relativeImportOf('pages'), message: 'State objects never import screens.' }]),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: layerRule([
      {
        regex: '^\\.{1,2}/(.*/)?services/transport(\\.[a-z]+)?$',
        message: 'Screens reach the backend through the state objects, never the transport.',
      },
    ]),
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'devstack/.data/**',
      'public/**',
      '**/*.js',
      '**/*.mjs',
      'test-results/**',
      '.stryker-tmp/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      // prettier keeps code within 120 columns; this holds comments to the same width (texts and
      // addresses may run longer: breaking them would change them).
      'max-len': [
        'error',
        {
          code: 120,
          ignoreStrings: true,
          ignoreTemplateLiterals: true,
          ignoreUrls: true,
          ignoreRegExpLiterals: true,
          // A mutation-testing directive and its reason must stay on one line.
          ignorePattern: 'Stryker disable',
        },
      ],
      // The package index pulls every icon set into the first bundle; import the one set used.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: "Import the set itself, e.g. '@expo/vector-icons/MaterialIcons'." },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message:
                'Use src/platform/material_icons (a font of the glyphs the app uses): add the name to material_icon_names.ts and run scripts/make-icon-font.ts.',
            },
          ],
        },
      ],
    },
  },
  ...layers,
  // Hooks called only from components and hooks, and effects that name what they read. The plugin's
  // React Compiler checks are left off: they reject the app's observable state objects, which
  // screens change by assignment, and refs brought up to date during a build. The browser suite is
  // left out: its fixtures hand a value on with a function named `use`, which is not React's.
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['e2e/**', 'playwright.config.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
