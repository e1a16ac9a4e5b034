/*
 * Builds a flat lint config in which TypeScript sources get the recommended JavaScript, TypeScript
 * and React hooks rules. The plain scripts under server/src get the JavaScript rules alone and are
 * parsed as classic browser scripts, so an import or export there is a parse error.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An object holding nothing but `ignores` takes these folders out of the whole run; with other
 * keys beside it, it would narrow that one object only.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The few plain scripts the stand-in server hands to browsers (its customer display page).
  {
    extends: [js.configs.recommended],
    files: ['server/src/**/*.js'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'script', globals: globals.browser },
  },
);
