// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config helper resolves "extends": the recommended sets listed in a block are limited to that
 * block's files, so TypeScript rules do not reach the HTML templates.
 */
const tseslint = require('typescript-eslint');
/**
 * Supplies the rules for component classes, those for templates, and the processor that links the
 * two.
 */
const angular = require('angular-eslint');

// Blocks apply in order, and for a file that matches several, a later setting of the same rule
// wins. The first block has nothing but "ignores", which takes those folders out of linting
// altogether; in the import block "ignores" only exempts files from that block. The processor
// hands templates written inside components on as HTML, so the last block checks them like
// separate template files. Unused arguments and variables are errors unless their name starts with
// an underscore, as in "_event". A new file that must import the framework's controllers directly
// has to be listed among the import block's exemptions.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'bench/reference/dist/**',
      'test-results/**',
      'playwright-report/**',
      'out-tsc/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The app starts the page framework and its overlays through shared/ionic/ (and its dialogs through
    // shared/dialogs.ts): the framework's own Angular providers and controllers bring its router and
    // forms glue into the first download, and a second navigation stack beside the app's own.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/shared/ionic/**', 'src/app/shared/dialog-elements.ts', '**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              importNames: [
                'IonicModule',
                'provideIonicAngular',
                'NavController',
                'MenuController',
                'LoadingController',
                'PopoverController',
                'ModalController',
                'AlertController',
                'ToastController',
                'ActionSheetController',
                'PickerController',
              ],
              message: 'Use the controllers in shared/ionic/ and the dialogs in shared/dialogs.ts.',
            },
            {
              name: '@ionic/core/components',
              importNames: [
                'initialize',
                'menuController',
                'loadingController',
                'popoverController',
                'modalController',
                'alertController',
                'toastController',
                'actionSheetController',
                'pickerController',
              ],
              message: 'Use the controllers in shared/ionic/ and the dialogs in shared/dialogs.ts.',
            },
          ],
          patterns: [
            {
              group: ['@ionic/angular/common', '@ionic/angular/lazy', '@ionic/angular/standalone'],
              message:
                "These entries bring the framework's router and forms glue; use shared/ionic/.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
