// The relay's own rules, apart from the emulators: the usage window, and that every request
// the app's advisor makes is one the relay serves (so the two cannot drift apart).
import { countRequest, isAppRequest } from '../functions/src/relay';
import { configureAdvisor } from '../src/advisor/chatClient';
import { checkAffordabilityWithAI } from '../src/advisor/affordability';
import { parseTransactionWithAI } from '../src/advisor/parseTransaction';
import { getWeeklySpendingInsight } from '../src/advisor/weeklyInsight';

const LIMIT = { limit: 3, windowSeconds: 60 };
const T = 1_700_000_000_000;

describe('countRequest', () => {
  test.each([
    ['the first request', null, T, true, { windowStart: T, count: 1 }, undefined],
    ['one more inside the window', { windowStart: T, count: 2 }, T + 59_000, true, { windowStart: T, count: 3 }, undefined],
    ['past the limit, 1 s before the window ends', { windowStart: T, count: 3 }, T + 59_000, false, { windowStart: T, count: 3 }, 1],
    ['past the limit early in the window', { windowStart: T, count: 3 }, T + 500, false, { windowStart: T, count: 3 }, 60],
    ['a new window once the old one is over', { windowStart: T, count: 3 }, T + 60_000, true, { windowStart: T + 60_000, count: 1 }, undefined],
    ['a window start in the future (clock moved back)', { windowStart: T + 10_000, count: 3 }, T, true, { windowStart: T, count: 1 }, undefined],
  ])('%s', (_name, usage, now, allowed, next, retryAfter) => {
    const { usage: after, decision } = countRequest(usage, now, LIMIT);
    expect(after).toEqual(next);
    expect(decision).toEqual(allowed ? { allowed: true } : { allowed: false, retryAfterSeconds: retryAfter });
  });
});

describe('isAppRequest', () => {
  afterEach(() => configureAdvisor());

  test('every request of the three advisor operations passes', async () => {
    const bodies: unknown[] = [];
    configureAdvisor({
      endpoint: 'http://relay.test/advisorRelay',
      apiKey: '',
      request: async (_url, init) => {
        bodies.push(JSON.parse(String(init.body)));
        return new Response('{}', { status: 500 });
      },
    });
    await parseTransactionWithAI('makan siang 25rb');
    await getWeeklySpendingInsight({ last7Days: [{ label: 'Sen', amount: 20000 }] });
    await checkAffordabilityWithAI({ itemName: 'Sepatu', price: 500000, saldo: 1000000 });
    expect(bodies).toHaveLength(6);
    expect(bodies.filter((body) => !isAppRequest(body))).toEqual([]);
  });

  const app = {
    model: 'openai/gpt-oss-120b',
    messages: [{ role: 'system', content: 's' }, { role: 'user', content: 'u' }],
    temperature: 0.2,
    response_format: { type: 'json_object' },
  };
  test.each([
    ['another model', { ...app, model: 'big/model' }],
    ['an extra field', { ...app, stream: true }],
    ['a missing field', { model: app.model, messages: app.messages, temperature: 0.2 }],
    ['three messages', { ...app, messages: [...app.messages, { role: 'user', content: 'x' }] }],
    ['the roles swapped', { ...app, messages: [app.messages[1], app.messages[0]] }],
    ['a message with more fields', { ...app, messages: [app.messages[0], { ...app.messages[1], name: 'x' }] }],
    ['a temperature out of range', { ...app, temperature: 5 }],
    ['another answer format', { ...app, response_format: { type: 'text' } }],
    ['not an object', [app]],
  ])('refuses %s', (_name, body) => {
    expect(isAppRequest(body)).toBe(false);
  });
});
