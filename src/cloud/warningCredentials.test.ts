// A server that quotes the request's credentials back in its error text: the warnings
// the app writes about such failures must not carry them.
import http from 'http';
import type { AddressInfo } from 'net';

import { setWarnSink } from '../core/log';
import { cloudWritesSettled } from '../records/cloudMirror';
import { addTransaction, getTransactions } from '../records/transactions';
import { configureCloud, setTokenProvider } from './cloudStore';
import { nodeRequest, unsignedToken } from '../../test/support/emulatorTesting';

const ID_TOKEN = unsignedToken('echo-user');
const REFRESH_TOKEN = 'AMf-vBxQ3kT9zR7pL2mN8wE5yU1iO4aS6dF0gH3jK7lZ9xC2vB5nM8qW1eR4tY7u';

let server: http.Server;
let baseUrl = '';
const warnings: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const message = `Request had invalid credentials: Authorization=${req.headers.authorization}; `
      + `header was "${req.headers.authorization}"; refresh_token=${REFRESH_TOKEN}`;
    res.writeHead(401, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: { code: 401, status: 'UNAUTHENTICATED', message } }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  warnings.length = 0;
  setWarnSink((text) => warnings.push(text));
  configureCloud({ baseUrl, projectId: 'demo-corvelia', enabled: true, request: nodeRequest, timeoutMs: 5000 });
  setTokenProvider(async () => ID_TOKEN);
});

afterEach(() => {
  setWarnSink((text) => console.warn(text));
  setTokenProvider(null);
});

test.each([
  ['a cloud-first read', () => getTransactions('echo-user')],
  ['a mirrored write', () => addTransaction('echo-user', { type: 'expense', amount: 5000, category: 'food', note: 'kopi' })],
])('the warning of %s keeps what failed and drops the echoed credentials', async (_name, operation) => {
  await operation();
  await cloudWritesSettled();
  expect(warnings.length).toBeGreaterThan(0);
  for (const warning of warnings) {
    expect(warning).toContain('UNAUTHENTICATED');
    expect(warning).not.toContain(ID_TOKEN);
    expect(warning).not.toContain(ID_TOKEN.split('.')[1]);
    expect(warning).not.toContain(REFRESH_TOKEN);
  }
});
