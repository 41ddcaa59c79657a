// "Can I afford this?": the service writes the texts, the figures are always our own;
// fixed thresholds on the price's share of the balance answer when the service cannot.

import { formatIDR, formatSignedIDR } from '../core/format';
import { logWarning } from '../core/log';
import { daysLeftInMonthAfterToday } from '../core/calendar';
import { answerFields, askWithFallback, FALLBACK_MODEL, isAdvisorConfigured, PRIMARY_MODEL } from './chatClient';
import { AFFORDABILITY_INSTRUCTIONS, AFFORDABILITY_TEMPERATURE } from './questions';
import { percentOf, roundHalfUp, toNumber } from '../core/numbers';

export const STATUS_SAFE = 'Aman dibeli 🎉';
export const STATUS_THINK = 'Pikir dulu 🤔';
export const STATUS_HOLD = 'Tahan dulu 🛑';

export const SOURCE_AI = 'Groq AI (Corvel Advisor)';
export const SOURCE_LOCAL = 'Heuristik Lokal';

export interface AffordabilityGoal {
  name: string;
  currentAmount?: number;
  targetAmount: number;
}

export interface AffordabilityInput {
  itemName?: string;
  price?: unknown;
  saldo?: number;
  remainingBudget?: number;
  totalBudget?: number;
  totalSpent?: number;
  goals?: readonly AffordabilityGoal[];
}

export interface AffordabilityResult {
  status: string;
  verdictHeadline: string;
  smartAdvice: string;
  scenarioIfBuy: string;
  scenarioIfWait: string;
  alternatives: string[];
  price: number;
  saldo: number;
  priceToSaldo: number;
  exceedsBudget: boolean;
  remainingBudget: number;
  remainingBalanceIfBuy: number;
  dailyBudgetIfWait: number;
  dailyBudgetIfBuy: number;
  daysRemaining: number;
  isAi: boolean;
  source: string;
}

type Figures = Pick<
  AffordabilityResult,
  | 'price'
  | 'saldo'
  | 'priceToSaldo'
  | 'exceedsBudget'
  | 'remainingBudget'
  | 'remainingBalanceIfBuy'
  | 'dailyBudgetIfWait'
  | 'dailyBudgetIfBuy'
  | 'daysRemaining'
>;

type Texts = Pick<AffordabilityResult, 'status' | 'verdictHeadline' | 'smartAdvice' | 'scenarioIfBuy' | 'scenarioIfWait' | 'alternatives'>;

function itemNameOf(value: unknown): string {
  if (value === undefined || value === null) return 'Barang';
  return String(value);
}

function computeFigures(input: AffordabilityInput): Figures {
  const price = roundHalfUp(toNumber(input.price));
  const saldo = toNumber(input.saldo);
  const remainingBudget = toNumber(input.remainingBudget);
  const daysRemaining = daysLeftInMonthAfterToday();
  const remainingBalanceIfBuy = Math.max(0, saldo - price);
  return {
    price,
    saldo,
    priceToSaldo: saldo > 0 ? price / saldo : Infinity,
    exceedsBudget: remainingBudget > 0 && price > remainingBudget,
    remainingBudget,
    remainingBalanceIfBuy,
    dailyBudgetIfWait: roundHalfUp(saldo / daysRemaining),
    dailyBudgetIfBuy: roundHalfUp(remainingBalanceIfBuy / daysRemaining),
    daysRemaining,
  };
}

function assemble(texts: Texts, figures: Figures, isAi: boolean): AffordabilityResult {
  return {
    status: texts.status,
    verdictHeadline: texts.verdictHeadline,
    smartAdvice: texts.smartAdvice,
    scenarioIfBuy: texts.scenarioIfBuy,
    scenarioIfWait: texts.scenarioIfWait,
    alternatives: texts.alternatives,
    price: figures.price,
    saldo: figures.saldo,
    priceToSaldo: figures.priceToSaldo,
    exceedsBudget: figures.exceedsBudget,
    remainingBudget: figures.remainingBudget,
    remainingBalanceIfBuy: figures.remainingBalanceIfBuy,
    dailyBudgetIfWait: figures.dailyBudgetIfWait,
    dailyBudgetIfBuy: figures.dailyBudgetIfBuy,
    daysRemaining: figures.daysRemaining,
    isAi,
    source: isAi ? SOURCE_AI : SOURCE_LOCAL,
  };
}

