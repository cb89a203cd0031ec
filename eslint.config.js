// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const js = require('@eslint/js');
const globals = require('globals');
const path = require('node:path');
const importDirections = require('./scripts/lint/import-directions');
const kitImports = require('./scripts/lint/kit-imports');

const appRules = { rules: { 'import-directions': importDirections, 'kit-imports': kitImports } };
// The kit's entries that re-export all of it (see scripts/lint/kit-imports.js).
const kitImportRule = {
  wholeKit: [
    '@ionic/angular',
    '@ionic/angular/standalone',
    '@ionic/angular/common',
    '@ionic/angular/lazy',
    '@ionic/core',
    '@ionic/core/loader',
  ],
  refusedNames: {
    provideIonicAngular:
      'the app sets the kit up with provideIonic (core/kit/ionic.providers.ts); tests with provideTestKit (src/testing/kit.ts), which calls it.',
  },
};

// What each folder of src/app may import from the others; its own files are always free, and the
// files at the root (app.routes.ts composes the features' route files) are not held to it.
// "x/" is all of folder x, any other entry one module. Screens are no entry: only routes reach them.
const featureBase = ['core/', 'member/', 'signin/auth.service', 'signin/sign-out'];
const appImports = {
  // guards, interceptor, failure handler, header and push client follow the member; the header shows the receipt flag
  core: ['signin/auth.service', 'member/profile.service', 'member/cliente', 'loyalty/scontrino.service'],
  signin: ['core/', 'member/'],
  member: ['core/', 'signin/auth.service'],
  home: featureBase,
  loyalty: featureBase,
  registration: featureBase,
  // the instructions and the FAQs show the programme's levels
  content: [
    ...featureBase,
    'loyalty/benefits-level/level-list.component',
    'loyalty/level-benefits',
    'loyalty/level-benefits.service',
    'loyalty/dizionario',
    'loyalty/dizionario.service',
  ],
  // personal data takes registration's person fields, countries and localities (services and
  // fields) and validators
  profile: [
    ...featureBase,
    'registration/stato.service',
    'registration/localita.service',
    'registration/validators',
    'registration/place-fields/place-fields.component',
    'registration/person-fields/person-fields.component',
  ],
};

/** The parts of core/start that code outside it may not import. */
function startMechanism(modules) {
  return {
    patterns: [
      {
        group: modules.map((name) => `**/start/${name}`),
        message:
          'Name a start phase (StartPhases in core/start/start-phases.ts) or take part in the first screen with *appFirstScreenPart.',
      },
    ],
  };
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'server/data/**',
      'bench-results/**',
      '.shell/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { app: appRules },
    rules: { 'app/kit-imports': ['error', kitImportRule] },
  },
  {
    // Tests are not in the start file: the kit's whole entries are free there (its provider set is not).
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'app/kit-imports': ['error', { ...kitImportRule, allowWholeKit: true }] },
  },
  {
    files: ['src/app/**/*.ts'],
    rules: {
      'app/import-directions': ['error', { root: path.join(__dirname, 'src/app'), allow: appImports }],
    },
  },
  {
    // Outside core/start the start is named by its phases and first-screen parts, never by its
    // mechanism (the stepped drawing, the browser's scheduling); outside core, not by its waits.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/**', 'src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', startMechanism(['first-screen', 'tasks', 'timings'])] },
  },
  {
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/start/**', 'src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', startMechanism(['first-screen', 'tasks'])] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Node scripts. The functions they hand to page.evaluate run in the page: only the browser
    // globals those use are known, so a stray `name` or `status` still counts as undefined.
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: {
        ...globals.node,
        ...Object.fromEntries(
          [
            'window',
            'document',
            'requestAnimationFrame',
            'NodeFilter',
            'getComputedStyle',
            'caches',
            'PointerEvent',
          ].map((name) => [name, 'readonly']),
        ),
      },
    },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'prefer-const': 'error',
      'no-var': 'error',
    },
  },
);
