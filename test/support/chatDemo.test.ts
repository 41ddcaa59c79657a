// The stub's demo answers, as local development serves them: each advisor operation takes
// them as the service's own (isAi) and fills in what the text says.
import { configureAdvisor } from '../../src/advisor/chatClient';
import { checkAffordabilityWithAI } from '../../src/advisor/affordability';
import { parseTransactionWithAI } from '../../src/advisor/parseTransaction';
import { getWeeklySpendingInsight } from '../../src/advisor/weeklyInsight';
import { nodeRequest, startChatServer, type ChatServer } from './chatServer';

/**
 * Shared by the tests here, which script nothing, so the stub's demo default answers each request.
 */
let server: ChatServer;

beforeAll(async () => {
  // Demo answers apply only while the reply queue is empty and no other default has been set.
  server = await startChatServer({ demo: true });
  configureAdvisor({ endpoint: server.url, apiKey: '', request: nodeRequest });
});

afterAll(async () => {
  configureAdvisor();
  await server.close();
});

// The stub derives these from the text: for "gajian 4,5jt" the comma becomes a point and 4.5 times
// 1e6 gives 4500000. The note is what remains once the amount is cut out, with its first letter
// capitalised.
test.each([
  ['makan siang 25rb', { type: 'expense', amount: 25000, category: 'food', note: 'Makan siang' }],
  ['gajian 4,5jt', { type: 'income', amount: 4500000, category: 'salary', note: 'Gajian' }],
  ['isi bensin 30k', { type: 'expense', amount: 30000, category: 'transport', note: 'Isi bensin' }],
])('a note: %s', async (text, expected) => {
  // The stub's reply carries no isAi field, so the flag comes from the advisor.
  await expect(parseTransactionWithAI(text)).resolves.toEqual({ ...expected, isAi: true });
});

test('the weekly comment and the purchase check', async () => {
  const days = Array.from({ length: 7 }, (_, i) => ({ label: `H${i}`, amount: 20000 }));
  const weekly = await getWeeklySpendingInsight({ last7Days: days });
  expect(weekly.isAi).toBe(true);
  expect(weekly.message).toMatch(/minggu ini/);
  const check = await checkAffordabilityWithAI({ itemName: 'Sepatu', price: 900000, saldo: 2000000 });
  expect(check.isAi).toBe(true);
  expect(check.alternatives.length).toBeGreaterThan(0);
});
