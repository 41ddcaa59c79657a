import { completion } from '../../test/support/chatServer';
import { buildPurchaseFigures, checkAffordabilityWithAI, getHeuristicAffordability, type AffordabilityInput } from './affordability';
import { fixDate, TEST_API_KEY, useChatServer } from '../../test/support/advisorTesting';
import { configureAdvisor, FALLBACK_MODEL, PRIMARY_MODEL } from './chatClient';

// 17 December: 14 days remain in the month
const DEC_17 = new Date(2025, 11, 17, 10, 0);

afterEach(() => jest.useRealTimers());

describe('getHeuristicAffordability', () => {
  beforeEach(() => fixDate(DEC_17));

  test('a safe purchase, every field', () => {
    expect(getHeuristicAffordability({ itemName: 'Headset', price: 250000, saldo: 1000000, remainingBudget: 0 })).toEqual({
      status: 'Aman dibeli 🎉',
      verdictHeadline: 'Aman dibeli, keuanganmu masih sangat terkendali!',
      smartAdvice:
        'Harga Headset relatif kecil dibanding saldomu. Kamu bisa langsung beli tanpa khawatir mengganggu kebutuhan harian.',
      scenarioIfBuy: 'Saldo tersisa Rp 750.000. Jatah harianmu tetap aman sekitar Rp 53.571/hari sampai akhir bulan.',
      scenarioIfWait: 'Jika ditunda, uang jajan harian tetap stabil di Rp 71.429/hari dan saldo utuh.',
      alternatives: [
        'Cek promo cashback atau gratis ongkir sebelum checkout.',
        'Pastikan spesifikasi atau varian yang dipilih sudah sesuai kebutuhan.',
      ],
      price: 250000,
      saldo: 1000000,
      priceToSaldo: 0.25,
      exceedsBudget: false,
      remainingBudget: 0,
      remainingBalanceIfBuy: 750000,
      dailyBudgetIfWait: 71429,
      dailyBudgetIfBuy: 53571,
      daysRemaining: 14,
      isAi: false,
      source: 'Heuristik Lokal',
    });
  });

  test('think first, the texts', () => {
    const result = getHeuristicAffordability({ itemName: '', price: 420000, saldo: 1000000 });
    expect(result).toMatchObject({
      status: 'Pikir dulu 🤔',
      verdictHeadline: 'Cukup besar, coba pertimbangkan lagi sebelum checkout.',
      smartAdvice:
        'Lumayan memakan kantong (42% saldo). Kalau bukan kebutuhan mendesak untuk kerja atau kuliah, tahan dulu yuk.',
      scenarioIfBuy: 'Saldo turun ke Rp 580.000. Uang harian sisa Rp 41.429/hari (turun dari Rp 71.429/hari).',
      scenarioIfWait: 'Jika ditunda, jatah harianmu tetap longgar Rp 71.429/hari dan tabungan tetap aman.',
      alternatives: [
        'Cari opsi alternatif atau secondhand berkualitas dari barang ini.',
        'Beri jeda 3 hari untuk memastikan apakah ini kebutuhan nyata atau sekadar impulsif.',
      ],
    });
  });

  test('hold, the texts', () => {
    const result = getHeuristicAffordability({ itemName: 'HP baru', price: 5000000, saldo: 7000000 });
    expect(result).toMatchObject({
      status: 'Tahan dulu 🛑',
      verdictHeadline: 'Stop dulu! Pembelian ini berisiko bikin dompet boncos.',
      smartAdvice: 'Harga memakan 71% dari seluruh saldomu. Prioritaskan kebutuhan pokok terlebih dahulu.',
      scenarioIfBuy: 'Saldo kritis tersisa Rp 2.000.000. Jatah uang harian hanya Rp 142.857/hari sampai akhir bulan.',
      scenarioIfWait: 'Dengan menunda, kamu mengamankan Rp 7.000.000 dan punya cadangan dana darurat sebesar Rp 500.000/hari.',
      alternatives: [
        'Jadikan HP baru target tabungan di Goals dan sisihkan dana bertahap.',
        'Tunggu tanggal gajian atau momen promo besar berikutnya.',
      ],
    });
  });

  test.each([
    // price, saldo, remaining budget, status, advice (part), exceeds
    [250000, 1000000, 0, 'Aman dibeli 🎉', 'relatif kecil', false],
    [250001, 1000000, 0, 'Pikir dulu 🤔', '(25% saldo)', false],
    [600000, 1000000, 0, 'Pikir dulu 🤔', '(60% saldo)', false],
    [600001, 1000000, 0, 'Tahan dulu 🛑', 'Harga memakan 60% dari seluruh saldomu.', false],
    [500000, 10000000, 400000, 'Tahan dulu 🛑', 'Harga Rp 500.000 sudah melampaui sisa budget bulananmu (Rp 400.000). Sangat disarankan untuk ditunda.', true],
    [400000, 10000000, 400000, 'Aman dibeli 🎉', 'relatif kecil', false], // equal to the budget is not above it
    [100000, 1000000, 0, 'Aman dibeli 🎉', 'relatif kecil', false], // no budget: only the balance decides
    [0, 1000000, 0, 'Aman dibeli 🎉', 'relatif kecil', false],
    [150000, 100000, 0, 'Tahan dulu 🛑', 'Harga memakan 150% dari seluruh saldomu.', false],
    [10000, 0, 0, 'Tahan dulu 🛑', 'Saldomu sedang kosong atau minus', false],
    [10000, -50000, 0, 'Tahan dulu 🛑', 'Saldomu sedang kosong atau minus', false],
    [10000, 0, 5000, 'Tahan dulu 🛑', 'sudah melampaui sisa budget', true],
  ])('price %d, balance %d, budget left %d: %s', (price, saldo, remainingBudget, status, advice, exceeds) => {
    const result = getHeuristicAffordability({ itemName: 'X', price, saldo, remainingBudget });
    expect(result.status).toBe(status);
    expect(result.smartAdvice).toContain(advice);
    expect(result.exceedsBudget).toBe(exceeds);
  });

  test('price above the balance leaves nothing to spend', () => {
    const result = getHeuristicAffordability({ price: 150000, saldo: 100000 });
    expect(result).toMatchObject({ remainingBalanceIfBuy: 0, dailyBudgetIfBuy: 0, priceToSaldo: 1.5 });
    expect(result.scenarioIfBuy).toBe('Saldo kritis tersisa Rp 0. Jatah uang harian hanya Rp 0/hari sampai akhir bulan.');
  });

  test('an empty or negative balance has an infinite ratio and no percentage in the advice', () => {
    for (const saldo of [0, -1]) {
      const result = getHeuristicAffordability({ itemName: 'Kopi', price: 20000, saldo });
      expect(result.priceToSaldo).toBe(Infinity);
      expect(result.smartAdvice).toBe(
        'Saldomu sedang kosong atau minus, jadi belum ada ruang untuk pembelian ini. Prioritaskan kebutuhan pokok terlebih dahulu.',
      );
    }
  });

  test('a negative balance keeps its minus sign in the hold texts and in the figures sent', () => {
    // 14 days remain: -70,000 / 14 = -5,000 a day.
    const input = { itemName: 'Kopi', price: 20000, saldo: -70000 };
    const result = getHeuristicAffordability(input);
    expect(result.scenarioIfWait).toBe(
      'Dengan menunda, kamu mengamankan -Rp 70.000 dan punya cadangan dana darurat sebesar -Rp 5.000/hari.',
    );
    expect(result.scenarioIfBuy).toBe('Saldo kritis tersisa Rp 0. Jatah uang harian hanya Rp 0/hari sampai akhir bulan.');
    const figures = buildPurchaseFigures(input, result);
    expect(figures).toContain('- Saldo Sekarang: -Rp 70.000\n');
    expect(figures).toContain('- Estimasi Jatah Harian Sekarang: -Rp 5.000/hari\n');
  });

  test.each([
    ['a numeric text', '250000.5', 250001],
    ['a half rupiah', 0.5, 1],
    ['text that is not a number', 'mahal', 0],
    ['nothing', undefined, 0],
  ])('the price from %s', (_name, price, expected) => {
    expect(getHeuristicAffordability({ price, saldo: 1000000 }).price).toBe(expected);
  });

  test('the item name: "barang ini" for empty text, "Barang" when absent', () => {
    expect(getHeuristicAffordability({ itemName: '', price: 900, saldo: 1000 }).alternatives[0]).toBe(
      'Jadikan barang ini target tabungan di Goals dan sisihkan dana bertahap.',
    );
    expect(getHeuristicAffordability({ price: 900, saldo: 1000 }).alternatives[0]).toBe(
      'Jadikan Barang target tabungan di Goals dan sisihkan dana bertahap.',
    );
  });

  test('on the last day of the month the daily figures are the whole balances', () => {
    fixDate(new Date(2024, 1, 29, 21, 0));
    expect(getHeuristicAffordability({ price: 300000, saldo: 1000000 })).toMatchObject({
      daysRemaining: 1,
      dailyBudgetIfWait: 1000000,
      dailyBudgetIfBuy: 700000,
    });
  });
});

