// Starts the Cloud Functions emulator with the advisor relay, on free loopback ports.
// Every run gets a folder of its own under .tmp: the relay compiled there, its settings
// (.env) and its local secret (.secret.local) written there, so nothing lands in
// functions/ and two runs on one machine never share a provider address or key.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const FUNCTIONS_DIR = path.join(ROOT, 'functions');
const RELAY_NAME = 'advisorRelay';
const REGION = 'us-central1';

/** The stand-in provider key of local runs: tests look for it where it must never be. */
const LOCAL_PROVIDER_KEY = 'local-provider-key-7f3c9a2e41d8b6f05e1a9c3d7b2f4e60';

function functionsInstalled() {
  return fs.existsSync(path.join(FUNCTIONS_DIR, 'node_modules', 'firebase-functions', 'package.json'));
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${path.basename(command)} exited with code ${code}`))));
  });
}

function envFile(values) {
  return Object.entries(values).map(([name, value]) => `${name}=${value}`).join('\n') + '\n';
}

/** Lays out the run's own functions source: package.json, compiled code, the shared node_modules. */
async function prepareSource(dir, { upstreamUrl, apiKey, settings }) {
  const source = path.join(dir, 'functions');
  fs.mkdirSync(source, { recursive: true });
  fs.copyFileSync(path.join(FUNCTIONS_DIR, 'package.json'), path.join(source, 'package.json'));
  fs.symlinkSync(path.join(FUNCTIONS_DIR, 'node_modules'), path.join(source, 'node_modules'), 'dir');
  const tsc = path.join(FUNCTIONS_DIR, 'node_modules', 'typescript', 'bin', 'tsc');
  await run(process.execPath, [tsc, '-p', path.join(FUNCTIONS_DIR, 'tsconfig.json'), '--outDir', path.join(source, 'lib')], {
    cwd: FUNCTIONS_DIR,
  });
  fs.writeFileSync(path.join(source, '.env'), envFile({ ADVISOR_UPSTREAM_URL: upstreamUrl, ...settings }));
  fs.writeFileSync(path.join(source, '.secret.local'), envFile({ ADVISOR_API_KEY: apiKey }), { mode: 0o600 });
}

// The emulator answers 404 until the function has loaded; the relay itself refuses a GET with 405.
async function waitForFunction(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Cloud Functions emulator exited early with code ${child.exitCode}`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (res.status === 405) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the advisor relay did not load at ${url} within ${timeoutMs / 1000} s`);
}

/**
 * Lays out and compiles the run's relay, pointed at the provider `upstreamUrl`; done while
 * the other emulators start. Resolves with what `startFunctionsEmulator` needs.
 */
async function prepareRelay({ port, hubPort, loggingPort, upstreamUrl, apiKey = LOCAL_PROVIDER_KEY, settings = {} }) {
  if (!functionsInstalled()) {
    throw new Error('functions/node_modules is missing: run `npm ci --prefix functions` (the root `npm ci` does it too)');
  }
  const dir = path.join(ROOT, '.tmp', `functions-${port}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  try {
    await prepareSource(dir, { upstreamUrl, apiKey, settings });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      functions: { source: 'functions' },
      emulators: {
        functions: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  return { dir, port, apiKey };
}

/**
 * Starts the emulator on a prepared relay. `authUrl` and `firestoreUrl` are the running Auth
 * and Firestore emulators the relay verifies tokens against and keeps its counts in.
 */
async function startFunctionsEmulator({ dir, port, apiKey }, { projectId, authUrl, firestoreUrl, logFd }) {
  const bin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const child = spawn(bin, ['emulators:start', '--only', 'functions', '--project', projectId, '--config', 'firebase.json'], {
    cwd: dir,
    env: {
      ...process.env,
      CI: 'true',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      // The emulator runs one request per worker process and starts a process for each request
      // in parallel (up to 50): a burst would mostly measure process start-up. Production runs at
      // most the function's maxInstances (10) instances, each serving many requests at once.
      FUNCTIONS_EMULATOR_PARALLEL: process.env.FUNCTIONS_EMULATOR_PARALLEL || '10',
      // The function's Admin SDK talks to the emulators started beside this one.
      FIREBASE_AUTH_EMULATOR_HOST: new URL(authUrl).host,
      FIRESTORE_EMULATOR_HOST: new URL(firestoreUrl).host,
    },
    stdio: ['ignore', logFd, logFd],
    detached: true,
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const relayUrl = `${baseUrl}/${projectId}/${REGION}/${RELAY_NAME}`;
  try {
    await waitForFunction(relayUrl, child, 90000);
  } catch (error) {
    // Not handed to the caller yet, so it is stopped here (its own process group).
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { child, dir, url: baseUrl, relayUrl, apiKey };
}

module.exports = { prepareRelay, startFunctionsEmulator, functionsInstalled, LOCAL_PROVIDER_KEY, RELAY_NAME };
