// Starts the local stand-ins for the cloud services on free loopback ports:
// the Firebase Auth emulator (firebase-tools), the Cloud Firestore emulator (the jar), and
// the Cloud Functions emulator with the advisor relay in front of the local chat stub.
// Used by the test run and by the local development command.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');
const { startChatStub } = require('./chat-stub');
const { prepareRelay, startFunctionsEmulator, functionsInstalled } = require('./functions-emulator');

const ROOT = path.join(__dirname, '..');
const PROJECT_ID = 'demo-corvelia';
const FIRESTORE_JAR =
  process.env.FIRESTORE_EMULATOR_JAR ||
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

// Local runs keep the relay's limits small enough for a test to reach them.
const RELAY_SETTINGS = {
  ADVISOR_RATE_LIMIT: process.env.ADVISOR_RATE_LIMIT || '20',
  ADVISOR_RATE_WINDOW_SECONDS: process.env.ADVISOR_RATE_WINDOW_SECONDS || '600',
  ADVISOR_MAX_BODY_BYTES: '32768',
  ADVISOR_UPSTREAM_TIMEOUT_MS: '3000',
};

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, child, name, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${name} exited early with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function logFile(name) {
  const dir = path.join(ROOT, '.tmp', 'logs');
  fs.mkdirSync(dir, { recursive: true });
  return fs.openSync(path.join(dir, `${name}.log`), 'w');
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // Each service runs in its own process group so its helpers end with it.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}

/**
 * Starts one firebase-tools emulator (`only`: "auth", "hosting") on free loopback ports, from a
 * firebase.json of its own in .tmp/<only>-<port> (`config` adds to it); resolves once it answers.
 */
async function startFirebaseEmulator(only, name, config = {}) {
  const [port, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const dir = path.join(ROOT, '.tmp', `${only}-${port}`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      ...(typeof config === 'function' ? config(dir) : config),
      emulators: {
        [only]: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const bin = path.join(ROOT, 'node_modules', '.bin', 'firebase');
  const out = logFile(`${only}-emulator`);
  const child = spawn(bin, ['emulators:start', '--only', only, '--project', PROJECT_ID, '--config', 'firebase.json'], {
    cwd: dir,
    env: { ...process.env, CI: 'true', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    stdio: ['ignore', out, out],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(url, child, name, 60000);
  } catch (error) {
    await stopChild(child);
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { url, child, dir };
}

async function startAuthEmulator() {
  const service = await startFirebaseEmulator('auth', 'Firebase Auth emulator');
  await warmAuth(service.url);
  return service;
}

// The first sign-up on a fresh emulator is slow; make it here, then remove the account.
async function warmAuth(url) {
  const steps = [
    [`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=warmup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'warmup@example.test', password: 'warmup-pass', returnSecureToken: true }),
    }],
    [`${url}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' }],
  ];
  await bestEffort(steps);
}

async function startFirestoreEmulator() {
  if (!fs.existsSync(FIRESTORE_JAR)) return null;
  const port = await freePort();
  const rules = path.join(ROOT, 'firestore.rules');
  const args = [
    '-XX:-UsePerfData',
    // One user's 10,000 transactions need more than the default 256 MB.
    '-Xmx1536m',
    '-cp',
    FIRESTORE_JAR,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    '--host=127.0.0.1',
    `--port=${port}`,
    `--project_id=${PROJECT_ID}`,
    '--single_project_mode=true',
  ];
  if (fs.existsSync(rules)) args.push(`--rules=${rules}`);
  const out = logFile('firestore-emulator');
  const child = spawn('java', args, { cwd: ROOT, stdio: ['ignore', out, out], detached: true });
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(url, child, 'Cloud Firestore emulator', 60000);
  await warmFirestore(url);
  return { url, child };
}

// A cold emulator takes seconds over its first write, query and rules check; pay that
// once here rather than inside the first test that touches it. Leaves no data behind.
async function warmFirestore(url) {
  const documents = `${url}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const admin = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };
  const steps = [
    [`${documents}/warmup/w?`, { method: 'PATCH', headers: admin, body: JSON.stringify({ fields: { n: { integerValue: '1' } } }) }],
    [`${documents}:runQuery`, {
      method: 'POST',
      headers: admin,
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'warmup' }],
          where: { fieldFilter: { field: { fieldPath: 'n' }, op: 'EQUAL', value: { integerValue: '1' } } },
        },
      }),
    }],
    // Without a token the rules are evaluated (and refuse), which compiles them.
    [`${documents}/transactions/w`, { method: 'GET' }],
    [`${url}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' }],
  ];
  await bestEffort(steps);
}

async function bestEffort(steps) {
  for (const [address, init] of steps) {
    try {
      await fetch(address, { ...init, signal: AbortSignal.timeout(60000) });
    } catch {
      // Warming is best effort; the tests report a real fault themselves.
    }
  }
}

/** Starts what is asked for; resolves with the addresses and a stop function. */
async function startServices({ auth = true, firestore = true, functions = true, demoAdvisor = false } = {}) {
  const started = [];
  const scratch = [];
  const stop = async () => {
    await Promise.all(started.map(stopChild));
    for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    // The relay is compiled while the other emulators start; it is started once they are up.
    const [authService, firestoreService, relayStart] = await Promise.all([
      auth ? startAuthEmulator() : null,
      firestore ? startFirestoreEmulator() : null,
      functions ? prepareStubAndRelay({ demo: demoAdvisor, scratch, started }) : null,
    ]);
    for (const s of [authService, firestoreService]) if (s) started.push(s.child);
    if (authService) scratch.push(authService.dir);
    const stub = relayStart ? relayStart.stub : null;
    const relay = await startRelay({ relayStart, authService, firestoreService });
    if (relay.service) started.push(relay.service.child);
    return {
      projectId: PROJECT_ID,
      authUrl: authService ? authService.url : '',
      firestoreUrl: firestoreService ? firestoreService.url : '',
      firestoreMissing: firestore && !firestoreService,
      chatStubUrl: stub ? stub.baseUrl : '',
      relayUrl: relay.service ? relay.service.relayUrl : '',
      relayProviderKey: relay.service ? relay.service.apiKey : '',
      relayRateLimit: RELAY_SETTINGS.ADVISOR_RATE_LIMIT,
      relayMissing: relay.missing,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

// The chat stub, and the relay compiled and pointed at it (unless functions/ is not installed).
async function prepareStubAndRelay({ demo, scratch, started }) {
  const stub = await freePort().then((port) => startChatStub({ port, demo }));
  if (stub) started.push(stub.child);
  if (!stub || !functionsInstalled()) return { stub, prepared: null };
  const [port, hubPort, loggingPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const prepared = await prepareRelay({ port, hubPort, loggingPort, upstreamUrl: stub.endpoint, settings: RELAY_SETTINGS });
  scratch.push(prepared.dir);
  return { stub, prepared };
}

// The advisor relay needs the Auth and Firestore emulators (token checks, usage counts)
// and the chat stub as its provider; without one of them it is not started.
async function startRelay({ relayStart, authService, firestoreService }) {
  if (!relayStart) return { service: null, missing: '' };
  const lacking = [
    !authService && 'the Auth emulator',
    !firestoreService && 'the Firestore emulator',
    !relayStart.stub && 'the chat stub',
    !functionsInstalled() && 'functions/node_modules (npm ci --prefix functions)',
  ].filter(Boolean);
  if (lacking.length > 0 || !relayStart.prepared) return { service: null, missing: lacking.join(', ') };
  const service = await startFunctionsEmulator(relayStart.prepared, {
    projectId: PROJECT_ID,
    authUrl: authService.url,
    firestoreUrl: firestoreService.url,
    logFd: logFile('functions-emulator'),
  });
  return { service, missing: '' };
}

module.exports = { startServices, startFirebaseEmulator, freePort, stopChild, PROJECT_ID, FIRESTORE_JAR };
