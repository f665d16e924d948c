import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import i18next from 'eslint-plugin-i18next';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, lowest first: core (no screens), common (shared widgets), the features, and the
// app's composition (src/app, the entry files). A feature is reached from another only through its index.ts, or
// its records.ts where only its records are wanted (a data layer must not pull in another feature's widgets).
const root = import.meta.dirname;
const src = 'app/src';
const features = readdirSync(`${root}/${src}/features/data`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const composition = ['app', 'MyApp.tsx', 'main.tsx', 'appBlocs.tsx', 'injection.ts'].map((name) => `${src}/${name}`);
const layerZones = [
  {
    target: `${src}/core`,
    from: [`${src}/common`, `${src}/features`, `${src}/presentation`, ...composition],
    message: 'core is the bottom layer: it imports no widget, feature, screen or app composition.',
  },
  {
    target: `${src}/common`,
    from: [`${src}/features`, `${src}/presentation`, ...composition],
    message: 'Shared widgets import no feature, screen or app composition; hand them what they need.',
  },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `${src}/features/data/${feature}`,
        from: `${src}/features/data/${other}`,
        except: ['./index.ts', './records.ts'],
        message: `Reach the ${other} feature through its public '@/features/data/${other}' (index.ts), or its records alone (records.ts).`,
      })),
  ),
];

// Props whose strings reach the screen (or a screen reader).
const visibleProps =
  '^(aria-label|alt|title|placeholder|label|text|hint|message|description|subtitle|heading|buttonText|emptyText)$';

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'service/data/**',
      'e2e-artifacts/**',
      'app/public/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/e2e/**/*.ts'],
    rules: {
      // Inside the app, reach far-away modules through the @/ alias: '@/core/bloc/Bloc'.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./){2,}', message: "Import through the '@/' alias instead of climbing two or more folders." },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: { project: `${root}/app/tsconfig.json` } },
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Every text a parent sees comes from the catalogue (src/core/i18n): no words written into a screen.
    // The staff console is not for parents and stays English.
    files: ['app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.tsx', 'app/src/test/**', 'app/src/staff/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: [visibleProps] },
          message: "A visible text: put it in the catalogue (src/core/i18n/locales) and write t('its.id').",
        },
      ],
    },
  },
  {
    files: [
      'service/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      'app/scripts/**/*.{mjs,ts}',
      'app/e2e/**/*.{ts,mjs}',
      'app/bench/**/*.{ts,mjs}',
      '**/*.config.{js,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests and benchmarks read loosely typed JSON on purpose.
    files: ['**/*.test.{ts,tsx}', 'service/test/**', 'service/bench/**', 'app/e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The drawing engine runs without a page: no React, no DOM beyond the canvas interface it is handed.
    files: ['app/src/features/data/tool/model/whiteboard/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./|vitest$)', message: 'The drawing engine imports only from its own folder.' }] },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'screen', 'location', 'devicePixelRatio', 'requestAnimationFrame'],
        ...['HTMLCanvasElement', 'OffscreenCanvas', 'CanvasRenderingContext2D', 'Path2D', 'Image', 'ImageData'],
      ],
      '@typescript-eslint/no-restricted-types': [
        'error',
        {
          types: Object.fromEntries(
            ['HTMLCanvasElement', 'OffscreenCanvas', 'CanvasRenderingContext2D', 'Path2D', 'Element', 'HTMLElement']
              .concat(['Document', 'Window', 'Event', 'PointerEvent', 'DOMRect'])
              .map((name) => [name, 'Draw through SketchCanvas / SketchContext; the page hands those in.']),
          ),
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
