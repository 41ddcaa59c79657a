#!/usr/bin/env node
// Runs a command with the Auth, Firestore and Functions emulators and the chat stub up, then
// stops them. The command sees AUTH_EMULATOR_URL, FIRESTORE_EMULATOR_URL, FIREBASE_PROJECT_ID,
// CHAT_STUB_URL, ADVISOR_RELAY_URL and RELAY_PROVIDER_KEY (the relay's stand-in key, so tests
// can look for it where it must never appear).
const { spawn } = require('child_process');
const { startServices, FIRESTORE_JAR } = require('./services');

async function main() {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error('usage: node scripts/with-services.js <command> [args...]');
    process.exit(2);
  }
  const services = await startServices();
  if (services.firestoreMissing) {
    console.log(`!!! Cloud Firestore emulator jar not found at ${FIRESTORE_JAR}: cloud document tests will be skipped.`);
  }
  if (services.relayMissing) {
    console.log(`!!! The advisor relay is not started (missing: ${services.relayMissing}): its tests will be skipped.`);
  }
  let stopping = false;
  const finish = async (code) => {
    if (stopping) return;
    stopping = true;
    await services.stop();
    process.exit(code);
  };
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: {
      ...process.env,
      AUTH_EMULATOR_URL: services.authUrl,
      FIRESTORE_EMULATOR_URL: services.firestoreUrl,
      FIREBASE_PROJECT_ID: services.projectId,
      CHAT_STUB_URL: services.chatStubUrl,
      ADVISOR_RELAY_URL: services.relayUrl,
      RELAY_PROVIDER_KEY: services.relayProviderKey,
      ADVISOR_RELAY_RATE_LIMIT: services.relayRateLimit,
    },
  });
  child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
