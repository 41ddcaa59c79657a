// A scriptable chat-completion server on loopback for tests: answers each request with
// the next scripted reply (or the default one) and records what it received.
// Usable from jest (require) and as a process: node test/support/chatServer.js --port N [--demo]
// With --demo the default reply is a plausible answer to each of the app's three questions,
// so local development shows the advisor's own answers without a provider.
'use strict';

const http = require('http');

const CHAT_PATH = '/openai/v1/chat/completions';
const CONTROL_PREFIX = '/__control/';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

const FALLBACK_DEFAULT = Object.freeze({ status: 500, json: { error: { message: 'no reply scripted' } } });

/** A chat-completion response body whose first choice carries `content` (objects become JSON text). */
function completion(content) {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return { choices: [{ message: { role: 'assistant', content: text } }] };
}

const DEMO_EXPENSE = [
  ['food', ['makan', 'kopi', 'minum', 'sarapan', 'jajan', 'snack']],
  ['transport', ['bensin', 'ojek', 'grab', 'gojek', 'parkir', 'bus', 'kereta', 'tol']],
  ['bills', ['listrik', 'pulsa', 'internet', 'tagihan', 'kos', 'sewa']],
  ['entertainment', ['nonton', 'film', 'game', 'konser']],
  ['shopping', ['beli', 'belanja', 'baju', 'sepatu']],
];
const DEMO_INCOME = [
  ['salary', ['gaji', 'gajian']],
  ['gift', ['dikasih', 'hadiah', 'angpao']],
  ['business', ['jualan', 'untung', 'freelance']],
];

function demoAmount(text) {
  const unit = /(\d+(?:[.,]\d+)?)\s*(jt|juta|rb|ribu|k)\b/i.exec(text);
  if (unit) {
    const scale = /^(jt|juta)$/i.test(unit[2]) ? 1e6 : 1e3;
    return Math.round(Number(unit[1].replace(',', '.')) * scale);
  }
  const plain = /\d[\d.]*/.exec(text);
  return plain ? Number(plain[0].replace(/\./g, '')) : 0;
}

function demoTransaction(text) {
  const lower = text.toLowerCase();
  const find = (rules) => rules.find(([, words]) => words.some((word) => lower.includes(word)));
  const income = find(DEMO_INCOME);
  const type = income ? 'income' : 'expense';
  const category = income ? income[0] : (find(DEMO_EXPENSE) || ['other'])[0];
  const rest = text.replace(/\d+(?:[.,]\d+)?\s*(jt|juta|rb|ribu|k)?\b/gi, '').replace(/\s+/g, ' ').trim();
  const note = rest ? rest.charAt(0).toUpperCase() + rest.slice(1) : text;
  return { type, amount: demoAmount(text), category, note };
}

/** A made-up but well-formed answer to whichever of the app's questions the request asks. */
function demoReply(body) {
  const messages = body && Array.isArray(body.messages) ? body.messages : [];
  const system = String((messages[0] && messages[0].content) || '');
  const user = String((messages[1] && messages[1].content) || '');
  if (system.includes('"type": "expense" | "income"')) return { json: completion(demoTransaction(user)) };
  if (system.includes('"verdictHeadline"')) {
    return {
      json: completion({
        status: 'Pikir dulu 🤔',
        verdictHeadline: 'Boleh, tapi cek dulu sisa jatah harianmu.',
        smartAdvice: 'Harga ini cukup terasa untuk saldomu. Kalau tidak mendesak, tunggu promo atau sisihkan dulu lewat Goals.',
        scenarioIfBuy: 'Saldo dan jatah harianmu turun sampai akhir bulan, jadi jajan perlu direm.',
        scenarioIfWait: 'Saldo tetap aman dan cashflow bulan ini lebih tenang.',
        alternatives: ['Cari versi bekas yang masih bergaransi.', 'Buat target tabungan di Goals untuk barang ini.'],
      }),
    };
  }
  if (system.includes('"message"')) {
    return { json: completion({ message: 'Pengeluaranmu minggu ini masih wajar. Pertahankan, dan sisihkan sedikit untuk tabungan ya!' }) };
  }
  return FALLBACK_DEFAULT;
}

function parseJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function wait(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function sendJson(res, status, value) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/**
 * Starts the stub on 127.0.0.1 (port 0 = any free port).
 * A reply is { status?, json?, body?, headers?, delayMs?, bodyDelayMs?, hang? }:
 * `json` is sent as JSON, `body` as raw text; `delayMs` holds the whole reply back,
 * `bodyDelayMs` sends the status at once and the body later; `hang` never answers.
 */
function startChatServer({ port = 0, demo = false } = {}) {
  const requests = [];
  let queue = [];
  let fallback = FALLBACK_DEFAULT;
  const sockets = new Set();

  async function answer(res, reply) {
    if (reply.hang) return; // left open until the client gives up or the server closes
    if (reply.delayMs) await wait(reply.delayMs);
    if (res.destroyed) return;
    const status = reply.status ?? 200;
    let text = '';
    let contentType = 'text/plain; charset=utf-8';
    if (reply.json !== undefined) {
      text = JSON.stringify(reply.json);
      contentType = 'application/json';
    } else if (reply.body !== undefined) {
      text = String(reply.body);
    }
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, ...(reply.headers || {}) });
    if (reply.bodyDelayMs) {
      res.flushHeaders();
      await wait(reply.bodyDelayMs);
      if (res.destroyed) return;
    }
    res.end(text);
  }

  async function control(req, res, rawBody) {
    const name = req.url.slice(CONTROL_PREFIX.length).split('?')[0];
    if (req.method === 'GET' && name === 'requests') return sendJson(res, 200, requests);
    if (req.method === 'POST' && name === 'reset') {
      api.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (req.method === 'POST' && name === 'script') {
      const payload = parseJson(rawBody);
      if (!payload || typeof payload !== 'object') return sendJson(res, 400, { error: 'body must be a JSON object' });
      if (Array.isArray(payload.replies)) api.script(payload.replies);
      if (payload.default && typeof payload.default === 'object') api.setDefault(payload.default);
      return sendJson(res, 200, { ok: true, queued: queue.length });
    }
    return sendJson(res, 404, { error: 'unknown control request' });
  }

  const server = http.createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const rawBody = await readBody(req);
    if (req.url.startsWith(CONTROL_PREFIX)) {
      await control(req, res, rawBody);
      return;
    }
    requests.push({ method: req.method, path: req.url, headers: { ...req.headers }, body: parseJson(rawBody), rawBody });
    const body = parseJson(rawBody);
    const reply = queue.length > 0 ? queue.shift() : demo && fallback === FALLBACK_DEFAULT ? demoReply(body) : fallback;
    await answer(res, reply);
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const api = {
    url: '',
    baseUrl: '',
    requests,
    /** Appends replies to the queue; each request takes the next one. */
    script(replies) {
      queue.push(...replies);
    },
    /** The reply for requests that find the queue empty. */
    setDefault(reply) {
      fallback = reply;
    },
    /** Clears the queue, the recorded requests and the default reply. */
    reset() {
      queue = [];
      requests.length = 0;
      fallback = FALLBACK_DEFAULT;
    },
    close() {
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      api.baseUrl = `http://127.0.0.1:${address.port}`;
      api.url = `${api.baseUrl}${CHAT_PATH}`;
      resolve(api);
    });
  });
}

/**
 * A minimal fetch over Node's own HTTP client, for code under jest (whose global fetch
 * cannot reach a real server). It resolves when the status arrives (status, ok, headers.get);
 * `json()`/`text()`
 * then wait for the body, and an abort fails whichever step is pending.
 */
function nodeRequest(url, init = {}) {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    const abortError = () => new Error('The operation was aborted');
    if (signal && signal.aborted) return reject(abortError());
    const req = http.request(url, { method: init.method || 'GET', headers: init.headers || {} }, (res) => {
      const body = new Promise((resolveBody, rejectBody) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
        res.on('error', rejectBody);
        res.on('aborted', () => rejectBody(abortError()));
        req.on('error', rejectBody);
      });
      body.catch(() => {});
      const status = res.statusCode || 0;
      resolve({
        status,
        ok: status >= 200 && status <= 299,
        headers: {
          get(name) {
            const value = res.headers[String(name).toLowerCase()];
            if (value === undefined) return null;
            return Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: () => body,
        json: () => body.then((text) => JSON.parse(text)),
      });
    });
    req.on('error', reject);
    if (signal) signal.addEventListener('abort', () => req.destroy(abortError()));
    if (init.body !== undefined && init.body !== null) req.write(String(init.body));
    req.end();
  });
}

module.exports = { startChatServer, completion, nodeRequest, CHAT_PATH };

if (require.main === module) {
  const index = process.argv.indexOf('--port');
  const port = index >= 0 ? Number(process.argv[index + 1]) : 0;
  const demo = process.argv.includes('--demo');
  startChatServer({ port: Number.isInteger(port) && port >= 0 ? port : 0, demo }).then(
    (stub) => {
      console.log(`chat stub listening on ${stub.url}`);
      const stop = () => stub.close().then(() => process.exit(0));
      process.on('SIGTERM', stop);
      process.on('SIGINT', stop);
    },
    (error) => {
      console.error(`chat stub failed to start: ${error.message}`);
      process.exit(1);
    },
  );
}
