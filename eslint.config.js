const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Reanimated's ready-made layout animations and screen transitions, left out of the web build
// (metro.config.js): the names they export.
function reanimatedLeftOut() {
  const root = path.join(
    path.dirname(require.resolve('react-native-reanimated/package.json')),
    'lib',
    'module',
  );
  const names = new Set();
  const scan = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) scan(full);
      else if (entry.name.endsWith('.js'))
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/^export (?:class|const|function) (\w+)/gm))
          names.add(m[1]);
    }
  };
  for (const dir of [
    'layoutReanimation/defaultAnimations',
    'layoutReanimation/defaultTransitions',
    'screenTransition',
  ])
    if (fs.existsSync(path.join(root, dir))) scan(path.join(root, dir));
  return [...names].sort();
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/**', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Lower layers reach views and navigation through the hooks start-up registers, never an import.
    files: ['src/**', 'server/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  {
    // Imports of what the web build leaves out: the full zod (the models use the tree-shakable one),
    // Reanimated's ready-made animations and the gesture handler's legacy web layer.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: "Use 'zod/mini' (src/http/model_kit)." },
            {
              name: 'react-native-gesture-handler',
              importNames: ['enableLegacyWebImplementation', 'enableExperimentalWebImplementation'],
              message: 'The legacy web layer is left out of the web build (metro.config.js).',
            },
            {
              name: 'react-native-reanimated',
              importNames: reanimatedLeftOut(),
              message: 'Left out of the web build (metro.config.js); the app has its own in src/animations.',
            },
          ],
        },
      ],
      // Reanimated's layout-animation layer is replaced by a stand-in on the web (metro.config.js).
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^(entering|exiting)$/]',
          message: 'Layout animations are left out of the web build (metro.config.js).',
        },
      ],
    },
  },
  {
    // The network layer (the HTTP client with axios, the services, the reply models with zod) is reached
    // through src/http/network, so that on the web it is a chunk of its own, fetched after the first
    // frame; a value imported from it elsewhere would pull it into the first chunk or the pages' one.
    files: ['src/**'],
    ignores: ['src/http/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/http/http_client',
                '**/http/*_service',
                '**/http/page_data',
                '**/http/services',
                '**/http/model_kit',
                '**/http/response/*',
                'axios',
                'zod',
                'zod/*',
                '@noble/hashes',
                '@noble/hashes/*',
              ],
              allowTypeImports: true,
              message: "The network layer's values are reached through src/http/network (remote, network).",
            },
          ],
        },
      ],
    },
  },
]);
