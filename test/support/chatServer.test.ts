/*
 * Runs the stub as a child process and checks it purely over HTTP, its standard output and its
 * exit code. The setup learns the address from the line the child prints, and the tests then steer
 * it through its control paths and read back what it recorded. They share one child, so replies
 * and recorded requests carry over from test to test until a reset clears them. The SIGTERM test
 * ends that child and therefore has to stay last.
 */
import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

import { completion, nodeRequest } from './chatServer';

// The stub as a separate process, as the end-to-end run starts it.
describe('chat stub process', () => {
  let child: ChildProcess;
  let url = '';
  let base = '';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so stdout is piped to read the chosen address.
    // Error output goes straight to the test run's own.
    child = spawn(process.execPath, [path.join(__dirname, 'chatServer.js'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('stub did not start')), 10000);
      child.stdout!.on('data', (chunk) => {
        const match = /chat stub listening on (\S+)/.exec(String(chunk));
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
    // Control paths sit beside the completion path, directly under the host and port.
    base = url.replace(/\/openai\/v1\/chat\/completions$/, '');
  });

  afterAll(() => {
    // The exit code is still null while the child runs; after the SIGTERM test it is 0 and nothing
    // is left to stop.
    if (child.exitCode === null) child.kill('SIGTERM');
  });

  async function post(target: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await nodeRequest(target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, text: await res.text() };
  }

  test('prints its full endpoint', () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/openai\/v1\/chat\/completions$/);
  });

  test('answers scripted replies in order, then the default, and records the requests', async () => {
    await post(`${base}/__control/reset`, {});
    // One call fills the queue and sets the default: the first two posts use up the queue and the
    // third gets the default.
    await post(`${base}/__control/script`, {
      replies: [{ json: completion({ message: 'satu' }) }, { status: 429, body: 'slow down' }],
      default: { json: completion('{"message":"lagi"}') },
    });

    const first = await post(url, { model: 'm1' }, { Authorization: 'Bearer k' });
    expect(first.status).toBe(200);
    expect(JSON.parse(first.text)).toEqual(completion({ message: 'satu' }));
    expect(await post(url, { model: 'm2' })).toEqual({ status: 429, text: 'slow down' });
    expect(JSON.parse((await post(url, 'not json')).text).choices[0].message.content).toBe('{"message":"lagi"}');

    const recorded = JSON.parse(await (await nodeRequest(`${base}/__control/requests`)).text());
    // Control requests are answered before the recording step, so only the three posts appear. The
    // unparsable body is recorded as null, with its text kept in rawBody.
    expect(recorded.map((r: { body: unknown }) => r.body)).toEqual([{ model: 'm1' }, { model: 'm2' }, null]);
    expect(recorded[0].headers.authorization).toBe('Bearer k');
    expect(recorded[2].rawBody).toBe('not json');
  });

  test('a reset forgets replies, requests and the default (a 500 again)', async () => {
    // Gives the reset a queued reply and a default to clear; if either survived, the next post
    // would return 200.
    await post(`${base}/__control/script`, { replies: [{ json: {} }], default: { json: {} } });
    await post(`${base}/__control/reset`, {});
    expect((await post(url, {})).status).toBe(500);
    const recorded = JSON.parse(await (await nodeRequest(`${base}/__control/requests`)).text());
    expect(recorded).toHaveLength(1);
  });

  test('allows cross-origin calls from the web build', async () => {
    // The stub answers OPTIONS before it reads a body, so a preflight neither uses up a scripted
    // reply nor gets recorded.
    const res = await nodeRequest(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5000', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  test('exits on SIGTERM', async () => {
    // Listens before the signal is sent, so the exit cannot be missed. Code 0 shows that the
    // stub's own handler closed the server; a process killed by the signal itself would report
    // null.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    await expect(exited).resolves.toBe(0);
  });
});
