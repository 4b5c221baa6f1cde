// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Ionic's barrel links every component into the chunks that import it; each
// component and controller has its own entry (`@ionic/angular/ion-button`, ...).
const ionicBarrel = [{ name: '@ionic/angular', message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'." }];
const ionicBarrelLoads = [
  {
    selector: "ImportExpression[source.value='@ionic/angular']",
    message: "Import from the component's own entry, e.g. '@ionic/angular/alert-controller'.",
  },
  {
    selector: "ImportExpression > TemplateLiteral.source[quasis.0.value.cooked=/^@ionic\\/angular$/]",
    message: "Import from the component's own entry, e.g. '@ionic/angular/alert-controller'.",
  },
];

/**
 * The layers import downwards only: core knows no module and not the shared kit, the
 * shared kit knows no module. `folders` are the names of the folders a layer may not
 * reach, matched as a path segment of the import (static, re-export or dynamic).
 */
function importsDownwardsOnly(folders, message) {
  const segment = `(^|/)(${folders.join('|')})/`;
  const pattern = `/${segment.replaceAll('/', '\\x2F')}/`;
  return {
    'no-restricted-imports': ['error', { paths: ionicBarrel, patterns: [{ regex: segment, message }] }],
    'no-restricted-syntax': [
      'error',
      ...ionicBarrelLoads,
      { selector: `ImportExpression[source.value=${pattern}]`, message },
      // A template literal: any of its fixed parts naming the folder (with or without placeholders).
      { selector: `ImportExpression > TemplateLiteral.source > TemplateElement[value.cooked=${pattern}]`, message },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**', 'android/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      'no-restricted-imports': ['error', { paths: ionicBarrel }],
      'no-restricted-syntax': ['error', ...ionicBarrelLoads],
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: importsDownwardsOnly(['modules', 'shared'], 'Core imports nothing above it: no module and not the shared kit.'),
  },
  {
    files: ['src/app/shared/**/*.ts'],
    rules: importsDownwardsOnly(['modules'], 'The shared kit imports no module.'),
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
