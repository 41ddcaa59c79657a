// Turns a free-text note such as "beli kopi 25rb" into a typed, categorised transaction:
// the service first, every gap filled from the local rules for Indonesian money shorthand.

import type { TransactionType } from '../core/categories';
import { logWarning } from '../core/log';
import { answerFields, askWithFallback, isAdvisorConfigured } from './chatClient';
import { buildParsingInstructions, EXPENSE_CATEGORY_IDS, INCOME_CATEGORY_IDS, PARSING_TEMPERATURE } from './questions';
import { scaleDecimal, wholeFromDigits } from '../core/moneyText';
import { wholeAmount } from '../core/numbers';

export interface ParsedTransaction {
  type: TransactionType;
  amount: number;
  category: string;
  note: string;
  isAi: boolean;
}

export { buildParsingInstructions };

export const EMPTY_TEXT_ERROR = 'Ketik dulu transaksi yang ingin dicatat.';

const INCOME_KEYWORDS = [
  'gaji', 'gajian', 'bonus', 'uang saku', 'uang jajan', 'dikasih', 'diberi', 'dapat', 'terima', 'kiriman',
  'transfer masuk', 'pemasukan', 'hadiah', 'thr', 'angpao', 'dividen', 'profit', 'hasil jualan', 'freelance',
  'honor', 'upah', 'refund', 'cashback', 'reimburse',
];

const EXPENSE_KEYWORDS = [
  'beli', 'bayar', 'pengeluaran', 'keluar', 'checkout', 'pesan', 'order', 'ongkir', 'bensin', 'parkir', 'tol',
  'cicilan', 'tagihan', 'spp', 'pulsa', 'kuota', 'sewa', 'kost', 'kosan',
];

type KeywordList = readonly [category: string, keywords: readonly string[]];

const INCOME_RULES: readonly KeywordList[] = [
  ['salary', ['gaji', 'gajian', 'upah', 'honor']],
  ['business', ['bisnis', 'jualan', 'usaha', 'order', 'freelance', 'project', 'profit']],
  ['investment', ['investasi', 'saham', 'reksadana', 'dividen', 'bunga', 'crypto']],
  ['gift', ['hadiah', 'bonus', 'angpao', 'thr', 'kado', 'cashback']],
  ['allowance', [
    'uang saku', 'jajan', 'bulanan', 'mingguan', 'harian', 'kiriman', 'ortu', 'orang tua', 'mama', 'papa', 'ibu',
    'ayah', 'dikasih', 'diberi',
  ]],
];

const EXPENSE_RULES: readonly KeywordList[] = [
  ['food', [
    'makan', 'minum', 'kopi', 'nasi', 'ayam', 'bakso', 'mie', 'sarapan', 'jajan', 'snack', 'boba', 'teh', 'warteg',
    'geprek', 'cafe', 'kafe', 'es',
  ]],
  ['transport', [
    'bensin', 'ojek', 'gojek', 'grab', 'angkot', 'bus', 'kereta', 'mrt', 'parkir', 'tol', 'tiket', 'motor', 'mobil',
  ]],
  ['shopping', [
    'beli', 'belanja', 'baju', 'sepatu', 'celana', 'tas', 'shopee', 'tokped', 'skincare', 'parfum', 'gadget', 'hp',
  ]],
  ['education', ['kuliah', 'buku', 'kursus', 'les', 'fotokopi', 'print', 'kampus', 'spp', 'ukm', 'alat tulis']],
  ['health', ['obat', 'dokter', 'klinik', 'apotek', 'vitamin', 'rumah sakit', 'gym', 'olahraga']],
  ['entertainment', [
    'nonton', 'bioskop', 'netflix', 'spotify', 'game', 'topup', 'konser', 'liburan', 'main', 'karaoke',
  ]],
  ['bills', [
    'listrik', 'air', 'wifi', 'internet', 'pulsa', 'kuota', 'kos', 'kost', 'sewa', 'tagihan', 'cicilan', 'iuran',
  ]],
  ['social', ['nongkrong', 'traktir', 'patungan', 'kado', 'sumbangan', 'donasi', 'sedekah', 'nikahan']],
];

// A number: digits, optionally one "." or "," and more digits (the separator read as a decimal point).
const MILLIONS = /(\d+(?:[.,]\d+)?)\s*(?:jt|juta)/;
const THOUSANDS = /(\d+(?:[.,]\d+)?)\s*(?:rb|ribu|k)(?![a-z0-9_])/;
const PLAIN = /\d[\d.,]*/;
const UNIT_AMOUNTS = /(?:rp\.?\s*)?\d+(?:[.,]\d+)?\s*(?:jt|juta|rb|ribu|k)(?![a-z0-9_])/gi;
const NUMBERS = /(?:rp\.?\s*)?\d[\d.,]*/gi;

