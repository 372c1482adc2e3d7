// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const APP_OR_PAGES = 'The services must not depend on the shell or the screens; let the app provide it.';
const ONE_SCREEN = "A shared component must not depend on one screen's folder; move the piece it needs here.";

/** An import pattern of `no-restricted-imports`, matched against the import's path. */
function layerImport(regex, message) {
  return { regex, message };
}

/** The same for `import('…')`, which `no-restricted-imports` does not look at (`\W` stands for the slash). */
function dynamicImport(regex, message) {
  return { selector: `ImportExpression[source.value=/${regex}/]`, message };
}

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      // Type information for the rules that need it (floating promises).
      parserOptions: {
        project: ['./tsconfig.check.json', './e2e/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The services know nothing of the shell or the screens: what they show comes in through a token.
  // Their unit tests may wire the app's own pieces in.
  {
    files: ['src/providers/**/*.ts'],
    ignores: ['src/providers/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layerImport('^(\\.\\./)+(app|pages)(/|$)', APP_OR_PAGES)] },
      ],
      'no-restricted-syntax': ['error', dynamicImport('^(\\.\\.\\W)+(app|pages)\\W', APP_OR_PAGES)],
    },
  },
  // What screens share is imported by screens, and never imports a single screen's folder.
  ...[1, 2, 3].map((depth) => ({
    files: [`src/pages/components/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [layerImport(`^(\\.\\./){${depth}}(?!\\.\\./|components/|kit/)`, ONE_SCREEN)] },
      ],
      'no-restricted-syntax': [
        'error',
        dynamicImport(`^(\\.\\.\\W){${depth}}(?!\\.\\.|components\\W|kit\\W)`, ONE_SCREEN),
      ],
    },
  })),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
