import { completion, nodeRequest, startChatServer, type ChatServer } from '../../test/support/chatServer';
import {
  askWithFallback,
  callGroq,
  configureAdvisor,
  EXPENSE_CATEGORY_IDS,
  FALLBACK_MODEL,
  getDaysRemainingInMonth,
  INCOME_CATEGORY_IDS,
  isAdvisorConfigured,
  PRIMARY_MODEL,
  setAdvisorTokenProvider,
  type ChatOperation,
} from './chatClient';
import { EXPENSE_CATEGORIES, INCOME_CATEGORIES } from '../core/categories';
import { buildParsingInstructions, PARSING_TEMPERATURE } from './questions';

const KEY = 'gsk_test_0123456789abcdef0123456789abcdef0123456789abcd';

let server: ChatServer;

beforeAll(async () => {
  server = await startChatServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: KEY });
});

afterEach(() => configureAdvisor());

function operation(overrides: Partial<ChatOperation> = {}): ChatOperation {
  return {
    system: 'instructions',
    user: 'figures',
    temperature: 0.2,
    timeoutMs: 10000,
    statusError: (status) => `Groq status ${status}`,
    emptyError: 'Respon kosong',
    ...overrides,
  };
}

const parsingQuestion = operation({
  system: buildParsingInstructions('expense'),
  user: 'kopi 20rb',
  temperature: PARSING_TEMPERATURE,
});

describe('constants', () => {
  test('models and id lists', () => {
    expect(PRIMARY_MODEL).toBe('openai/gpt-oss-120b');
    expect(FALLBACK_MODEL).toBe('qwen/qwen3.8-27b');
    expect(EXPENSE_CATEGORY_IDS).toEqual([
      'food', 'transport', 'shopping', 'education', 'health', 'entertainment', 'bills', 'social', 'other',
    ]);
    expect(INCOME_CATEGORY_IDS).toEqual(['salary', 'business', 'investment', 'gift', 'allowance', 'other-income']);
  });

  test('the id lists hold exactly the catalogue ids', () => {
    expect([...EXPENSE_CATEGORY_IDS].sort()).toEqual(EXPENSE_CATEGORIES.map((c) => c.id).sort());
    expect([...INCOME_CATEGORY_IDS].sort()).toEqual(INCOME_CATEGORIES.map((c) => c.id).sort());
  });
});

