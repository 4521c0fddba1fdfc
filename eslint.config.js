import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import jsxA11y from 'eslint-plugin-jsx-a11y';

// Layers, lowest first: each may import only the layers before it (platform and config share one).
const relativeAcross = {
  group: ['../../*'],
  message: 'Import across folders through the @/ alias.',
};
const nativeOutsidePlatform = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*', '@sentry/*'],
  message: 'Use the interfaces in @/platform.',
};
const above = (layers, instead) => ({
  group: layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/**`]),
  message: `A layer imports only the layers below it (platform/config <- core <- ui-kit <- features <- app). ${instead}`,
});
// The models read replies with zod/mini: the full zod would put its whole API on the first screen.
const classicZod = {
  name: 'zod',
  message:
    "Read JSON with zod/mini (import * as z from 'zod/mini') and the helpers of @/core/models/json.",
};
const layerRules = (files, patterns) => ({
  files,
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: [classicZod], patterns: [relativeAcross, ...patterns] },
    ],
  },
});
const loggingCall = [
  "CallExpression[callee.type='MemberExpression'][callee.object.name=/^(console|logger|log)$/]",
  "CallExpression[callee.type='MemberExpression'][callee.object.property.name='logger']",
];
const sensitiveName = '/token|password|passwd|e-?mail|phone/i';
const sensitiveLogging = loggingCall.map((call) => ({
  // Names, members (also user['email']) and object keys; a shorthand key counts once.
  selector: `${call} :matches(Identifier[name=${sensitiveName}]:not(Property[shorthand=true] > .value), MemberExpression[computed=true] > Literal.property[value=${sensitiveName}])`,
  message:
    'Logs never carry a token, a password, an e-mail or a phone number: log what happened, not the value.',
}));
const sections = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-*',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../*'], message: 'Import across folders through the @/ alias.' },
          ],
        },
      ],
    },
  },
  {
    // Build and benchmark scripts are plain Node modules outside the TypeScript project.
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  layerRules(
    ['src/platform/**', 'src/config/**'],
    [
      above(
        ['core', 'ui-kit', 'features', 'app'],
        'The platform layer serves the app through its interfaces and knows nothing of it.',
      ),
    ],
  ),
  layerRules(
    ['src/core/**'],
    [
      nativeOutsidePlatform,
      above(
        ['ui-kit', 'features', 'app'],
        'Services and data live here; screens and widgets go to ui-kit/ or features/, and the app registers with core (see restartApp, setNotificationTargets).',
      ),
    ],
  ),
  layerRules(
    ['src/ui-kit/**'],
    [
      nativeOutsidePlatform,
      above(['features', 'app'], 'Shared views take what a section knows as props or callbacks.'),
    ],
  ),
  ...sections.map((section) =>
    layerRules(
      [`src/features/${section}/**`],
      [
        nativeOutsidePlatform,
        above(
          ['app'],
          'A section opens another screen by route name; the app wires sections together.',
        ),
        {
          group: sections
            .filter((other) => other !== section)
            .map((other) => `@/features/${other}/**`),
          message:
            "A section reaches another only through that section's index.ts (what it offers others), or opens it by route name.",
        },
      ],
    ),
  ),
  layerRules(['src/app/**', 'src/main.tsx', 'src/test/**'], [nativeOutsidePlatform]),
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A log line never carries a secret or a person's contact: no value named so goes into a logging
    // call (console, logger, log, this.logger). Fixed message text may name them; it holds no value.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'no-restricted-syntax': ['error', ...sensitiveLogging],
    },
  },
  {
    // Accessibility of the JSX: labels, roles, keyboard reach. MUI's layout boxes are checked as the
    // elements they draw; ButtonBase, Button and Link bring their own roles and keys.
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    settings: {
      'jsx-a11y': {
        components: {
          Box: 'div',
          Stack: 'div',
          Paper: 'div',
          Card: 'div',
          CardContent: 'div',
          Typography: 'p',
        },
      },
    },
  },
);
