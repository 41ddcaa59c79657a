#!/usr/bin/env node
// End-to-end run: builds the web app against the local emulators, serves it on loopback and
// runs the *.e2e.ts files in chromium. Expects the emulators' addresses in the environment
// (run it through scripts/with-services.js; `npm run test:e2e` does).
// Two builds: "plain" with no advisor configured, "advisor" pointed at the local chat stub.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const { freePort, stopChild } = require('./services');
const { serveFolder } = require('./static-server');
const { emulatorEnv } = require('./web-env');

const ROOT = path.join(__dirname, '..');
// Builds and their caches are this run's own, so two runs in one checkout never mix bundles.
const RUN_DIR = path.join('.tmp', `e2e-run-${process.pid}`);
const RESULTS_FILE = process.env.E2E_RESULTS_FILE || path.join(ROOT, '.tmp', 'e2e-results.json');
const CHAT_STUB = path.join(ROOT, 'test', 'support', 'chatServer.js');

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function build(name, env) {
  const outDir = path.join(ROOT, RUN_DIR, `web-${name}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  // Settings are inlined while transforming and are not part of Metro's cache key: each build
  // gets a transform cache of its own, emptied first (the emulator ports change every run).
  const cacheDir = path.join(RUN_DIR, 'metro-cache', name);
  fs.rmSync(path.join(ROOT, cacheDir), { recursive: true, force: true });
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { ...env, METRO_CACHE_DIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  );
  if (code !== 0) throw new Error(`web build "${name}" failed with code ${code}`);
  console.log(`e2e: built "${name}" in ${Math.round((Date.now() - started) / 1000)} s`);
  return outDir;
}

async function startChatStub() {
  if (!fs.existsSync(CHAT_STUB)) return null;
  const port = await freePort();
  const child = spawn(process.execPath, [CHAT_STUB, '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('chat stub did not start')), 15000);
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`chat stub exited with code ${code}`)));
  });
  child.stdout.resume();
  return { child, baseUrl: `http://127.0.0.1:${port}`, endpoint: `http://127.0.0.1:${port}/openai/v1/chat/completions` };
}

async function main() {
  const authUrl = process.env.AUTH_EMULATOR_URL || '';
  const firestoreUrl = process.env.FIRESTORE_EMULATOR_URL || '';
  if (!authUrl) throw new Error('AUTH_EMULATOR_URL is not set: run this through scripts/with-services.js');
  const cleanups = [];
  try {
    const stub = await startChatStub();
    if (stub) cleanups.push(() => stopChild(stub.child));
    else console.log('!!! e2e: test/support/chatServer.js is missing: the advisor build is skipped.');

    const plainDir = await build('plain', emulatorEnv({ authUrl, firestoreUrl }));
    const plain = await serveFolder(plainDir);
    cleanups.push(plain.close);
    const env = {
      E2E_BASE_URL: plain.url,
      AUTH_EMULATOR_URL: authUrl,
      FIRESTORE_EMULATOR_URL: firestoreUrl,
    };
    if (stub) {
      const advisorDir = await build('advisor', emulatorEnv({ authUrl, firestoreUrl, advisorEndpoint: stub.endpoint }));
      const advisor = await serveFolder(advisorDir);
      cleanups.push(advisor.close);
      Object.assign(env, { E2E_ADVISOR_BASE_URL: advisor.url, CHAT_STUB_URL: stub.baseUrl });
    }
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
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    process.exit(1);
  },
);
