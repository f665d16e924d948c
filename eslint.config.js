import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
