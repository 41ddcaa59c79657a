const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.tmp/*', 'e2e/screenshots/*'] },
  {
    // Node-side tooling: scripts, config files and test support (emulator and chat-stub helpers) run under Node, not in the app.
    files: ['scripts/**/*.js', 'test/support/**/*.{js,ts}', '*.config.js', 'babel.config.js', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
