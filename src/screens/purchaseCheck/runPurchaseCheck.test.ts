import { completion } from '../../../test/support/chatServer';
import { useChatServer } from '../../../test/support/advisorTesting';
import { configureAdvisor } from '../../advisor/chatClient';
import { SOURCE_AI, SOURCE_LOCAL } from '../../advisor/affordability';
import { runPurchaseCheck } from './runPurchaseCheck';

// A price above a positive remaining budget: the local rules hold it back.
const INPUT = { itemName: 'Headphone', price: 500_000, saldo: 10_000_000, remainingBudget: 400_000, totalBudget: 1_000_000, totalSpent: 600_000, goals: [] };

describe('runPurchaseCheck', () => {
  const chat = useChatServer();

  const aiAnswer = {
    status: 'Aman dibeli 🎉',
    verdictHeadline: 'Gas beli!',
    smartAdvice: 'Headphone ini masih masuk akal.',
    scenarioIfBuy: 'Saldo tetap longgar.',
    scenarioIfWait: 'Tabungan makin tebal.',
    alternatives: ['Cek toko resmi.'],
  };

  test('with no advisor the local verdict comes at once and no request is made', async () => {
    configureAdvisor({ endpoint: '' });
    const result = await runPurchaseCheck(INPUT);
    expect(result).toMatchObject({ isAi: false, source: SOURCE_LOCAL, cleanStatus: 'Tahan dulu', statusType: 'danger', exceedsBudget: true });
    expect(chat.server.requests).toHaveLength(0);
  });

  test('the advisor answer carries its status type', async () => {
    chat.server.script([{ json: completion(aiAnswer) }]);
    const result = await runPurchaseCheck(INPUT);
    expect(result).toMatchObject({ isAi: true, source: SOURCE_AI, cleanStatus: 'Aman dibeli', statusType: 'safe', verdictHeadline: 'Gas beli!' });
    expect(chat.server.requests).toHaveLength(1);
  });

  test.each([
    ['both models fail', [{ status: 500, json: {} }, { status: 503, json: {} }]],
    ['the answer is not JSON', [{ json: completion('bukan json') }, { json: completion('null') }]],
  ])('%s: the local verdict, marked as local', async (_name, replies) => {
    chat.server.script(replies);
    const result = await runPurchaseCheck(INPUT);
    expect(result).toMatchObject({ isAi: false, source: SOURCE_LOCAL, cleanStatus: 'Tahan dulu', statusType: 'danger' });
    expect(chat.warnings.some((w) => w.startsWith('Gagal panggil Groq AI'))).toBe(true);
  });

  test('a silent advisor: the local verdict arrives at the deadline, not after both attempts', async () => {
    chat.server.setDefault({ hang: true });
    // Attempts of 600 ms each, so the abandoned check ends within this test.
    chat.configure({ timeoutScale: 0.05 });
    const result = await runPurchaseCheck(INPUT, 300);
    expect(result).toMatchObject({ isAi: false, source: SOURCE_LOCAL, statusType: 'danger' });
    // The local verdict came while the advisor's attempts were still running.
    expect(chat.warnings).toEqual(['Corvel AI belum menjawab setelah 300 ms, pakai analisis lokal']);
    while (!chat.warnings.some((w) => w.startsWith('Gagal panggil Groq AI'))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
});
