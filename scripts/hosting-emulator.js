// Serves a web export through the Firebase Hosting emulator with the project's own hosting
// settings (firebase.json: rewrites and headers), so what a deploy would serve is what the
// end-to-end run loads. Only the public folder differs: the export under test.
const fs = require('fs');
const path = require('path');
const { startFirebaseEmulator } = require('./services');

const ROOT = path.join(__dirname, '..');

/** The hosting section of firebase.json with `public` pointed at publicDir (relative to configDir). */
function hostingConfig(publicDir, configDir) {
  const { hosting } = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  return { ...hosting, public: path.relative(configDir, path.resolve(publicDir)) || '.' };
}

/** Starts the emulator over publicDir; resolves with its address, process and scratch folder. */
function startHostingEmulator(publicDir) {
  return startFirebaseEmulator('hosting', 'Firebase Hosting emulator', (dir) => ({ hosting: hostingConfig(publicDir, dir) }));
}

module.exports = { startHostingEmulator };
