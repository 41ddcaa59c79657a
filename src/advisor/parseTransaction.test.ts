import * as fc from 'fast-check';

import { completion } from '../../test/support/chatServer';
import { useChatServer } from '../../test/support/advisorTesting';
import { configureAdvisor, EXPENSE_CATEGORY_IDS, FALLBACK_MODEL, INCOME_CATEGORY_IDS, PRIMARY_MODEL } from './chatClient';
import { buildParsingInstructions, parseTransactionLocal, parseTransactionWithAI } from './parseTransaction';

describe('parseTransactionLocal', () => {
  test.each([
    // text, tab, type, amount, category, note
    ['Beli kopi 25rb', 'expense', 'expense', 25000, 'food', 'Beli kopi'],
    ['gajian 4jt', 'expense', 'income', 4000000, 'salary', 'Gajian'],
    ['jajan 10k', 'income', 'income', 10000, 'allowance', 'Jajan'],
    ['jajan 10k', 'expense', 'expense', 10000, 'food', 'Jajan'],
    ['dapat 50 ribu', 'expense', 'income', 50000, 'allowance', 'Dapat'],
    ['pesan tiket kereta 300rb', 'expense', 'expense', 300000, 'food', 'Pesan tiket kereta'],
    ['Rp 1.250.000 gaji', 'expense', 'income', 1250000, 'salary', 'Gaji'],
    ['kopi 25.000,50', 'expense', 'expense', 2500050, 'food', 'Kopi'],
    ['makan siang', 'expense', 'expense', 0, 'food', 'Makan siang'],
    ['50000', 'expense', 'expense', 50000, 'other', '50000'],
    ['  bayar listrik 200rb  ', 'income', 'expense', 200000, 'bills', 'Bayar listrik'],
    ['gaji 5jt bayar kost', 'income', 'income', 5000000, 'salary', 'Gaji bayar kost'],
    ['gaji 5jt bayar kost', 'expense', 'expense', 5000000, 'bills', 'Gaji bayar kost'],
    ['RP. 50RB Nasi Goreng', 'expense', 'expense', 50000, 'food', 'Nasi Goreng'],
    ['Transfer 100k', 'income', 'income', 100000, 'other-income', 'Transfer'],
    ['obat flu 35rb', 'INCOME', 'expense', 35000, 'health', 'Obat flu'],
    ['25kg beras', 'expense', 'expense', 25, 'other', 'Kg beras'],
    ['kopi ☕ 20rb', 'expense', 'expense', 20000, 'food', 'Kopi ☕'],
    ['', 'expense', 'expense', 0, 'other', ''],
    ['   ', 'income', 'income', 0, 'other-income', ''],
  ])('%j on the %s tab', (text, tab, type, amount, category, note) => {
    expect(parseTransactionLocal(text, tab)).toEqual({ type, amount, category, note, isAi: false });
  });

  test.each([
    ['1,5jt', 1500000],
    ['1.5 juta', 1500000],
    ['2,05 juta', 2050000],
    ['4.35jt', 4350000],
    ['0,0000005jt', 1], // a half rounds upward
    ['0,0000004jt', 0],
    ['25rb', 25000],
    ['25 ribu', 25000],
    ['2,5k', 2500],
    ['1,0005k', 1001],
    ['19,99k', 19990],
    ['25kg', 25], // "k" does not end the word: the plain rule reads 25
    ['2jtan', 2000000], // millions need nothing after the unit
    ['bayar 10rb lalu 2jt', 2000000], // millions come first wherever they stand
    ['1.250.000', 1250000],
    ['beli 3 barang 15.000', 3],
    ['999999999999999999999', 0], // too large to be an exact amount
    ['tanpa angka', 0],
  ])('amount of %j is %d', (text, amount) => {
    expect(parseTransactionLocal(text).amount).toBe(amount);
  });

  test('a missing text and tab read as empty text on the expense tab', () => {
    expect(parseTransactionLocal()).toEqual({ type: 'expense', amount: 0, category: 'other', note: '', isAi: false });
    expect(parseTransactionLocal(null, undefined)).toEqual(parseTransactionLocal(''));
  });

  test('a decimal unit amount equals its exact decimal value', () => {
    // compare with exact integer arithmetic on the digits
    const decimal = fc.tuple(fc.nat({ max: 99999 }), fc.stringMatching(/^\d{1,9}$/), fc.constantFrom(['jt', 6], ['rb', 3]));
    fc.assert(
      fc.property(decimal, ([whole, fraction, [unit, zeros]]) => {
        const scale = 10n ** BigInt(fraction.length);
        const numerator = BigInt(`${whole}${fraction}`) * 10n ** BigInt(zeros);
        const expected = Number((numerator * 2n + scale) / (2n * scale));
        expect(parseTransactionLocal(`${whole},${fraction}${unit}`).amount).toBe(expected);
      }),
    );
  });

  describe('for any text', () => {
    const pieces = fc.constantFrom(
      ' ', '  ', ',', '.', 'rp', 'Rp.', 'jt', 'juta', 'rb', 'ribu', 'k', 'K', 'kg', '_', '0', '5', '25', '1.250',
      '2,05', 'gaji', 'beli', 'jajan', 'es', 'ibu', 'kost', 'Ä', 'İ', '☕', '\n', '\t',
    );
    const texts = fc.oneof(
      fc.string(),
      fc.string({ unit: 'binary' }),
      fc.array(fc.oneof(pieces, fc.nat().map(String)), { maxLength: 12 }).map((parts) => parts.join('')),
    );
    const tabs = fc.oneof(fc.constantFrom('income', 'expense'), fc.anything());

    test('it returns a well-formed result', () => {
      fc.assert(
        fc.property(texts, tabs, (text, tab) => {
          const result = parseTransactionLocal(text, tab);
          expect(Number.isSafeInteger(result.amount) && result.amount >= 0).toBe(true);
          expect(['income', 'expense']).toContain(result.type);
          const ids: readonly string[] = result.type === 'income' ? INCOME_CATEGORY_IDS : EXPENSE_CATEGORY_IDS;
          expect(ids).toContain(result.category);
          expect(typeof result.note).toBe('string');
          expect(result.isAi).toBe(false);
        }),
        { numRuns: 500 },
      );
    });

    test('values that are not text never throw', () => {
      fc.assert(
        fc.property(fc.anything(), tabs, (value, tab) => {
          expect(() => parseTransactionLocal(value, tab)).not.toThrow();
        }),
      );
    });

    test('the note never keeps an amount with a unit', () => {
      fc.assert(
        fc.property(fc.nat({ max: 100000 }), fc.constantFrom('rb', 'ribu', 'k', 'jt', 'juta'), (n, unit) => {
          expect(parseTransactionLocal(`beli ${n}${unit} kopi`).note).toBe('Beli kopi');
        }),
      );
    });
  });
});

