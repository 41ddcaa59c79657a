// A sentence or two on the last seven days of spending, for the dashboard;
// built locally from the same figures whenever the service has nothing usable.

import { formatIDR } from '../core/format';
import { logWarning } from '../core/log';
import { isRecord } from '../core/storedValues';
import { askWithFallback, isAdvisorConfigured } from './chatClient';
import { WEEKLY_INSTRUCTIONS, WEEKLY_TEMPERATURE } from './questions';
import { roundHalfUp, toNumber } from '../core/numbers';

export interface DaySpending {
  label: string;
  amount?: number;
}

export interface WeeklyInsightInput {
  last7Days?: readonly DaySpending[];
  monthIncome?: number;
  monthExpense?: number;
  totalBudget?: number;
  totalSpent?: number;
  /** The display language of the local message: English for "en", Indonesian otherwise. */
  language?: string;
}

export interface WeeklyInsight {
  message: string;
  isAi: boolean;
}

export const NO_SPENDING_MESSAGE =
  'Belum ada pengeluaran tercatat 7 hari terakhir. Yuk catat transaksimu supaya AI bisa bantu pantau!';

const NO_SPENDING_MESSAGE_EN =
  'No spending recorded in the last 7 days. Record your transactions so the AI can help you keep track!';

export { WEEKLY_INSTRUCTIONS };

interface Day {
  label: string;
  amount: number;
}

function daysOf(input: WeeklyInsightInput): Day[] {
  const entries = Array.isArray(input.last7Days) ? input.last7Days : [];
  return entries.map((entry) => ({
    label: entry && entry.label !== undefined && entry.label !== null ? String(entry.label) : '',
    amount: toNumber(entry?.amount),
  }));
}

function localMessage(days: Day[], total: number, input: WeeklyInsightInput): string {
  const english = input.language === 'en';
  if (total === 0) return english ? NO_SPENDING_MESSAGE_EN : NO_SPENDING_MESSAGE;
  let top: Day = { label: '-', amount: 0 };
  for (const day of days) if (day.amount > top.amount) top = day;
  const average = roundHalfUp(total / 7);
  const budget = toNumber(input.totalBudget);
  const nearlyFull = budget > 0 && toNumber(input.totalSpent) / budget >= 0.8;
  if (english) {
    const budgetSentence = nearlyFull
      ? " This month's budget is almost used up, time to ease off the spending!"
      : ' Keep up your thrifty pace until the end of the month!';
    return `In the last 7 days you spent ${formatIDR(total)} (an average of ${formatIDR(average)}/day), the most on ${top.label}.${budgetSentence}`;
  }
  const budgetSentence = nearlyFull
    ? ' Budget bulan ini sudah hampir penuh, mulai rem jajan ya!'
    : ' Pertahankan ritme hematmu sampai akhir bulan!';
  return `7 hari terakhir kamu menghabiskan ${formatIDR(total)} (rata-rata ${formatIDR(average)}/hari), paling tinggi di hari ${top.label}.${budgetSentence}`;
}

/** The user message: the week's figures. */
export function buildWeeklyFigures(input: WeeklyInsightInput): string {
  const days = daysOf(input);
  const total = days.reduce((sum, day) => sum + day.amount, 0);
  const list = days.map((day) => `${day.label}: ${formatIDR(day.amount)}`).join(', ');
  return [
    `Data pengeluaran 7 hari terakhir: ${list} (Total 7 hari: ${formatIDR(total)}).`,
    `Bulan ini: Pemasukan ${formatIDR(input.monthIncome ?? 0)}, Pengeluaran ${formatIDR(input.monthExpense ?? 0)}.`,
    `Budget bulanan: terpakai ${formatIDR(input.totalSpent ?? 0)} dari ${formatIDR(input.totalBudget ?? 0)}.`,
  ].join('\n');
}

function answeredMessage(answer: unknown): string {
  if (!isRecord(answer)) return '';
  const { message } = answer;
  if (typeof message === 'string') return message.trim();
  if (typeof message === 'number' && message !== 0 && Number.isFinite(message)) return String(message);
  return '';
}

/** The dashboard's comment on the week; never fails. */
export async function getWeeklySpendingInsight(input: WeeklyInsightInput = {}): Promise<WeeklyInsight> {
  const days = daysOf(input);
  const total = days.reduce((sum, day) => sum + day.amount, 0);
  const local: WeeklyInsight = { message: localMessage(days, total, input), isAi: false };
  if (total === 0 || !isAdvisorConfigured()) return local;

  try {
    const answer = await askWithFallback({
      system: WEEKLY_INSTRUCTIONS,
      user: buildWeeklyFigures(input),
      temperature: WEEKLY_TEMPERATURE,
      timeoutMs: 10000,
      statusError: (status) => `Groq status ${status}`,
      emptyError: 'Respon kosong',
    });
    const message = answeredMessage(answer);
    return message !== '' ? { message, isAi: true } : local;
  } catch (error) {
    logWarning('getWeeklySpendingInsight fallback lokal:', error);
    return local;
  }
}
