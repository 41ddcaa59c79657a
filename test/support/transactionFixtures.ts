import type { Transaction } from '../../src/records/transactions';

/** A Rp 1.000 food expense of user u1 at `date` (also its creation time), with `fields` laid over it. */
export function testTransaction(id: string, date: number, fields: Partial<Transaction> = {}): Transaction {
  return { id, userId: 'u1', type: 'expense', amount: 1000, category: 'food', note: '', date, createdAt: date, ...fields };
}