describe('buildParsingInstructions', () => {
  test('expense tab', () => {
    expect(buildParsingInstructions('expense')).toBe(
      [
        'Kamu adalah asisten pencatat keuangan aplikasi Corvelia.',
        'Tab yang SEDANG DIPILIH pengguna saat ini adalah: PENGELUARAN ("expense").',
        '',
        'ATURAN PENTING UNTUK "type":',
        '- HORMATI tab yang sedang dipilih pengguna ("expense") jika kalimat bersifat ambigu, singkat, atau netral (contoh: "jajan 10k", "uang 50rb", "bulanan 1jt", "transfer 100k", "makan 20rb" di tab pemasukan bisa berarti dikasih uang makan/jajan).',
        '- HANYA ubah "type" berlawanan dengan tab aktif jika pengguna EKSPLISIT menulis kata kerja/konteks yang 100% jelas (misal: "beli kopi 25rb" / "bayar listrik 200rb" -> "expense"; atau "gajian 4jt" / "dikasih mama 50rb" / "dapat bonus 500rb" -> "income").',
        '',
        'Ekstrak menjadi JSON VALID SAJA (tanpa markdown):',
        '{',
        '  "type": "expense" | "income",',
        '  "amount": number (angka bulat rupiah, contoh: 10000 untuk 10k/10rb, 4500000 untuk 4.5jt),',
        '  "category": string,',
        '  "note": string (ringkas & rapi, kapitalisasi normal, tanpa nominal angka)',
        '}',
        '',
        'Daftar ID category WAJIB pilih dari sini:',
        '- Jika type="expense": food, transport, shopping, education, health, entertainment, bills, social, other',
        '- Jika type="income": salary, business, investment, gift, allowance, other-income (catatan: "jajan" / "uang saku" / "bulanan" / "kiriman" -> "allowance")',
      ].join('\n'),
    );
  });

  test('income tab differs only in the tab lines', () => {
    const expense = buildParsingInstructions('expense').split('\n');
    const income = buildParsingInstructions('income').split('\n');
    expect(income[1]).toBe('Tab yang SEDANG DIPILIH pengguna saat ini adalah: PEMASUKAN ("income").');
    expect(income[4]).toBe(
      '- HORMATI tab yang sedang dipilih pengguna ("income") jika kalimat bersifat ambigu, singkat, atau netral (contoh: "jajan 10k", "uang 50rb", "bulanan 1jt", "transfer 100k", "makan 20rb" di tab pemasukan bisa berarti dikasih uang makan/jajan).',
    );
    expect(income.filter((line, i) => line !== expense[i])).toHaveLength(2);
  });
});

