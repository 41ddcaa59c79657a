#!/usr/bin/env node
// One command for local development: starts the Auth, Firestore and Functions emulators (the
// advisor relay in front of the chat stub's demo answers), builds the app's settings for them
// and serves the web app with Expo. No advisor key is anywhere in the app: the relay holds a
// local stand-in. Ctrl-C stops what it started.
const { spawn } = require('child_process');
const net = require('net');
const path = require('path');
const { startServices, freePort, stopChild, FIRESTORE_JAR } = require('./services');
const { emulatorEnv } = require('./web-env');

const ROOT = path.join(__dirname, '..');
const PREFERRED_PORT = Number(process.env.PORT) || 8081;

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitForPage(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error('the Expo web server exited early');
    try {
      const res = await fetch(url);
      if (res.ok && (await res.text()).includes('<div id="root"')) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the Expo web server did not answer at ${url} within ${timeoutMs / 1000} s`);
}

async function main() {
  console.log('dev: starting the Firebase Auth, Cloud Firestore and Cloud Functions emulators...');
  const services = await startServices({ demoAdvisor: true });
  const started = [];
  let stopping = false;
  const stopAll = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\ndev: stopping...');
    for (const child of started.reverse()) await stopChild(child);
    await services.stop();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

  try {
    if (services.firestoreMissing) {
      console.log(`!!! dev: the Cloud Firestore emulator jar is not at ${FIRESTORE_JAR}: running with the cloud off (local data only).`);
    }
    if (services.relayMissing) {
      console.log(`!!! dev: the advisor relay is not running (missing: ${services.relayMissing}): Corvel AI gives its local answers.`);
    }
    const settings = emulatorEnv({
      authUrl: services.authUrl,
      firestoreUrl: services.firestoreUrl,
      projectId: services.projectId,
      advisorEndpoint: services.relayUrl,
    });
    const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await freePort();
    // --clear: settings are inlined when a file is bundled, and the emulator ports change every run;
    // the dev server's cache is its own, so test builds on the same machine never share it.
    // No CI flag: in CI mode the bundler watches no files, so the page would not reload on a change.
    // Its output goes through pipes, which keeps it non-interactive (no prompts, no key handling).
    const parentEnv = { ...process.env };
    delete parentEnv.CI;
    const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...parentEnv, ...settings, METRO_CACHE_DIR: path.join('.tmp', 'metro-cache', 'dev'), EXPO_OFFLINE: '1' },
      detached: true,
    });
    expo.stdout.pipe(process.stdout);
    expo.stderr.pipe(process.stderr);
    started.push(expo);
    expo.on('exit', (code) => {
      if (!stopping) {
        console.log(`dev: the Expo web server exited (code ${code}).`);
        void stopAll(code || 1);
      }
    });
    const url = `http://localhost:${port}`;
    await waitForPage(`http://127.0.0.1:${port}/`, expo, 120000);
    console.log('');
    console.log(`dev: Corvelia is running at ${url}`);
    console.log(`dev: Auth emulator ${services.authUrl}` + (services.firestoreUrl ? `, Firestore emulator ${services.firestoreUrl}` : ', cloud off'));
    console.log(
      services.relayUrl
        ? `dev: Corvel AI asks the relay ${services.relayUrl} (signed-in users only), which answers from the local chat stub.`
        : 'dev: no advisor relay, so Corvel AI gives its local answers.',
    );
    console.log('dev: press Ctrl-C to stop.');
  } catch (error) {
    console.error(`dev: ${error.message}`);
    await stopAll(1);
  }
}

main().catch((error) => {
  console.error(`dev: ${error.message}`);
  process.exit(1);
});