describe('callGroq', () => {
  test('with no key configured the request carries no Authorization header', async () => {
    configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: '' });
    server.script([{ json: completion({ ok: true }) }]);
    await expect(callGroq(PRIMARY_MODEL, operation())).resolves.toEqual({ ok: true });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  describe('through a relay (an endpoint and no key)', () => {
    afterEach(() => setAdvisorTokenProvider(null));

    test('each attempt carries the current ID token and the same body a keyed request would', async () => {
      const tokens = ['id-token-1', 'id-token-2'];
      setAdvisorTokenProvider(async () => tokens.shift() ?? null);
      configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: '' });
      server.script([{ status: 401, json: { error: { message: 'expired' } } }, { json: completion({ ok: true }) }]);
      await expect(askWithFallback(parsingQuestion)).resolves.toEqual({ ok: true });
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer id-token-1', 'Bearer id-token-2']);
      expect(server.requests.map((r) => r.body.model)).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
      expect(Object.keys(server.requests[0].body)).toEqual(['model', 'messages', 'temperature', 'response_format']);
    });

    test.each([
      ['other instructions', operation({ temperature: PARSING_TEMPERATURE })],
      ['another temperature', { ...parsingQuestion, temperature: 0.9 }],
      ['a note longer than the question takes', { ...parsingQuestion, user: 'kopi '.repeat(200).trim() }],
    ])('%s: not sent, since the relay would refuse it', async (_name, asked) => {
      setAdvisorTokenProvider(async () => 'id-token');
      configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: '' });
      await expect(askWithFallback(asked)).rejects.toThrow('hanya melayani');
      expect(server.requests).toHaveLength(0);
    });

    test.each([
      ['nobody is signed in', async () => null, 'Belum masuk'],
      ['the token source fails', async () => Promise.reject(new Error('offline')), 'offline'],
      ['the token source hangs past the time-out', () => new Promise<string>(() => {}), 'Waktu habis setelah 50 ms'],
    ])('without a token (%s) nothing is sent and the attempt fails', async (_name, provider, message) => {
      setAdvisorTokenProvider(provider);
      configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: '', timeoutScale: 0.005 });
      await expect(callGroq(PRIMARY_MODEL, operation())).rejects.toThrow(message);
      expect(server.requests).toHaveLength(0);
    });

    test('no ID token goes to a relay over plain http on another machine', async () => {
      const provider = jest.fn(async () => 'id-token');
      setAdvisorTokenProvider(provider);
      const sent: string[] = [];
      configureAdvisor({
        endpoint: 'http://relay.example.test/advisorRelay',
        apiKey: '',
        request: async (url) => {
          sent.push(url);
          return new Response('{}');
        },
      });
      await expect(callGroq(PRIMARY_MODEL, operation())).rejects.toThrow('https');
      expect(sent).toEqual([]);
      expect(provider).not.toHaveBeenCalled();
    });

    test('a configured key is used as it is; the token source is not asked', async () => {
      const provider = jest.fn(async () => 'id-token');
      setAdvisorTokenProvider(provider);
      server.script([{ json: completion({ ok: true }) }]);
      await callGroq(PRIMARY_MODEL, operation());
      expect(server.requests[0].headers.authorization).toBe(`Bearer ${KEY}`);
      expect(provider).not.toHaveBeenCalled();
    });
  });

  test('sends the request in its fixed shape and returns the parsed content', async () => {
    server.script([{ json: completion({ ok: true, n: 3 }) }]);
    await expect(callGroq(PRIMARY_MODEL, operation({ temperature: 0.5 }))).resolves.toEqual({ ok: true, n: 3 });

    expect(server.requests).toHaveLength(1);
    const [received] = server.requests;
    expect(received.method).toBe('POST');
    expect(received.path).toBe('/openai/v1/chat/completions');
    expect(received.headers['content-type']).toBe('application/json');
    expect(received.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(Object.keys(JSON.parse(received.rawBody))).toEqual(['model', 'messages', 'temperature', 'response_format']);
    expect(received.body).toEqual({
      model: PRIMARY_MODEL,
      messages: [
        { role: 'system', content: 'instructions' },
        { role: 'user', content: 'figures' },
      ],
      temperature: 0.5,
      response_format: { type: 'json_object' },
    });
    for (const message of received.body.messages) expect(Object.keys(message)).toEqual(['role', 'content']);
  });

  test.each([
    ['a status outside 200-299', { status: 429, json: { error: 'rate' } }, 'Groq status 429'],
    ['a 401', { status: 401, body: 'nope' }, 'Groq status 401'],
    ['empty choices', { json: { choices: [] } }, 'Respon kosong'],
    ['no choices field', { json: { id: 'x' } }, 'Respon kosong'],
    ['a choice without message', { json: { choices: [{}] } }, 'Respon kosong'],
    ['empty content', { json: completion('') }, 'Respon kosong'],
    ['null content', { json: { choices: [{ message: { content: null } }] } }, 'Respon kosong'],
    ['a null body', { json: null }, 'Respon kosong'],
  ])('fails on %s', async (_name, reply, message) => {
    server.script([reply]);
    await expect(callGroq(PRIMARY_MODEL, operation())).rejects.toThrow(message);
  });

  test.each([
    ['a body that is not JSON', { body: '<html>gateway</html>' }],
    ['content wrapped in prose', { json: completion('Berikut hasilnya: {"message": "hai"}') }],
    ['content in a markdown fence', { json: completion('```json\n{"a":1}\n```') }],
  ])('fails on %s', async (_name, reply) => {
    server.script([reply]);
    await expect(callGroq(PRIMARY_MODEL, operation())).rejects.toThrow();
  });

  test('the timer aborts a silent server', async () => {
    configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: KEY, timeoutScale: 0.005 });
    server.script([{ hang: true }]);
    await expect(callGroq(PRIMARY_MODEL, operation({ timeoutMs: 10000 }))).rejects.toThrow('Waktu habis setelah 50 ms');
  });

  test('a slow body counts against the timer unless the operation stops it at the response', async () => {
    configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: KEY, timeoutScale: 0.01 });
    const slowBody = { json: completion({ late: true }), bodyDelayMs: 300 };
    server.script([slowBody, slowBody]);
    await expect(callGroq(PRIMARY_MODEL, operation({ timeoutMs: 10000 }))).rejects.toThrow('Waktu habis');
    await expect(callGroq(PRIMARY_MODEL, operation({ timeoutMs: 10000, untimedBody: true }))).resolves.toEqual({
      late: true,
    });
  });

  test('an unreachable service fails the attempt', async () => {
    const closed = await startChatServer();
    const url = closed.url;
    await closed.close();
    configureAdvisor({ request: nodeRequest, endpoint: url, apiKey: KEY });
    await expect(callGroq(PRIMARY_MODEL, operation())).rejects.toThrow();
  });
});