describe('parseTransactionWithAI', () => {
  const chat = useChatServer();

  test('uses a good answer and sends the instructions for the tab with the trimmed text', async () => {
    chat.server.script([
      { json: completion({ type: 'income', amount: 50000, category: 'allowance', note: 'Uang jajan dari mama' }) },
    ]);
    const result = await parseTransactionWithAI('  dikasih mama 50rb ', { preferredType: 'income' });

    expect(result).toEqual({ type: 'income', amount: 50000, category: 'allowance', note: 'Uang jajan dari mama', isAi: true });
    expect(chat.server.requests).toHaveLength(1);
    const { body } = chat.server.requests[0];
    expect(body.model).toBe(PRIMARY_MODEL);
    expect(body.temperature).toBe(0.2);
    expect(body.messages).toEqual([
      { role: 'system', content: buildParsingInstructions('income') },
      { role: 'user', content: 'dikasih mama 50rb' },
    ]);
    expect(chat.warnings).toEqual([]);
  });

  test('any tab other than exactly "income" is the expense tab', async () => {
    chat.server.script([{ json: completion({ type: 'expense', amount: 1, category: 'food', note: 'x' }) }]);
    await parseTransactionWithAI('kopi', { preferredType: 'Income' });
    expect(chat.server.requests[0].body.messages[0].content).toBe(buildParsingInstructions('expense'));
  });

  test.each([
    [
      'a type outside the two',
      'beli kopi 25rb',
      { type: 'pengeluaran', amount: 25000, category: 'food', note: 'Kopi susu' },
      { type: 'expense', amount: 25000, category: 'food', note: 'Kopi susu' },
    ],
    [
      'an unknown category',
      'beli kopi 25rb',
      { type: 'expense', amount: 25000, category: 'coffee', note: 'Kopi' },
      { type: 'expense', amount: 25000, category: 'food', note: 'Kopi' },
    ],
    [
      'a non-numeric amount and another type\'s category',
      'jajan 10k',
      { type: 'income', amount: 'sepuluh ribu', category: 'food', note: 'Jajan' },
      // the local category is read again for the answered type
      { type: 'income', amount: 10000, category: 'allowance', note: 'Jajan' },
    ],
    [
      'a numeric text amount with a fraction',
      'gaji',
      { type: 'income', amount: ' 4500000.5 ', category: 'salary', note: 'Gaji' },
      { type: 'income', amount: 4500001, category: 'salary', note: 'Gaji' },
    ],
    [
      'a negative amount',
      'parkir 5rb',
      { type: 'expense', amount: -5000, category: 'transport', note: 'Parkir' },
      { type: 'expense', amount: 5000, category: 'transport', note: 'Parkir' },
    ],
    [
      'an empty note and a missing category',
      'nonton 50rb',
      { type: 'expense', amount: 50000, note: '' },
      { type: 'expense', amount: 50000, category: 'entertainment', note: 'Nonton' },
    ],
    [
      'a note with surrounding spaces',
      'makan 20rb',
      { type: 'expense', amount: 20000, category: 'food', note: '  Makan siang  ' },
      { type: 'expense', amount: 20000, category: 'food', note: 'Makan siang' },
    ],
    [
      'an empty object',
      'bayar wifi 300rb',
      {},
      { type: 'expense', amount: 300000, category: 'bills', note: 'Bayar wifi' },
    ],
  ])('merges %s field by field', async (_name, text, answer, expected) => {
    chat.server.script([{ json: completion(answer) }]);
    await expect(parseTransactionWithAI(text, { preferredType: 'expense' })).resolves.toEqual({ ...expected, isAi: true });
    expect(chat.warnings).toEqual([]);
  });

  test.each([
    ['a note that is not text', completion({ type: 'expense', amount: 1000, category: 'food', note: 42 })],
    ['the JSON value null', completion('null')],
    ['a JSON list', completion('[1, 2]')],
  ])('an answer that cannot be merged (%s) gives the local result', async (_name, answer) => {
    chat.server.script([{ json: answer }]);
    const result = await parseTransactionWithAI('beli kopi 25rb');
    expect(result).toEqual(parseTransactionLocal('beli kopi 25rb'));
    expect(chat.warnings).toHaveLength(1);
    expect(chat.warnings[0]).toMatch(/^parseTransactionWithAI fallback lokal: /);
  });

  test('a 429 leads to the fallback model, whose answer is used', async () => {
    chat.server.script([
      { status: 429, json: { error: { message: 'rate limited' } } },
      { json: completion({ type: 'expense', amount: 25000, category: 'food', note: 'Kopi' }) },
    ]);
    const result = await parseTransactionWithAI('beli kopi 25rb');
    expect(result.isAi).toBe(true);
    expect(chat.server.requests.map((r) => r.body.model)).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(chat.server.requests[1].body.messages).toEqual(chat.server.requests[0].body.messages);
    expect(chat.warnings).toEqual([]);
  });

  test.each([
    ['both attempts fail', [{ status: 500 }, { status: 503 }], 'Groq status 503'],
    ['the body is not JSON', [{ body: 'oops' }, { body: 'oops' }], ''],
    ['choices are empty', [{ json: { choices: [] } }, { json: { choices: [] } }], 'Respon kosong'],
    ['the content is wrapped in prose', [{ json: completion('Ini JSON-nya: {"type":"expense"}') }, { json: completion('') }], 'Respon kosong'],
  ])('when %s the local result comes back with one warning', async (_name, replies, detail) => {
    chat.server.script(replies);
    const result = await parseTransactionWithAI('gajian 4jt', { preferredType: 'expense' });
    expect(result).toEqual({ type: 'income', amount: 4000000, category: 'salary', note: 'Gajian', isAi: false });
    expect(chat.server.requests).toHaveLength(2);
    expect(chat.warnings).toHaveLength(1);
    expect(chat.warnings[0]).toContain(`parseTransactionWithAI fallback lokal: ${detail}`);
  });

  test('a silent server ends in the local result after both time-outs', async () => {
    chat.configure({ timeoutScale: 0.005 }); // 50 ms per attempt
    chat.server.setDefault({ hang: true });
    const result = await parseTransactionWithAI('beli kopi 25rb');
    expect(result.isAi).toBe(false);
    expect(chat.modelsSent).toEqual([PRIMARY_MODEL, FALLBACK_MODEL]);
    expect(chat.warnings).toEqual(['parseTransactionWithAI fallback lokal: Waktu habis setelah 50 ms']);
  });

  test('empty text fails before any request', async () => {
    await expect(parseTransactionWithAI('   ', { preferredType: 'income' })).rejects.toThrow(
      'Ketik dulu transaksi yang ingin dicatat.',
    );
    await expect(parseTransactionWithAI(undefined)).rejects.toThrow('Ketik dulu transaksi yang ingin dicatat.');
    expect(chat.server.requests).toHaveLength(0);
  });

  test('without an endpoint the local result comes at once, with no request and no warning', async () => {
    configureAdvisor({ endpoint: '' });
    await expect(parseTransactionWithAI('jajan 10k', { preferredType: 'income' })).resolves.toEqual(
      parseTransactionLocal('jajan 10k', 'income'),
    );
    expect(chat.server.requests).toHaveLength(0);
    expect(chat.warnings).toEqual([]);
  });
});
