// Serves a web export through the Firebase Hosting emulator with the project's own hosting
// settings (firebase.json: rewrites and headers), so what a deploy would serve is what the
// end-to-end run loads. Only the public folder differs: the export under test.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { freePort, logFile, waitForHttp, PROJECT_ID } = require('./services');

const ROOT = path.join(__dirname, '..');

/** The hosting section of firebase.json with `public` pointed at publicDir (relative to configDir). */
function hostingConfig(publicDir, configDir) {
  const { hosting } = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  return { ...hosting, public: path.relative(configDir, publicDir) || '.' };
}

/** Starts the emulator over publicDir; resolves with its address and the emulator process. */
async function startHostingEmulator(publicDir) {
  const [port, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const dir = path.join(ROOT, '.tmp', `hosting-${port}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      hosting: hostingConfig(path.resolve(publicDir), dir),
      emulators: {
        hosting: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const bin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const out = logFile('hosting-emulator');
  const child = spawn(bin, ['emulators:start', '--only', 'hosting', '--project', PROJECT_ID, '--config', 'firebase.json'], {
    cwd: dir,
    env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    stdio: ['ignore', out, out],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${url}/`, child, 'Firebase Hosting emulator', 60000);
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { url, child, dir };
}

module.exports = { startHostingEmulator, hostingConfig };
