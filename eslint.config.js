const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The floors, from the bottom: core (with config) < cloud < records < advisor < shell < screens < root (the app root and navigation).
// A floor imports only from the floors below it; screens reach data through services and useAuth only.
const BELOW_APP = ['./src/core', './src/config.ts', './src/cloud', './src/records', './src/advisor', './src/shell', './src/screens'];
const layerZones = [
  { target: BELOW_APP, from: './src/root', message: 'Only the app root imports the navigation floor.' },
  { target: ['./src/core', './src/config.ts'], from: ['./src/cloud', './src/records', './src/advisor', './src/shell', './src/screens'], message: 'core is the lowest floor.' },
  { target: './src/cloud', from: ['./src/records', './src/advisor', './src/shell', './src/screens'], message: 'cloud stands only on core.' },
  { target: './src/records', from: ['./src/advisor', './src/shell', './src/screens'], message: 'Services import no screen or shell module.' },
  { target: './src/advisor', from: ['./src/shell', './src/screens'], message: 'The advisor imports no screen or shell module.' },
  { target: './src/shell', from: './src/screens', message: 'The shell is below the screens.' },
  {
    target: './src/screens',
    from: ['./src/core/store.ts', './src/core/storage', './src/cloud'],
    except: ['./AuthProvider.tsx'],
    message: 'Screens reach stored and cloud data through the record services and useAuth.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', '.tmp/*', 'e2e/screenshots/*', 'functions/lib/*', 'functions/node_modules/*'] },
  {
    // Node-side tooling: scripts, config files, test support and the relay function run under Node, not in the app.
    files: ['scripts/**/*.js', 'test/support/**/*.{js,ts}', '*.config.js', 'babel.config.js', 'eslint.config.js', 'functions/src/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // Below the shell there is no user interface: plain TypeScript services.
    files: ['src/core/**/*.ts', 'src/config.ts', 'src/cloud/**/*.ts', 'src/records/**/*.ts', 'src/advisor/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-native', 'react-native-*', '@react-navigation/*'], message: 'Services hold no React or screen code.' },
          ],
        },
      ],
    },
  },
]);