function heuristicTexts(item: string, f: Figures): Texts {
  const afterBuy = formatIDR(f.remainingBalanceIfBuy);
  const dailyBuy = formatIDR(f.dailyBudgetIfBuy);
  // The balance, and the allowance drawn from it, can be below zero: they keep their sign.
  const dailyWait = formatSignedIDR(f.dailyBudgetIfWait);
  const pct = f.saldo > 0 ? percentOf(f.price, f.saldo) : roundHalfUp(f.priceToSaldo * 100);

  if (f.priceToSaldo <= 0.25 && !f.exceedsBudget) {
    return {
      status: STATUS_SAFE,
      verdictHeadline: 'Aman dibeli, keuanganmu masih sangat terkendali!',
      smartAdvice: `Harga ${item} relatif kecil dibanding saldomu. Kamu bisa langsung beli tanpa khawatir mengganggu kebutuhan harian.`,
      scenarioIfBuy: `Saldo tersisa ${afterBuy}. Jatah harianmu tetap aman sekitar ${dailyBuy}/hari sampai akhir bulan.`,
      scenarioIfWait: `Jika ditunda, uang jajan harian tetap stabil di ${dailyWait}/hari dan saldo utuh.`,
      alternatives: [
        'Cek promo cashback atau gratis ongkir sebelum checkout.',
        'Pastikan spesifikasi atau varian yang dipilih sudah sesuai kebutuhan.',
      ],
    };
  }

  if (f.priceToSaldo <= 0.6 && !f.exceedsBudget) {
    return {
      status: STATUS_THINK,
      verdictHeadline: 'Cukup besar, coba pertimbangkan lagi sebelum checkout.',
      smartAdvice: `Lumayan memakan kantong (${pct}% saldo). Kalau bukan kebutuhan mendesak untuk kerja atau kuliah, tahan dulu yuk.`,
      scenarioIfBuy: `Saldo turun ke ${afterBuy}. Uang harian sisa ${dailyBuy}/hari (turun dari ${dailyWait}/hari).`,
      scenarioIfWait: `Jika ditunda, jatah harianmu tetap longgar ${dailyWait}/hari dan tabungan tetap aman.`,
      alternatives: [
        `Cari opsi alternatif atau secondhand berkualitas dari ${item}.`,
        'Beri jeda 3 hari untuk memastikan apakah ini kebutuhan nyata atau sekadar impulsif.',
      ],
    };
  }

  let smartAdvice: string;
  if (f.exceedsBudget) {
    smartAdvice = `Harga ${formatIDR(f.price)} sudah melampaui sisa budget bulananmu (${formatIDR(f.remainingBudget)}). Sangat disarankan untuk ditunda.`;
  } else if (f.saldo <= 0) {
    // No finite share of an empty or negative balance to state.
    smartAdvice = 'Saldomu sedang kosong atau minus, jadi belum ada ruang untuk pembelian ini. Prioritaskan kebutuhan pokok terlebih dahulu.';
  } else {
    smartAdvice = `Harga memakan ${pct}% dari seluruh saldomu. Prioritaskan kebutuhan pokok terlebih dahulu.`;
  }
  return {
    status: STATUS_HOLD,
    verdictHeadline: 'Stop dulu! Pembelian ini berisiko bikin dompet boncos.',
    smartAdvice,
    scenarioIfBuy: `Saldo kritis tersisa ${afterBuy}. Jatah uang harian hanya ${dailyBuy}/hari sampai akhir bulan.`,
    scenarioIfWait: `Dengan menunda, kamu mengamankan ${formatSignedIDR(f.saldo)} dan punya cadangan dana darurat sebesar ${dailyWait}/hari.`,
    alternatives: [
      `Jadikan ${item} target tabungan di Goals dan sisihkan dana bertahap.`,
      'Tunggu tanggal gajian atau momen promo besar berikutnya.',
    ],
  };
}

/** The whole answer from fixed thresholds; immediate. */
export function getHeuristicAffordability(
  input: Pick<AffordabilityInput, 'itemName' | 'price' | 'saldo' | 'remainingBudget'> = {},
): AffordabilityResult {
  const figures = computeFigures(input);
  const name = itemNameOf(input.itemName);
  return assemble(heuristicTexts(name === '' ? 'barang ini' : name, figures), figures, false);
}

export { AFFORDABILITY_INSTRUCTIONS };

