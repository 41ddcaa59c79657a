// Runs the local chat-completion stub (test/support/chatServer.js) as a process of its own.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const CHAT_STUB = path.join(__dirname, '..', 'test', 'support', 'chatServer.js');

/** Resolves with the stub's process and addresses, or null when the stub is missing. */
async function startChatStub({ port, demo = false }) {
  if (!fs.existsSync(CHAT_STUB)) return null;
  const args = [CHAT_STUB, '--port', String(port)];
  if (demo) args.push('--demo');
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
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
  const baseUrl = `http://127.0.0.1:${port}`;
  return { child, baseUrl, endpoint: `${baseUrl}/openai/v1/chat/completions` };
}

module.exports = { startChatStub };
