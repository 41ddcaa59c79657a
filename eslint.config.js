const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.tmp/*', 'e2e/screenshots/*', 'functions/lib/*', 'functions/node_modules/*'] },
  {
    // Node-side tooling: scripts, config files and test support run under Node, not in the app.
    files: ['scripts/**/*.js', 'test/support/**/*.js', '*.config.js', 'babel.config.js', 'eslint.config.js', 'functions/src/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
