// A realistic user for measurements and manual checks: two years of daily spending
// across the expense categories, a monthly salary, this month's and last month's
// budgets, five goals, habits with check-ins and a wishlist. Same input, same data.

import { EXPENSE_CATEGORIES } from '../src/core/categories';
import { monthKey } from '../src/core/format';
import { habitLogsKey, habitsKey, wishlistKey } from '../src/core/storeKeys';

export interface SeedOptions {
  userId: string;
  transactions: number;
  /** The last day of the data; defaults to now. */
  now?: number;
  seed?: number;
}

export interface SeedData {
  transactions: Record<string, unknown>[];
  budgets: Record<string, unknown>[];
  goals: Record<string, unknown>[];
  /** Local-only records, by store key without the store prefix. */
  local: Record<string, unknown>;
}

const DAY_MS = 86_400_000;
const DAYS = 730;
const SALARY = 9_500_000;
// What the user spends in a month, spread over however many records there are.
const MONTHLY_SPENDING = 7_200_000;

const WEIGHTS: Record<string, number> = {
  food: 34,
  transport: 18,
  bills: 8,
  shopping: 12,
  entertainment: 9,
  education: 4,
  health: 4,
  social: 6,
  other: 5,
};

const NOTES: Record<string, string[]> = {
  food: ['Makan siang', 'Kopi susu', 'Nasi goreng', 'Bakso', 'Sarapan'],
  transport: ['Ojek online', 'Bensin', 'KRL', 'Parkir'],
  bills: ['Listrik', 'Internet', 'Pulsa'],
  shopping: ['Baju', 'Skincare', 'Belanja bulanan'],
  entertainment: ['Nonton', 'Langganan musik', 'Game'],
  education: ['Buku', 'Kursus online'],
  health: ['Obat', 'Vitamin'],
  social: ['Kado teman', 'Patungan'],
  other: ['Lain-lain'],
};

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pickWeighted(random: () => number): string {
  const ids = EXPENSE_CATEGORIES.map((category) => category.id).filter((id) => WEIGHTS[id]);
  const total = ids.reduce((sum, id) => sum + WEIGHTS[id], 0);
  let roll = random() * total;
  for (const id of ids) {
    roll -= WEIGHTS[id];
    if (roll < 0) return id;
  }
  return ids[ids.length - 1];
}

function startOfLocalDay(at: number): number {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

export function buildSeed(options: SeedOptions): SeedData {
  const random = seededRandom(options.seed ?? 20240601);
  const now = options.now ?? Date.now();
  const today = startOfLocalDay(now);
  const firstDay = today - (DAYS - 1) * DAY_MS;
  const prefix = `s${options.userId.slice(0, 8)}`;
  const transactions: Record<string, unknown>[] = [];
  let serial = 0;
  const add = (type: string, amount: number, category: string, note: string, date: number) => {
    const id = `${prefix}-${(serial++).toString(36).padStart(4, '0')}`;
    transactions.push({ id, userId: options.userId, type, amount, category, note, date, createdAt: date });
  };

  // One salary on the 25th of every month in the range.
  const salaryDays: number[] = [];
  for (let day = firstDay; day <= today; day += DAY_MS) {
    if (new Date(day).getDate() === 25) salaryDays.push(day);
  }
  const expenses = Math.max(0, options.transactions - salaryDays.length);
  const perMonth = expenses / (DAYS / 30.4);
  const average = MONTHLY_SPENDING / Math.max(1, perMonth);
  let salaryIndex = 0;
  for (let i = 0; i < expenses; i++) {
    // Evenly through the days, at a random hour between 7:00 and 22:00.
    const day = firstDay + Math.floor((i / expenses) * DAYS) * DAY_MS;
    while (salaryIndex < salaryDays.length && salaryDays[salaryIndex] <= day) {
      add('income', SALARY, 'salary', 'Gaji bulanan', salaryDays[salaryIndex] + 9 * 3_600_000);
      salaryIndex++;
    }
    const at = Math.min(now, day + (7 + random() * 15) * 3_600_000);
    const category = pickWeighted(random);
    const amount = Math.max(1_000, Math.round((average * (0.3 + random() * 1.4)) / 500) * 500);
    const notes = NOTES[category] ?? NOTES.other;
    add('expense', amount, category, notes[Math.floor(random() * notes.length)], at);
  }
  for (; salaryIndex < salaryDays.length && transactions.length < options.transactions; salaryIndex++) {
    add('income', SALARY, 'salary', 'Gaji bulanan', salaryDays[salaryIndex] + 9 * 3_600_000);
  }

  const budgets: Record<string, unknown>[] = [];
  const lastMonth = new Date(new Date(today).getFullYear(), new Date(today).getMonth() - 1, 1).getTime();
  for (const month of [monthKey(lastMonth), monthKey(today)]) {
    const limits: [string, number][] = [
      ['food', 2_500_000],
      ['transport', 1_200_000],
      ['bills', 800_000],
      ['shopping', 1_000_000],
      ['entertainment', 600_000],
    ];
    for (const [category, limit] of limits) {
      budgets.push({ id: `${prefix}-b${month}-${category}`, userId: options.userId, month, category, limit, createdAt: firstDay });
    }
  }

  const goalSpecs: [string, number, number][] = [
    ['Dana darurat', 15_000_000, 1_000_000],
    ['Laptop baru', 12_000_000, 0],
    ['Liburan ke Bali', 8_000_000, 500_000],
    ['DP motor', 20_000_000, 0],
    ['Konser', 2_500_000, 0],
  ];
  const goals = goalSpecs.map(([name, targetAmount, manualContribution], i) => ({
    id: `${prefix}-g${i}`,
    userId: options.userId,
    name,
    targetAmount,
    currentAmount: 0,
    manualContribution,
    deadline: i % 2 === 0 ? today + (90 + i * 30) * DAY_MS : null,
    createdAt: firstDay + i * DAY_MS,
  }));

  const habits = ['Minum air 8 gelas', 'Olahraga pagi', 'Baca buku', 'Catat pengeluaran'].map((name, i) => ({
    id: `${prefix}-h${i}`,
    name,
    icon: 'checkbox-marked-circle-outline',
    color: '#2E7D32',
    frequency: 'daily',
    createdAt: today - 60 * DAY_MS,
  }));
  const habitLogs: Record<string, unknown>[] = [];
  for (const habit of habits) {
    for (let back = 0; back < 45; back++) {
      if (random() < 0.35) continue;
      const day = new Date(today - back * DAY_MS);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      habitLogs.push({ id: `${habit.id}-${back}`, habitId: habit.id, date, createdAt: day.getTime() + 20 * 3_600_000 });
    }
  }
  const wishlist = [
    ['Sepatu lari', 850_000, 'high'],
    ['Headphone', 1_200_000, 'medium'],
    ['Tas kerja', 650_000, 'low'],
    ['Jam tangan', 2_300_000, 'medium'],
    ['Rak buku', 400_000, 'low'],
  ].map(([name, price, priority], i) => ({
    id: `${prefix}-w${i}`,
    name,
    price,
    priority,
    note: '',
    status: i === 4 ? 'bought' : 'want',
    createdAt: today - (40 - i) * DAY_MS,
  }));

  return {
    transactions,
    budgets,
    goals,
    local: {
      [habitsKey(options.userId)]: habits,
      [habitLogsKey(options.userId)]: habitLogs,
      [wishlistKey(options.userId)]: wishlist,
    },
  };
}
