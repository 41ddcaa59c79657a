import { completion } from '../../test/support/chatServer';
import { useChatServer } from '../../test/support/advisorTesting';
import { configureAdvisor, FALLBACK_MODEL, PRIMARY_MODEL } from './chatClient';
import { getWeeklySpendingInsight, type WeeklyInsightInput } from './weeklyInsight';

const LABELS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

function week(amounts: (number | undefined)[]): WeeklyInsightInput['last7Days'] {
  return amounts.map((amount, i) => ({ label: LABELS[i], amount }));
}

const NO_SPENDING =
  'Belum ada pengeluaran tercatat 7 hari terakhir. Yuk catat transaksimu supaya AI bisa bantu pantau!';

describe('getWeeklySpendingInsight, local message', () => {
  beforeEach(() => configureAdvisor({ endpoint: '' }));
  afterEach(() => configureAdvisor());

  test.each([
    [
      'spending on one day only, no budget',
      { last7Days: week([0, 0, 70000, 0, 0, 0, 0]) },
      '7 hari terakhir kamu menghabiskan Rp 70.000 (rata-rata Rp 10.000/hari), paling tinggi di hari Rab. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
    [
      'budget exactly 80 % used',
      { last7Days: week([10000, 0, 0, 0, 0, 0, 0]), totalBudget: 1000000, totalSpent: 800000 },
      '7 hari terakhir kamu menghabiskan Rp 10.000 (rata-rata Rp 1.429/hari), paling tinggi di hari Sen. Budget bulan ini sudah hampir penuh, mulai rem jajan ya!',
    ],
    [
      'budget 79.9 % used',
      { last7Days: week([10000, 0, 0, 0, 0, 0, 0]), totalBudget: 1000000, totalSpent: 799000 },
      '7 hari terakhir kamu menghabiskan Rp 10.000 (rata-rata Rp 1.429/hari), paling tinggi di hari Sen. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
    [
      'two days sharing the largest amount',
      { last7Days: week([5000, 20000, 3000, 20000, undefined, 0, 1000]) },
      '7 hari terakhir kamu menghabiskan Rp 49.000 (rata-rata Rp 7.000/hari), paling tinggi di hari Sel. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
    [
      'fewer than seven entries (the divisor stays 7)',
      { last7Days: [{ label: 'Kam', amount: 3500 }] },
      '7 hari terakhir kamu menghabiskan Rp 3.500 (rata-rata Rp 500/hari), paling tinggi di hari Kam. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
    [
      'an average of half a rupiah (rounded upward), spending without a budget',
      { last7Days: week([0, 3.5, 0, 0, 0, 0, 0]), totalBudget: 0, totalSpent: 500 },
      '7 hari terakhir kamu menghabiskan Rp 4 (rata-rata Rp 1/hari), paling tinggi di hari Sel. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
    ['nothing spent', { last7Days: week([0, 0, 0, 0, 0, 0, 0]) }, NO_SPENDING],
    ['no input at all', {}, NO_SPENDING],
  ])('%s', async (_name, input, message) => {
    await expect(getWeeklySpendingInsight(input)).resolves.toEqual({ message, isAi: false });
  });
});

describe('getWeeklySpendingInsight, local message in English', () => {
  beforeEach(() => configureAdvisor({ endpoint: '' }));
  afterEach(() => configureAdvisor());
  const EN_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const enWeek = (amounts: number[]) => amounts.map((amount, i) => ({ label: EN_DAYS[i], amount }));

  test.each([
    [
      { last7Days: enWeek([0, 0, 47000, 0, 0, 0, 0]), language: 'en' },
      'In the last 7 days you spent Rp 47.000 (an average of Rp 6.714/day), the most on Wed. Keep up your thrifty pace until the end of the month!',
    ],
    [
      { last7Days: enWeek([10000, 0, 0, 0, 0, 0, 0]), totalBudget: 100000, totalSpent: 90000, language: 'en' },
      "In the last 7 days you spent Rp 10.000 (an average of Rp 1.429/day), the most on Mon. This month's budget is almost used up, time to ease off the spending!",
    ],
    [
      { last7Days: enWeek([0, 0, 0, 0, 0, 0, 0]), language: 'en' },
      'No spending recorded in the last 7 days. Record your transactions so the AI can help you keep track!',
    ],
    [
      { last7Days: week([0, 0, 70000, 0, 0, 0, 0]), language: 'id' },
      '7 hari terakhir kamu menghabiskan Rp 70.000 (rata-rata Rp 10.000/hari), paling tinggi di hari Rab. Pertahankan ritme hematmu sampai akhir bulan!',
    ],
  ])('%j', async (input, message) => {
    await expect(getWeeklySpendingInsight(input)).resolves.toEqual({ message, isAi: false });
  });
});

describe('getWeeklySpendingInsight with the service', () => {
  const chat = useChatServer();

  const INPUT: WeeklyInsightInput = {
    last7Days: week([0, 15000, 42000, 0, 8000, 120000, 25000]),
    monthIncome: 3500000,
    monthExpense: 1250000,
    totalBudget: 2000000,
    totalSpent: 900000,
  };
  const LOCAL =
    '7 hari terakhir kamu menghabiskan Rp 210.000 (rata-rata Rp 30.000/hari), paling tinggi di hari Sab. Pertahankan ritme hematmu sampai akhir bulan!';

  test('a good answer is trimmed and sent after the fixed messages', async () => {
    chat.server.script([{ json: completion({ message: '  Jajan Sabtu agak tinggi, tapi masih aman!  ' }) }]);
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({
      message: 'Jajan Sabtu agak tinggi, tapi masih aman!',
      isAi: true,
    });
    expect(chat.server.requests).toHaveLength(1);
    const { body } = chat.server.requests[0];
    expect(body.model).toBe(PRIMARY_MODEL);
    expect(body.temperature).toBe(0.5);
    expect(body.messages).toEqual([
      {
        role: 'system',
        content: [
          'Kamu adalah "Corvel AI", teman finansial yang ramah untuk pengguna awam dan Gen-Z.',
          'Berikan 1-2 kalimat evaluasi singkat yang MUDAH DIPAHAMI (hindari istilah keuangan rumit) tentang pengeluaran 7 hari terakhir.',
          'Output WAJIB JSON valid: {"message": "..."}',
        ].join('\n'),
      },
      {
        role: 'user',
        content: [
          'Data pengeluaran 7 hari terakhir: Sen: Rp 0, Sel: Rp 15.000, Rab: Rp 42.000, Kam: Rp 0, Jum: Rp 8.000, Sab: Rp 120.000, Min: Rp 25.000 (Total 7 hari: Rp 210.000).',
          'Bulan ini: Pemasukan Rp 3.500.000, Pengeluaran Rp 1.250.000.',
          'Budget bulanan: terpakai Rp 900.000 dari Rp 2.000.000.',
        ].join('\n'),
      },
    ]);
    expect(chat.warnings).toEqual([]);
  });

  test('absent month figures are written as Rp 0', async () => {
    chat.server.script([{ json: completion({ message: 'ok' }) }]);
    await getWeeklySpendingInsight({ last7Days: [{ label: 'Sen', amount: 1000 }] });
    expect(chat.server.requests[0].body.messages[1].content).toBe(
      [
        'Data pengeluaran 7 hari terakhir: Sen: Rp 1.000 (Total 7 hari: Rp 1.000).',
        'Bulan ini: Pemasukan Rp 0, Pengeluaran Rp 0.',
        'Budget bulanan: terpakai Rp 0 dari Rp 0.',
      ].join('\n'),
    );
  });

  test('no spending: the local text and no request', async () => {
    await expect(getWeeklySpendingInsight({ ...INPUT, last7Days: week([0, 0, 0, 0, 0, 0, 0]) })).resolves.toEqual({
      message: NO_SPENDING,
      isAi: false,
    });
    expect(chat.server.requests).toHaveLength(0);
  });

  test.each([
    ['no message field', { note: 'hai' }],
    ['an empty message', { message: '' }],
    ['a blank message', { message: '   ' }],
    ['a message of false', { message: false }],
    ['a message that is an object', { message: { text: 'hai' } }],
    ['the JSON value null', null],
  ])('an answer with %s gives the local message without a warning', async (_name, answer) => {
    chat.server.script([{ json: completion(answer === null ? 'null' : answer) }]);
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: LOCAL, isAi: false });
    expect(chat.server.requests).toHaveLength(1);
    expect(chat.warnings).toEqual([]);
  });

  test('a numeric message is written as text', async () => {
    chat.server.script([{ json: completion({ message: 42 }) }]);
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: '42', isAi: true });
  });

  test('a 429 leads to the fallback model, with no warning', async () => {
    chat.server.script([{ status: 429 }, { json: completion({ message: 'Hemat banget minggu ini!' }) }]);
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: 'Hemat banget minggu ini!', isAi: true });
    expect(chat.server.requests.map((r) => r.body.model)).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(chat.warnings).toEqual([]);
  });

  test.each([
    ['both attempts fail', [{ status: 500 }, { status: 502 }], 'Groq status 502'],
    ['choices are empty', [{ json: { choices: [] } }, { json: { choices: [] } }], 'Respon kosong'],
    ['the content is wrapped in prose', [{ json: completion('Jawaban: {"message":"x"}') }, { body: 'not json' }], ''],
  ])('when %s the local message comes with one warning', async (_name, replies, detail) => {
    chat.server.script(replies);
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: LOCAL, isAi: false });
    expect(chat.server.requests).toHaveLength(2);
    expect(chat.warnings).toHaveLength(1);
    expect(chat.warnings[0]).toContain(`getWeeklySpendingInsight fallback lokal: ${detail}`);
  });

  test('a slow body counts against the time-out', async () => {
    chat.configure({ timeoutScale: 0.005 }); // 50 ms per attempt
    chat.server.setDefault({ json: completion({ message: 'late' }), bodyDelayMs: 200 });
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: LOCAL, isAi: false });
    expect(chat.warnings).toEqual(['getWeeklySpendingInsight fallback lokal: Waktu habis setelah 50 ms']);
  });

  test('a silent server ends in the local message after both time-outs', async () => {
    chat.configure({ timeoutScale: 0.005 });
    chat.server.setDefault({ hang: true });
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: LOCAL, isAi: false });
    expect(chat.modelsSent).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
  });

  test('without an endpoint the local message comes at once, with no request', async () => {
    configureAdvisor({ endpoint: '' });
    await expect(getWeeklySpendingInsight(INPUT)).resolves.toEqual({ message: LOCAL, isAi: false });
    expect(chat.server.requests).toHaveLength(0);
    expect(chat.warnings).toEqual([]);
  });
});