describe('askWithFallback', () => {
  test('asks the fallback model once after a 429 and takes its answer', async () => {
    const failures: string[] = [];
    server.script([{ status: 429, json: { error: 'rate' } }, { json: completion({ from: 'fallback' }) }]);
    const answer = await askWithFallback(operation({ onPrimaryFailure: (e) => failures.push((e as Error).message) }));

    expect(answer).toEqual({ from: 'fallback' });
    expect(failures).toEqual(['Groq status 429']);
    expect(server.requests.map((r) => r.body.model)).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(server.requests[1].body.messages).toEqual(server.requests[0].body.messages);
  });

  test('does not ask again when the primary answers', async () => {
    server.script([{ json: completion({ from: 'primary' }) }]);
    await expect(askWithFallback(operation())).resolves.toEqual({ from: 'primary' });
    expect(server.requests).toHaveLength(1);
  });

  test('fails with the second error when both attempts fail, with no third attempt', async () => {
    server.setDefault({ status: 503, body: 'down' });
    server.script([{ status: 500 }]);
    await expect(askWithFallback(operation())).rejects.toThrow('Groq status 503');
    expect(server.requests).toHaveLength(2);
  });

  test('each attempt has its own timer', async () => {
    configureAdvisor({ request: nodeRequest, endpoint: server.url, apiKey: KEY, timeoutScale: 0.02 });
    // 130 ms into a 200 ms budget each: would fail if the first attempt's time carried over
    server.script([{ json: completion('oops'), delayMs: 130 }, { json: completion({ ok: 1 }), delayMs: 130 }]);
    await expect(askWithFallback(operation({ timeoutMs: 10000 }))).resolves.toEqual({ ok: 1 });
  });
});

describe('configuration', () => {
  test('an empty endpoint means not configured', () => {
    configureAdvisor({ endpoint: '' });
    expect(isAdvisorConfigured()).toBe(false);
    configureAdvisor({ endpoint: server.url });
    expect(isAdvisorConfigured()).toBe(true);
  });

  test('the key never appears in an attempt error', async () => {
    server.script([{ status: 401, json: { error: { message: `invalid key ${KEY}` } } }]);
    const error = await callGroq(PRIMARY_MODEL, operation()).catch((e: Error) => e);
    expect(String((error as Error).message)).not.toContain(KEY);
  });
});

describe('getDaysRemainingInMonth', () => {
  test.each([
    ['17 December', new Date(2025, 11, 17, 9), 14],
    ['31 December', new Date(2025, 11, 31, 23, 59), 1],
    ['30 April', new Date(2025, 3, 30), 1],
    ['28 February, common year', new Date(2025, 1, 28), 1],
    ['28 February, leap year', new Date(2024, 1, 28), 1],
    ['29 February, leap year', new Date(2024, 1, 29), 1],
    ['1 February, leap year', new Date(2024, 1, 1), 28],
    ['1 February, common year', new Date(2025, 1, 1), 27],
    ['1 February 2100 (not a leap year)', new Date(2100, 1, 1), 27],
    ['1 January', new Date(2026, 0, 1, 0, 0), 30],
    ['30 January', new Date(2026, 0, 30), 1],
  ])('%s', (_name, now, expected) => {
    expect(getDaysRemainingInMonth(now)).toBe(expected);
  });

  test('reads the clock when called without a date', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 10, 12) });
    try {
      expect(getDaysRemainingInMonth()).toBe(19);
    } finally {
      jest.useRealTimers();
    }
  });
});
