// The advisor's three questions: the instructions (system message) of each, its temperature
// and the form of the user message it sends. The app asks them (src/advisor imports this file)
// and the relay serves nothing else. It lives here because a deploy uploads functions/ alone;
// it imports nothing, so Metro and the functions' own TypeScript build both compile it as it is.

export const PRIMARY_MODEL = 'openai/gpt-oss-120b';
export const FALLBACK_MODEL = 'qwen/qwen3.8-27b';

/** The only models the app asks for; anything else is refused rather than paid for. */
export const ADVISOR_MODELS: readonly string[] = [PRIMARY_MODEL, FALLBACK_MODEL];

export const EXPENSE_CATEGORY_IDS = [
  'food', 'transport', 'shopping', 'education', 'health', 'entertainment', 'bills', 'social', 'other',
] as const;

export const INCOME_CATEGORY_IDS = [
  'salary', 'business', 'investment', 'gift', 'allowance', 'other-income',
] as const;

export type ParsingTab = 'expense' | 'income';

const TAB_LABELS: Record<ParsingTab, string> = {
  expense: 'PENGELUARAN ("expense")',
  income: 'PEMASUKAN ("income")',
};

/** The system message of the transaction parsing, written for the selected tab. */
export function buildParsingInstructions(tab: ParsingTab): string {
  return [
    'Kamu adalah asisten pencatat keuangan aplikasi Corvelia.',
    `Tab yang SEDANG DIPILIH pengguna saat ini adalah: ${TAB_LABELS[tab]}.`,
    '',
    'ATURAN PENTING UNTUK "type":',
    `- HORMATI tab yang sedang dipilih pengguna ("${tab}") jika kalimat bersifat ambigu, singkat, atau netral (contoh: "jajan 10k", "uang 50rb", "bulanan 1jt", "transfer 100k", "makan 20rb" di tab pemasukan bisa berarti dikasih uang makan/jajan).`,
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
    `- Jika type="expense": ${EXPENSE_CATEGORY_IDS.join(', ')}`,
    `- Jika type="income": ${INCOME_CATEGORY_IDS.join(', ')} (catatan: "jajan" / "uang saku" / "bulanan" / "kiriman" -> "allowance")`,
  ].join('\n');
}

export const WEEKLY_INSTRUCTIONS = [
  'Kamu adalah "Corvel AI", teman finansial yang ramah untuk pengguna awam dan Gen-Z.',
  'Berikan 1-2 kalimat evaluasi singkat yang MUDAH DIPAHAMI (hindari istilah keuangan rumit) tentang pengeluaran 7 hari terakhir.',
  'Output WAJIB JSON valid: {"message": "..."}',
].join('\n');

export const AFFORDABILITY_INSTRUCTIONS = [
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
].join('\n');

export const PARSING_TEMPERATURE = 0.2;
export const WEEKLY_TEMPERATURE = 0.5;
export const AFFORDABILITY_TEMPERATURE = 0.5;

/** Longest typed note the parsing question takes; a longer text is no transaction note. */
export const PARSING_TEXT_MAX_CHARS = 500;
/** Longest item or goal name the purchase check writes into its figures. */
export const PURCHASE_NAME_MAX_CHARS = 500;

// The figures the app writes: "Rp 25.000", with a minus sign where a balance may be negative.
const MONEY = '-?Rp \\d[\\d.e+]{0,30}';
const SIGNLESS_MONEY = 'Rp \\d[\\d.e+]{0,30}';
// A day's label (a weekday's short name) holds no separator of the list it sits in.
const DAY = `[^\\n,:]{0,20}: ${SIGNLESS_MONEY}`;
const NAME = `[^\\n]{0,${PURCHASE_NAME_MAX_CHARS}}`;

const line = (pattern: string) => new RegExp(`^${pattern}$`);

const WEEKLY_LINES = [
  line(`Data pengeluaran 7 hari terakhir: (?:${DAY}(?:, ${DAY}){0,6})? \\(Total 7 hari: ${SIGNLESS_MONEY}\\)\\.`),
  line(`Bulan ini: Pemasukan ${SIGNLESS_MONEY}, Pengeluaran ${SIGNLESS_MONEY}\\.`),
  line(`Budget bulanan: terpakai ${SIGNLESS_MONEY} dari ${SIGNLESS_MONEY}\\.`),
];

const PURCHASE_LINES = [
  line('Analisis kelayakan pembelian:'),
  line(`- Barang: ${NAME}`),
  line(`- Harga: ${SIGNLESS_MONEY}`),
  line(`- Saldo Sekarang: ${MONEY}`),
  line('- Sisa Hari di Bulan Ini: \\d{1,2} hari'),
  line(`- Estimasi Jatah Harian Sekarang: ${MONEY}/hari`),
  line(`- Jika Dibeli Sekarang: Saldo sisa ${SIGNLESS_MONEY}, Jatah harian jadi ${SIGNLESS_MONEY}/hari`),
  line(`- Sisa Budget Bulan Ini: ${SIGNLESS_MONEY} \\(Total: ${SIGNLESS_MONEY}, Terpakai: ${SIGNLESS_MONEY}\\)`),
  line('- Target Goals Tabungan Pengguna:'),
];
const NO_GOALS = 'Tidak ada target goals aktif.';
const GOAL_LINE = line(`- ${NAME}: terkumpul ${SIGNLESS_MONEY} dari target ${SIGNLESS_MONEY}`);
const MAX_GOAL_LINES = 100;

function linesMatch(lines: readonly string[], patterns: readonly RegExp[]): boolean {
  return lines.length === patterns.length && patterns.every((pattern, index) => pattern.test(lines[index]));
}

function isTypedNote(user: string): boolean {
  return user !== '' && user === user.trim() && user.length <= PARSING_TEXT_MAX_CHARS;
}

function isWeeklyFigures(user: string): boolean {
  return user.length <= 2000 && linesMatch(user.split('\n'), WEEKLY_LINES);
}

function isPurchaseFigures(user: string): boolean {
  if (user.length > 32000) return false;
  const lines = user.split('\n');
  const head = lines.slice(0, PURCHASE_LINES.length);
  const goals = lines.slice(PURCHASE_LINES.length);
  if (!linesMatch(head, PURCHASE_LINES) || goals.length === 0 || goals.length > MAX_GOAL_LINES) return false;
  return (goals.length === 1 && goals[0] === NO_GOALS) || goals.every((goal) => GOAL_LINE.test(goal));
}

interface AdvisorQuestion {
  system: string;
  temperature: number;
  /** Whether a user message has the size and form this question sends. */
  fits(user: string): boolean;
}

const QUESTIONS: readonly AdvisorQuestion[] = [
  { system: buildParsingInstructions('expense'), temperature: PARSING_TEMPERATURE, fits: isTypedNote },
  { system: buildParsingInstructions('income'), temperature: PARSING_TEMPERATURE, fits: isTypedNote },
  { system: WEEKLY_INSTRUCTIONS, temperature: WEEKLY_TEMPERATURE, fits: isWeeklyFigures },
  { system: AFFORDABILITY_INSTRUCTIONS, temperature: AFFORDABILITY_TEMPERATURE, fits: isPurchaseFigures },
];

/** Whether the two messages and the temperature are one of the app's questions as the app asks it. */
export function isAdvisorQuestion(system: string, user: string, temperature: number): boolean {
  const question = QUESTIONS.find((candidate) => candidate.system === system);
  return question !== undefined && question.temperature === temperature && question.fits(user);
}
