// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', 'assets/', '.cache/', '**/*.js', '**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      // The compiler finds undefined names, with the types of each environment.
      'no-undef': 'off',
      // The id and payload maps that features extend by declaration merging start empty.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      // \`any\` stays where a seam takes what each caller defines (screen parameters, event
      // payloads before their type is declared, engine component properties read by name).
      '@typescript-eslint/no-explicit-any': 'off',
      // Walking up a node's parents starts at \`this\`.
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Promises the game forgets or hands to callers that ignore them, checked with type information.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // Every line goes through the logger (src/framework/log), which masks secrets.
      'no-console': 'error',
    },
  },
);
