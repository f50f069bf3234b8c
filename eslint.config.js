import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'dev-dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
      'relay/dist/',
      'relay-data/',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_$' }],
    },
  },
  {
    // The session core (the state object and each subsystem's model and operations) knows no
    // framework and no view: views are the upper-camel-case .tsx files, and the shell frames them.
    files: ['src/session/**/*.ts', 'src/{timer,missions,progression,galaxy}/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(preact|react|react-dom|lucide-preact)(/.*)?$',
              message: 'The session core knows no framework.',
            },
            {
              regex: '^@dnd-kit/',
              allowTypeImports: true,
              message: "The session core may name the reorder kit's types, not run it.",
            },
            { regex: '(^|/)shell(/|$)', message: 'The session core does not import the shell.' },
            {
              regex: '^\\.{1,2}/(.+/)?[A-Z][^/]*$',
              caseSensitive: true,
              message: 'The session core does not import views.',
            },
            { regex: '\\.css$', message: 'The session core has no styles.' },
          ],
        },
      ],
    },
  },
  {
    // The platform is the bottom layer: at run time it imports nothing above it.
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(timer|missions|progression|galaxy|shell)(/|$)',
              message: 'The platform does not import the subsystems or the shell.',
            },
            {
              regex: '(^|/)session(/|$)',
              allowTypeImports: true,
              message: 'The platform imports only types from the session.',
            },
          ],
        },
      ],
    },
  },
  {
    // The relay is a Node.js server of its own: none of the app's layers apply to it.
    files: ['relay/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
