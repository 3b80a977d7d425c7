import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * The app's layers, lowest first. Each may import its own layer and the ones before it:
 * views → widgets → controllers → core → platform → framework → models.
 */
const LAYERS = ['models', 'framework', 'platform', 'core', 'controllers', 'widgets', 'views'];

const layerPolicies = LAYERS.map((layer, index) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: { anyOf: ['settings', ...LAYERS.slice(0, index + 1)] } } } },
}));

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist/', 'node_modules/', 'data/', 'docs/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A style or text written with ${…} in plain quotes is drawn as it stands (a box lost its border so).
      'no-template-curly-in-string': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'boundaries/elements': [
        ...LAYERS.map((layer) => ({ type: layer, pattern: `src/${layer}` })),
        { type: 'testing', pattern: 'src/testing' },
        // The compiled-in settings sit under every layer: any of them may read them.
        { type: 'settings', pattern: 'src/config.*', partialMatch: false },
        // main, start-up, route table, service worker: the composition root that wires every layer together.
        { type: 'root', pattern: 'src/*.{ts,tsx}', partialMatch: false },
      ],
      'boundaries/files': [{ category: 'test', pattern: 'src/**/*.test.{ts,tsx}' }],
    },
    rules: {
      // No module reaches itself through its static imports, types included: two controllers that need each
      // other share what they need (the order book) instead. A code split (`import()` of a module that imports
      // back, as the lazily fetched printers do) runs after both are loaded and is left alone.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layerPolicies,
            { from: { element: { type: 'root' } }, allow: { to: { element: { types: { anyOf: ['settings', ...LAYERS, 'root'] } } } } },
            // Tests and the test helpers may reach anything; nothing else may reach the test helpers.
            { from: { element: { type: 'testing' } }, allow: { to: { element: { types: { anyOf: ['settings', ...LAYERS, 'testing', 'root'] } } } } },
            { from: { file: { categories: 'test' } }, allow: { to: { element: { types: { anyOf: ['settings', ...LAYERS, 'testing', 'root'] } } } } },
          ],
        },
      ],
    },
  },
);
