// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: app -> screens -> features -> navigation, state -> api -> lib, platform, ui.
// Each zone names a folder and the folders above it that it may not reach into.
const layers = [
  ['screens', ['app']],
  ['features', ['app', 'screens']],
  ['navigation', ['app', 'screens', 'features']],
  ['state', ['app', 'screens', 'features', 'navigation']],
  ['api', ['app', 'screens', 'features', 'navigation', 'state']],
  ['lib', ['app', 'screens', 'features', 'navigation', 'state', 'api', 'platform', 'ui']],
  ['platform', ['app', 'screens', 'features', 'navigation', 'state', 'api']],
  ['ui', ['app', 'screens', 'features', 'navigation', 'state', 'api']],
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'data/*', 'node_modules/*', 'test-results/*', 'bench/baseline/dist/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'], message: 'Use the @/ alias.' }] }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: layers.map(([target, above]) => ({
            target: `./${target}`,
            from: above.map((folder) => `./${folder}`),
            message: `${target}/ sits below ${above.join(', ')}: move the shared piece down instead.`,
          })),
        },
      ],
    },
  },
  {
    files: ['platform/log.ts', 'platform/log.web.ts', 'server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
