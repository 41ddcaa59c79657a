#!/usr/bin/env node
// End-to-end run: builds the web app against the local emulators, serves it on loopback and
// runs the *.e2e.ts files in chromium. Expects the emulators' addresses in the environment
// (run it through scripts/with-services.js; `npm run test:e2e` does).
// Two builds: "advisor", whose advisor is the relay (the Functions emulator, no key in the app)
// or, without a relay, the local chat stub directly; and "plain" with no advisor configured.
// A copy of the plain build is also served through the Firebase Hosting emulator (firebase.json).
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { freePort, stopChild } = require('./services');
const { serveFolder } = require('./static-server');
const { emulatorEnv } = require('./web-env');
const { startChatStub } = require('./chat-stub');
const { buildWeb } = require('./build-web');
const { startHostingEmulator } = require('./hosting-emulator');

const ROOT = path.join(__dirname, '..');
// Builds are this run's own, so two runs in one checkout never mix bundles.
const RUN_DIR = path.join('.tmp', `e2e-run-${process.pid}`);
const RESULTS_FILE = process.env.E2E_RESULTS_FILE || path.join(ROOT, '.tmp', 'e2e-results.json');

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Through the same builder as `npm run build:web`, each build in the transform cache of its
// settings; the advisor build goes first, so a leak of its settings into the plain build
// would show in the bundle check.
async function build(name, env, usedCaches) {
  const started = Date.now();
  const { outDir, cacheDir } = await buildWeb({ outDir: path.join(ROOT, RUN_DIR, `web-${name}`), env });
  usedCaches.push(cacheDir);
  console.log(`e2e: built "${name}" in ${Math.round((Date.now() - started) / 1000)} s`);
  return outDir;
}

async function main() {
  const authUrl = process.env.AUTH_EMULATOR_URL || '';
  const firestoreUrl = process.env.FIRESTORE_EMULATOR_URL || '';
  if (!authUrl) throw new Error('AUTH_EMULATOR_URL is not set: run this through scripts/with-services.js');
  const cleanups = [];
  const usedCaches = [];
  try {
    // The stub the relay forwards to, when the services run one; else one of this run's own.
    const stub = process.env.CHAT_STUB_URL
      ? { baseUrl: process.env.CHAT_STUB_URL, endpoint: `${process.env.CHAT_STUB_URL}/openai/v1/chat/completions` }
      : await startChatStub({ port: await freePort() });
    if (stub && stub.child) cleanups.push(() => stopChild(stub.child));
    if (!stub) console.log('!!! e2e: test/support/chatServer.js is missing: the advisor build is skipped.');
    const relayUrl = process.env.ADVISOR_RELAY_URL || '';
    if (stub && !relayUrl) console.log('!!! e2e: no advisor relay: the advisor build talks to the chat stub with a key.');

    const env = { AUTH_EMULATOR_URL: authUrl, FIRESTORE_EMULATOR_URL: firestoreUrl };
    const builds = [];
    if (stub) {
      const settings = relayUrl
        ? emulatorEnv({ authUrl, firestoreUrl, advisorEndpoint: relayUrl })
        : emulatorEnv({ authUrl, firestoreUrl, advisorEndpoint: stub.endpoint, advisorApiKey: 'test-advisor-key' });
      const advisorDir = await build('advisor', settings, usedCaches);
      builds.push({ name: 'advisor', dir: advisorDir, settings });
      const advisor = await serveFolder(advisorDir);
      cleanups.push(advisor.close);
      Object.assign(env, { E2E_ADVISOR_BASE_URL: advisor.url, CHAT_STUB_URL: stub.baseUrl, E2E_ADVISOR_RELAY: relayUrl ? '1' : '' });
    }
    const plainSettings = emulatorEnv({ authUrl, firestoreUrl });
    const plainDir = await build('plain', plainSettings, usedCaches);
    builds.push({ name: 'plain', dir: plainDir, settings: plainSettings });
    const plain = await serveFolder(plainDir);
    cleanups.push(plain.close);
    Object.assign(env, { E2E_BASE_URL: plain.url, E2E_BUILDS: JSON.stringify(builds) });

    // The installable-app checks load a copy of the plain build through the Hosting emulator,
    // with firebase.json's rewrites and headers; they swap another build into it as a new deploy.
    const hostedDir = path.join(ROOT, RUN_DIR, 'hosted');
    fs.cpSync(plainDir, hostedDir, { recursive: true });
    const hosting = await startHostingEmulator(hostedDir);
    cleanups.push(async () => {
      await stopChild(hosting.child);
      fs.rmSync(hosting.dir, { recursive: true, force: true });
    });
    Object.assign(env, { E2E_HOSTED_URL: hosting.url, E2E_HOSTED_DIR: hostedDir });

    const results = RESULTS_FILE;
    fs.rmSync(results, { force: true });
    const code = await run(
      'npx',
      ['jest', '-c', 'jest.e2e.config.js', '--json', `--outputFile=${results}`, ...process.argv.slice(2)],
      env,
    );
    return code;
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
    fs.rmSync(path.join(ROOT, RUN_DIR), { recursive: true, force: true });
    // Their settings name this run's emulator ports: no later build can use them.
    for (const dir of usedCaches) fs.rmSync(path.join(ROOT, dir), { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  },
);
