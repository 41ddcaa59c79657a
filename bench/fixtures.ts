// Shared pieces of the benchmarks: a transaction-shaped record and a median.

export function benchTransaction(userId: string, i: number) {
  const at = new Date(2023, 0, 1).getTime() + i * 3_600_000;
  return {
    id: `${userId}-${i.toString(36).padStart(5, '0')}`,
    userId,
    type: i % 5 === 0 ? 'income' : 'expense',
    amount: 5_000 + ((i * 137) % 495_000),
    category: ['food', 'transport', 'bills', 'shopping', 'salary'][i % 5],
    note: `Catatan transaksi ke-${i}`,
    date: at,
    createdAt: at,
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A size set by the environment (`.ci/run` runs every benchmark once at a small one), else the default.
 */
export function benchSize(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Runs left out of a median as warm-up: up to `wanted`, never more than half, so a few runs still give a figure. */
export function warmUpRuns(runs: number, wanted: number): number {
  return Math.min(wanted, Math.floor(runs / 2));
}