function goalsText(goals: unknown): string {
  if (!Array.isArray(goals) || goals.length === 0) return 'Tidak ada target goals aktif.';
  return goals
    .map((goal: Partial<AffordabilityGoal> | null) => {
      const g = goal ?? {};
      return `- ${g.name ?? ''}: terkumpul ${formatIDR(g.currentAmount ?? 0)} dari target ${formatIDR(g.targetAmount)}`;
    })
    .join('\n');
}

/** The user message: the purchase figures the service judges. */
export function buildPurchaseFigures(input: AffordabilityInput, f: Figures): string {
  const name = itemNameOf(input.itemName);
  return [
    'Analisis kelayakan pembelian:',
    `- Barang: ${name === '' ? 'Barang Impian' : name}`,
    `- Harga: ${formatIDR(f.price)}`,
    `- Saldo Sekarang: ${formatSignedIDR(f.saldo)}`,
    `- Sisa Hari di Bulan Ini: ${f.daysRemaining} hari`,
    `- Estimasi Jatah Harian Sekarang: ${formatSignedIDR(f.dailyBudgetIfWait)}/hari`,
    `- Jika Dibeli Sekarang: Saldo sisa ${formatIDR(f.remainingBalanceIfBuy)}, Jatah harian jadi ${formatIDR(f.dailyBudgetIfBuy)}/hari`,
    `- Sisa Budget Bulan Ini: ${formatIDR(f.remainingBudget)} (Total: ${formatIDR(input.totalBudget ?? 0)}, Terpakai: ${formatIDR(input.totalSpent ?? 0)})`,
    '- Target Goals Tabungan Pengguna:',
    goalsText(input.goals),
  ].join('\n');
}

function statusFrom(value: unknown): string {
  const text = (value === undefined || value === null || value === '' ? STATUS_THINK : String(value)).toLowerCase();
  if (text.includes('aman') || text.includes('bisa')) return STATUS_SAFE;
  if (text.includes('jangan') || text.includes('tahan') || text.includes('tunda')) return STATUS_HOLD;
  return STATUS_THINK;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function answerTexts(answer: unknown, item: string, f: Figures): Texts {
  const fields = answerFields(answer);
  const alternatives = Array.isArray(fields.alternatives)
    ? fields.alternatives.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '').map((entry) => entry.trim())
    : [];
  return {
    status: statusFrom(fields.status),
    verdictHeadline: textOr(fields.verdictHeadline, 'Pertimbangkan sebelum checkout.'),
    smartAdvice: textOr(fields.smartAdvice, ''),
    scenarioIfBuy: textOr(
      fields.scenarioIfBuy,
      `Saldo tersisa ${formatIDR(f.remainingBalanceIfBuy)}. Jatah harian jadi ${formatIDR(f.dailyBudgetIfBuy)}/hari.`,
    ),
    scenarioIfWait: textOr(
      fields.scenarioIfWait,
      `Saldo tetap aman di ${formatSignedIDR(f.saldo)}. Jatah harian ${formatSignedIDR(f.dailyBudgetIfWait)}/hari.`,
    ),
    alternatives:
      alternatives.length > 0
        ? alternatives
        : [`Cari opsi alternatif atau promo untuk ${item}.`, 'Jadikan target tabungan bertahap di fitur Goals.'],
  };
}

/** The purchase check; never fails, answering from the thresholds when the service cannot. */
export async function checkAffordabilityWithAI(input: AffordabilityInput = {}): Promise<AffordabilityResult> {
  const figures = computeFigures(input);
  const heuristic = () =>
    getHeuristicAffordability({
      itemName: input.itemName,
      price: figures.price,
      saldo: input.saldo,
      remainingBudget: input.remainingBudget,
    });
  if (!isAdvisorConfigured()) return heuristic();

  try {
    const answer = await askWithFallback({
      system: AFFORDABILITY_INSTRUCTIONS,
      user: buildPurchaseFigures(input, figures),
      temperature: AFFORDABILITY_TEMPERATURE,
      timeoutMs: 12000,
      statusError: (status) => `Groq API error status: ${status}`,
      emptyError: 'Respon AI kosong',
      untimedBody: true,
      onPrimaryFailure: (error) => logWarning(`Model ${PRIMARY_MODEL} gagal, coba ${FALLBACK_MODEL}:`, error),
    });
    const name = itemNameOf(input.itemName);
    return assemble(answerTexts(answer, name === '' ? 'barang ini' : name, figures), figures, true);
  } catch (error) {
    logWarning('Gagal panggil Groq AI, menggunakan fallback heuristik:', error);
    return heuristic();
  }
}