function tabOf(tab: unknown): TransactionType {
  return tab === 'income' ? 'income' : 'expense';
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Past what a number holds exactly there is no amount at all. */
function fitted(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function amountOf(search: string): number {
  const millions = MILLIONS.exec(search);
  if (millions) return fitted(scaleDecimal(millions[1], 6));
  const thousands = THOUSANDS.exec(search);
  if (thousands) return fitted(scaleDecimal(thousands[1], 3));
  const plain = PLAIN.exec(search);
  if (plain) return fitted(wholeFromDigits(plain[0].replace(/[.,]/g, '')));
  return 0;
}

function containsAny(search: string, keywords: readonly string[]): boolean {
  return keywords.some((keyword) => search.includes(keyword));
}

function typeOf(search: string, tab: TransactionType): TransactionType {
  const income = containsAny(search, INCOME_KEYWORDS);
  const expense = containsAny(search, EXPENSE_KEYWORDS);
  if (income && !expense) return 'income';
  if (expense && !income) return 'expense';
  return tab;
}

function categoryOf(search: string, type: TransactionType): string {
  const rules = type === 'income' ? INCOME_RULES : EXPENSE_RULES;
  const match = rules.find(([, keywords]) => containsAny(search, keywords));
  if (match) return match[0];
  return type === 'income' ? 'other-income' : 'other';
}

function noteOf(input: string): string {
  const rest = input.replace(UNIT_AMOUNTS, '').replace(NUMBERS, '').replace(/\s+/g, ' ').trim();
  if (rest === '') return input;
  return rest.charAt(0).toUpperCase() + rest.slice(1);
}

/** The rule-based reading of a note; never fails. */
export function parseTransactionLocal(text?: unknown, tab: unknown = 'expense'): ParsedTransaction {
  const input = textOf(text).trim();
  const search = input.toLowerCase();
  const type = typeOf(search, tabOf(tab));
  return {
    type,
    amount: amountOf(search),
    category: categoryOf(search, type),
    note: noteOf(input),
    isAi: false,
  };
}

function idsFor(type: TransactionType): readonly string[] {
  return type === 'income' ? INCOME_CATEGORY_IDS : EXPENSE_CATEGORY_IDS;
}

/** The service's answer field by field, each unusable field taken from the local rules. */
function mergeAnswer(answer: unknown, text: string, local: ParsedTransaction): ParsedTransaction {
  const fields = answerFields(answer);
  const type: TransactionType = fields.type === 'income' || fields.type === 'expense' ? fields.type : local.type;

  let category: string;
  if (typeof fields.category === 'string' && idsFor(type).includes(fields.category)) category = fields.category;
  // A category of the other type's list would not fit: read the text again for this type.
  else if (type === local.type) category = local.category;
  else category = categoryOf(text.toLowerCase(), type);

  const answered = wholeAmount(fields.amount);
  const amount = answered > 0 && Number.isSafeInteger(answered) ? answered : local.amount;

  let note = local.note;
  const answeredNote = fields.note;
  if (typeof answeredNote === 'string') {
    if (answeredNote.trim() !== '') note = answeredNote;
  } else if (answeredNote !== undefined && answeredNote !== null && answeredNote !== false && answeredNote !== 0) {
    throw new Error('Catatan dari AI bukan teks');
  }

  return { type, amount, category, note: note.trim(), isAi: true };
}

/** Reads a typed note through the service, falling back to the local rules; fails only on empty text. */
export async function parseTransactionWithAI(
  text: unknown,
  options: { preferredType?: unknown } = {},
): Promise<ParsedTransaction> {
  const trimmed = textOf(text).trim();
  if (trimmed === '') throw new Error(EMPTY_TEXT_ERROR);
  const tab = tabOf(options?.preferredType);
  const local = parseTransactionLocal(trimmed, tab);
  if (!isAdvisorConfigured()) return local;

  try {
    const answer = await askWithFallback({
      system: buildParsingInstructions(tab),
      user: trimmed,
      temperature: PARSING_TEMPERATURE,
      timeoutMs: 10000,
      statusError: (status) => `Groq status ${status}`,
      emptyError: 'Respon kosong',
    });
    return mergeAnswer(answer, trimmed, local);
  } catch (error) {
    logWarning('parseTransactionWithAI fallback lokal:', error);
    return local;
  }
}
