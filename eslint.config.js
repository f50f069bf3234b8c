import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Which subsystem may use which at run time (type-only imports are free). A new edge is a change
 * of the house's drawing: add it here, in the README's layout, and say why in the commit.
 */
const subsystemUses = {
  timer: [],
  missions: [],
  progression: ['timer', 'missions'],
  galaxy: ['progression'],
  sync: ['progression', 'missions'],
};
const subsystems = Object.keys(subsystemUses);

const noFramework = [
  { regex: '^(preact|react|react-dom|lucide-preact)(/.*)?$', message: 'The session core knows no framework.' },
  { regex: '(^|/)shell(/|$)', message: 'The session core does not import the shell.' },
  {
    regex: '^\\.{1,2}/(.+/)?[A-Z][^/]*$',
    caseSensitive: true,
    message: 'The session core does not import views.',
  },
  { regex: '\\.css$', message: 'The session core has no styles.' },
];

/** The session's assembly (the state object, the page inputs) sits above the subsystems. */
const assemblyTypesOnly = {
  regex: '(^|/)session/(?!kernel/)[^/]+$|^\\.\\./(mainScreenState|pageInputs|settingsInputs|storeRefusals)$',
  allowTypeImports: true,
  message: 'Below the session assembly, only its types may be imported.',
};

function subsystemEdges(name) {
  const others = subsystems.filter((other) => other !== name && !subsystemUses[name].includes(other));
  const allowed = subsystemUses[name].join(', ') || 'no other subsystem';
  return {
    regex: `(^|/)(${others.join('|')})/`,
    allowTypeImports: true,
    message: `At run time ${name} uses ${allowed} (subsystemUses in eslint.config.js).`,
  };
}

const restrictImports = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const tests = ['**/*.test.{ts,tsx}'];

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
    // The session's assembly: the state object knows no framework and no view.
    files: ['src/session/**/*.ts'],
    rules: restrictImports(noFramework),
  },
  {
    // The session's kernel, below the subsystems: it builds on the platform alone.
    files: ['src/session/kernel/**/*.ts'],
    rules: restrictImports([
      ...noFramework,
      {
        regex: `(^|/)(${subsystems.join('|')})/`,
        allowTypeImports: true,
        message: 'The kernel sits below the subsystems.',
      },
      assemblyTypesOnly,
    ]),
  },
  ...subsystems.flatMap((name) => [
    {
      // A subsystem's model and operations: no framework, no view; the subsystems it may use.
      files: [`src/${name}/**/*.ts`],
      ignores: tests,
      rules: restrictImports([...noFramework, subsystemEdges(name), assemblyTypesOnly]),
    },
    {
      // A subsystem's views may use the shell's frames, and the subsystems it may use.
      files: [`src/${name}/**/*.tsx`],
      ignores: tests,
      rules: restrictImports([subsystemEdges(name), assemblyTypesOnly]),
    },
    {
      files: [`src/${name}/**/*.test.ts`],
      rules: restrictImports(noFramework),
    },
  ]),
  {
    // The platform is the bottom layer: at run time it imports nothing above it.
    files: ['src/platform/**/*.ts'],
    rules: restrictImports([
      {
        regex: '(^|/)(timer|missions|progression|galaxy|shell)(/|$)',
        message: 'The platform does not import the subsystems or the shell.',
      },
      {
        regex: '(^|/)session(/|$)',
        allowTypeImports: true,
        message: 'The platform imports only types from the session.',
      },
    ]),
  },
  {
    // The texts sit below everything: every layer looks its texts up, and they import no layer.
    files: ['src/locales/**/*.ts'],
    ignores: tests,
    rules: restrictImports([
      noFramework[0],
      {
        regex: '^(\\.\\./)+(platform|session|timer|missions|progression|galaxy|sync|serviceWorker|shell)(/|$)',
        allowTypeImports: true,
        message: 'The texts import no layer at run time.',
      },
    ]),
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