describe('checkAffordabilityWithAI', () => {
  const chat = useChatServer();
  beforeEach(() => fixDate(DEC_17));

  const INPUT: AffordabilityInput = {
    itemName: 'Sepatu lari',
    price: 750000,
    saldo: 3000000,
    remainingBudget: 1200000,
    totalBudget: 2000000,
    totalSpent: 800000,
    goals: [
      { name: 'Laptop', currentAmount: 2500000, targetAmount: 8000000 },
      { name: 'Liburan', targetAmount: 3000000 },
    ],
  };

  const FIGURES = {
    price: 750000,
    saldo: 3000000,
    priceToSaldo: 0.25,
    exceedsBudget: false,
    remainingBudget: 1200000,
    remainingBalanceIfBuy: 2250000,
    dailyBudgetIfWait: 214286,
    dailyBudgetIfBuy: 160714,
    daysRemaining: 14,
  };

  const ANSWER = {
    status: 'Pikir dulu 🤔',
    verdictHeadline: 'Sepatu baru boleh, asal bukan impulsif.',
    smartAdvice: 'Sepatu lari itu investasi kesehatan. Cek dulu apakah yang lama masih layak.',
    scenarioIfBuy: 'Saldo tinggal Rp 2.250.000.',
    scenarioIfWait: 'Saldo tetap Rp 3.000.000.',
    alternatives: ['Cari promo 12.12.', 'Cek outlet resmi.', 'Beli bekas bergaransi.'],
    price: 1, // numbers in the answer are ignored
    daysRemaining: 99,
  };

  test('a good answer gives its texts over our own figures, after the fixed request', async () => {
    chat.server.script([{ json: completion(ANSWER) }]);
    const result = await checkAffordabilityWithAI(INPUT);

    expect(result).toEqual({
      status: 'Pikir dulu 🤔',
      verdictHeadline: ANSWER.verdictHeadline,
      smartAdvice: ANSWER.smartAdvice,
      scenarioIfBuy: ANSWER.scenarioIfBuy,
      scenarioIfWait: ANSWER.scenarioIfWait,
      alternatives: ANSWER.alternatives,
      ...FIGURES,
      isAi: true,
      source: 'Groq AI (Corvel Advisor)',
    });
    expect(Object.keys(result)).toEqual([
      'status', 'verdictHeadline', 'smartAdvice', 'scenarioIfBuy', 'scenarioIfWait', 'alternatives', 'price', 'saldo',
      'priceToSaldo', 'exceedsBudget', 'remainingBudget', 'remainingBalanceIfBuy', 'dailyBudgetIfWait',
      'dailyBudgetIfBuy', 'daysRemaining', 'isAi', 'source',
    ]);
    expect(chat.warnings).toEqual([]);

    expect(chat.server.requests).toHaveLength(1);
    const { body, headers } = chat.server.requests[0];
    expect(headers.authorization).toBe(`Bearer ${TEST_API_KEY}`);
    expect(body.model).toBe(PRIMARY_MODEL);
    expect(body.temperature).toBe(0.5);
    expect(body.response_format).toEqual({ type: 'json_object' });
    expect(body.messages[0]).toEqual({
      role: 'system',
      content: [
        'Kamu adalah "Corvel AI", penasihat keuangan pribadi cerdas dan bersahabat untuk Gen-Z di aplikasi "Corvelia".',
        'Tugasmu: Memberikan analisis kelayakan pembelian yang SANGAT TAJAM, KONKRET, dan MEMBERIKAN SKENARIO WHAT-IF untuk barang spesifik yang ingin dibeli pengguna.',
        '',
        'Pedoman Penilaian:',
        '- "Aman dibeli 🎉": Harga <= 25% saldo dan tidak melebihi sisa budget.',
        '- "Pikir dulu 🤔": Harga 25% - 60% saldo, atau mulai menguras sisa budget.',
        '- "Tahan dulu 🛑": Harga > 60% saldo, melebihi sisa budget, atau mengorbankan target tabungan aktif.',
        '',
        'Format Output WAJIB HANYA berupa JSON valid (tanpa markdown backtick):',
        '{',
        '  "status": "Aman dibeli 🎉" | "Pikir dulu 🤔" | "Tahan dulu 🛑",',
        '  "verdictHeadline": "1 kalimat punchy dan catchy tentang keputusan untuk barang ini",',
        '  "smartAdvice": "2 kalimat nasihat utama yang hangat, solutif, dan langsung menyebut nama barang serta urgensinya",',
        '  "scenarioIfBuy": "1-2 kalimat konkret dampak finansial jika dibeli sekarang (sebutkan saldo yang tersisa dan jatah uang harian)",',
        '  "scenarioIfWait": "1-2 kalimat konkret keuntungan jika menunda (sebutkan tabungan aman dan cashflow tenang)",',
        '  "alternatives": [',
        '    "1 ide alternatif hemat atau trik cerdas yang spesifik untuk jenis barang ini",',
        '    "1 strategi cerdas lain (misal: cari secondhand bergaransi, tunggu promo tanggal kembar, atau buat target tabungan di Goals)"',
        '  ]',
        '}',
      ].join('\n'),
    });
    expect(body.messages[1]).toEqual({
      role: 'user',
      content: [
        'Analisis kelayakan pembelian:',
        '- Barang: Sepatu lari',
        '- Harga: Rp 750.000',
        '- Saldo Sekarang: Rp 3.000.000',
        '- Sisa Hari di Bulan Ini: 14 hari',
        '- Estimasi Jatah Harian Sekarang: Rp 214.286/hari',
        '- Jika Dibeli Sekarang: Saldo sisa Rp 2.250.000, Jatah harian jadi Rp 160.714/hari',
        '- Sisa Budget Bulan Ini: Rp 1.200.000 (Total: Rp 2.000.000, Terpakai: Rp 800.000)',
        '- Target Goals Tabungan Pengguna:',
        '- Laptop: terkumpul Rp 2.500.000 dari target Rp 8.000.000',
        '- Liburan: terkumpul Rp 0 dari target Rp 3.000.000',
      ].join('\n'),
    });
  });

  test('without goals, budgets or a name the figures say so', async () => {
    chat.server.script([{ json: completion(ANSWER) }]);
    await checkAffordabilityWithAI({ itemName: '', price: 10000, saldo: 50000 });
    const lines = chat.server.requests[0].body.messages[1].content.split('\n');
    expect(lines[1]).toBe('- Barang: Barang Impian');
    expect(lines[7]).toBe('- Sisa Budget Bulan Ini: Rp 0 (Total: Rp 0, Terpakai: Rp 0)');
    expect(lines.slice(8)).toEqual(['- Target Goals Tabungan Pengguna:', 'Tidak ada target goals aktif.']);
  });

  test.each([
    ['Tidak aman', 'Aman dibeli 🎉'],
    ['BISA dibeli', 'Aman dibeli 🎉'],
    ['Sebaiknya ditunda', 'Tahan dulu 🛑'],
    ['Jangan dulu', 'Tahan dulu 🛑'],
    ['Tahan dulu 🛑', 'Tahan dulu 🛑'],
    ['Hmm', 'Pikir dulu 🤔'],
    ['', 'Pikir dulu 🤔'],
    [undefined, 'Pikir dulu 🤔'],
    [42, 'Pikir dulu 🤔'],
  ])('the answered status %j reads as %s', async (status, expected) => {
    chat.server.script([{ json: completion({ ...ANSWER, status }) }]);
    // a safe purchase by the thresholds: the service's verdict stands anyway
    const result = await checkAffordabilityWithAI({ ...INPUT, price: 10000 });
    expect(result.status).toBe(expected);
    expect(result.isAi).toBe(true);
  });

  test('missing and wrongly typed texts are filled one by one', async () => {
    chat.server.script([
      { json: completion({ status: 'aman', verdictHeadline: 7, smartAdvice: { text: 'x' }, alternatives: [] }) },
    ]);
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result).toMatchObject({
      status: 'Aman dibeli 🎉',
      verdictHeadline: 'Pertimbangkan sebelum checkout.',
      smartAdvice: '',
      scenarioIfBuy: 'Saldo tersisa Rp 2.250.000. Jatah harian jadi Rp 160.714/hari.',
      scenarioIfWait: 'Saldo tetap aman di Rp 3.000.000. Jatah harian Rp 214.286/hari.',
      alternatives: ['Cari opsi alternatif atau promo untuk Sepatu lari.', 'Jadikan target tabungan bertahap di fitur Goals.'],
      isAi: true,
      source: 'Groq AI (Corvel Advisor)',
    });
  });

  test.each([
    ['not a list', 'promo', ['Cari opsi alternatif atau promo untuk barang ini.', 'Jadikan target tabungan bertahap di fitur Goals.']],
    ['a list with non-text entries', [' Tunggu promo ', 3, null, ''], ['Tunggu promo']],
  ])('alternatives that are %s', async (_name, alternatives, expected) => {
    chat.server.script([{ json: completion({ ...ANSWER, alternatives }) }]);
    const result = await checkAffordabilityWithAI({ ...INPUT, itemName: '' });
    expect(result.alternatives).toEqual(expected);
  });

  test('a 429 is logged, then the fallback model answers', async () => {
    chat.server.script([{ status: 429, json: { error: 'rate' } }, { json: completion(ANSWER) }]);
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result.isAi).toBe(true);
    expect(chat.server.requests.map((r) => r.body.model)).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(chat.server.requests[1].body.messages).toEqual(chat.server.requests[0].body.messages);
    expect(chat.warnings).toEqual([
      'Model openai/gpt-oss-120b gagal, coba qwen/qwen3.8-27b: Groq API error status: 429',
    ]);
  });

  test.each([
    ['both attempts fail', [{ status: 401 }, { status: 500 }], 'Groq API error status: 500'],
    ['the content is empty', [{ json: completion('') }, { json: { choices: [] } }], 'Respon AI kosong'],
    ['the body is not JSON', [{ body: 'Bad gateway' }, { body: 'Bad gateway' }], ''],
    ['the content is wrapped in prose', [{ json: completion('Oke! {"status":"aman"}') }, { status: 503 }], 'Groq API error status: 503'],
  ])('when %s the heuristic answers, with both warnings', async (_name, replies, detail) => {
    chat.server.script(replies);
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result).toEqual(getHeuristicAffordability(INPUT));
    expect(chat.server.requests).toHaveLength(2);
    expect(chat.warnings).toHaveLength(2);
    expect(chat.warnings[0]).toMatch(/^Model openai\/gpt-oss-120b gagal, coba qwen\/qwen3\.8-27b: /);
    expect(chat.warnings[1]).toContain(`Gagal panggil Groq AI, menggunakan fallback heuristik: ${detail}`);
    for (const warning of chat.warnings) expect(warning).not.toContain(TEST_API_KEY);
  });

  test('an answer that cannot be read (null) gives the heuristic', async () => {
    chat.server.script([{ json: completion('null') }]);
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result).toEqual(getHeuristicAffordability(INPUT));
    expect(chat.server.requests).toHaveLength(1);
    expect(chat.warnings).toHaveLength(1);
    expect(chat.warnings[0]).toMatch(/^Gagal panggil Groq AI, menggunakan fallback heuristik: /);
  });

  test('a silent server ends in the heuristic after two time-outs', async () => {
    chat.configure({ timeoutScale: 0.005 }); // 60 ms per attempt
    chat.server.setDefault({ hang: true });
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result.source).toBe('Heuristik Lokal');
    expect(chat.modelsSent).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(chat.warnings).toEqual([
      'Model openai/gpt-oss-120b gagal, coba qwen/qwen3.8-27b: Waktu habis setelah 60 ms',
      'Gagal panggil Groq AI, menggunakan fallback heuristik: Waktu habis setelah 60 ms',
    ]);
  });

  test('a body that arrives after the time-out still counts once the response has come', async () => {
    chat.configure({ timeoutScale: 0.01 }); // 120 ms
    chat.server.script([{ json: completion(ANSWER), bodyDelayMs: 400 }]);
    const result = await checkAffordabilityWithAI(INPUT);
    expect(result.isAi).toBe(true);
    expect(chat.server.requests).toHaveLength(1);
  });

  test('without an endpoint the heuristic answers at once, with no request and no warning', async () => {
    configureAdvisor({ endpoint: '' });
    const result = await checkAffordabilityWithAI({ ...INPUT, price: '750000' as unknown as number });
    expect(result).toEqual(getHeuristicAffordability(INPUT));
    expect(chat.server.requests).toHaveLength(0);
    expect(chat.warnings).toEqual([]);
  });
});
