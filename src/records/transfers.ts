import { TRANSFERS_COLLECTION } from '../cloud/collections';
import { roundHalfUp, toNumber, wholeAmount } from '../core/numbers';
import { logWarning } from '../core/log';
import { genId, getItem, updateItem } from '../core/store';
import { transferWritesKey, transfersKey } from '../core/storeKeys';
import {
  type PlainRecord,
  instantOf,
  isRecord,
  listOf,
  nonEmptyText,
  numberOr,
  stampOr,
  textOr,
} from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_ID_LENGTH, MAX_NOTE_LENGTH, cloudAmount } from './cloudLimits';
import { defineMirroredCollection } from './mirroredCollection';
import { isReadableTransfer, noteSkipped } from './readableRecords';
import { addTransaction, deleteTransaction, finishLinkedChangesWith, type Transaction } from './transactions';

/** Money moved between two of the user's wallets: never income or expense. */
export interface Transfer {
  id: string;
  userId: string;
  fromWalletId: string;
  toWalletId: string;
  amount: number;
  /** What the move cost; kept as an expense of the source wallet (the fee transaction). */
  fee: number;
  note: string;
  date: number;
  createdAt: number;
  updatedAt?: number;
}

export interface TransferInput {
  fromWalletId?: string | null;
  toWalletId?: string | null;
  amount?: number | string | null;
  fee?: number | string | null;
  note?: string | null;
  date?: number | Date | null;
  createdAt?: number | null;
  /** The note of the fee's expense record, in the user's language. */
  feeNote?: string | null;
}

export const TRANSFER_WALLETS_REQUIRED = 'Pilih dompet asal dan dompet tujuan.';
export const TRANSFER_SAME_WALLET = 'Dompet asal dan tujuan harus berbeda.';
export const TRANSFER_AMOUNT_REQUIRED = 'Nominal harus lebih dari 0.';
export const TRANSFER_FEE_NEGATIVE = 'Biaya transfer tidak boleh negatif.';
const NOT_FOUND = 'Transfer tidak ditemukan.';
const DEFAULT_FEE_NOTE = 'Biaya transfer';
const SAVE_WARNING = 'Gagal menyimpan transfer ke Firestore:';
const FINISH_WARNING = 'Gagal menyelesaikan perubahan transfer yang terputus:';

/** The fee's expense record has an id of its own, made from the transfer's. */
export function feeTransactionId(transferId: string): string {
  return `${transferId}-fee`;
}

export function toTransfer(raw: PlainRecord, fallbackId = ''): Transfer {
  const createdAt = numberOr(raw.createdAt, 0);
  const transfer: Transfer = {
    id: nonEmptyText(raw.id) ?? fallbackId,
    userId: textOr(raw.userId, ''),
    fromWalletId: textOr(raw.fromWalletId, ''),
    toWalletId: textOr(raw.toWalletId, ''),
    amount: wholeAmount(raw.amount),
    fee: wholeAmount(raw.fee),
    note: textOr(raw.note, ''),
    date: numberOr(raw.date, createdAt),
    createdAt,
  };
  if (raw.updatedAt !== undefined) transfer.updatedAt = stampOr(raw.updatedAt, createdAt);
  return transfer;
}

function cloudFields(userId: string, transfer: Transfer): PlainRecord {
  return {
    id: transfer.id,
    userId,
    fromWalletId: transfer.fromWalletId.slice(0, MAX_ID_LENGTH),
    toWalletId: transfer.toWalletId.slice(0, MAX_ID_LENGTH),
    amount: cloudAmount(transfer.amount),
    fee: cloudAmount(transfer.fee),
    note: transfer.note.slice(0, MAX_NOTE_LENGTH),
    date: instantOf(transfer.date) ?? 0,
    createdAt: instantOf(transfer.createdAt) ?? 0,
  };
}

const transfers = defineMirroredCollection<Transfer>({
  collection: TRANSFERS_COLLECTION,
  storeKey: (userId) => transfersKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => (isReadableTransfer(raw) ? toTransfer(raw) : noteSkipped('transfer')),
  fromCloud: (document) =>
    isReadableTransfer(document.fields) ? toTransfer(document.fields, document.id) : noteSkipped('transfer'),
  toCloud: (userId, _part, transfer) => cloudFields(userId, transfer),
  order: (list) => list.slice().sort((a, b) => b.date - a.date),
  readWarning: 'Gagal mengambil transfer dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

/** The user's transfers, newest first; the cloud's copy wins when it holds any. */
export async function getTransfers(userId: string): Promise<Transfer[]> {
  await finishUnfinished(userId);
  return transfers.read(userId);
}

export async function getLocalTransfers(userId: string): Promise<Transfer[]> {
  await finishUnfinished(userId);
  return transfers.peek(userId);
}

/** The record to store, or the finished sentence that says why not. */
function build(userId: string, input: TransferInput, id: string, createdAt: number): Transfer {
  const given = isRecord(input) ? input : {};
  const fromWalletId = nonEmptyText(given.fromWalletId);
  const toWalletId = nonEmptyText(given.toWalletId);
  if (!fromWalletId || !toWalletId) throw new Error(TRANSFER_WALLETS_REQUIRED);
  if (fromWalletId === toWalletId) throw new Error(TRANSFER_SAME_WALLET);
  const amount = wholeAmount(given.amount);
  if (!(amount > 0)) throw new Error(TRANSFER_AMOUNT_REQUIRED);
  if (amount > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  // A negative fee would be money appearing from nowhere; it is refused rather than raised to 0.
  const fee = roundHalfUp(toNumber(given.fee));
  if (fee < 0) throw new Error(TRANSFER_FEE_NEGATIVE);
  if (fee > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  const note = typeof given.note === 'string' ? given.note.trim() : '';
  if (note.length > MAX_NOTE_LENGTH) throw new Error('Catatan terlalu panjang.');
  return {
    id,
    userId,
    fromWalletId,
    toWalletId,
    amount,
    fee,
    note,
    date: instantOf(given.date) ?? Date.now(),
    createdAt,
  };
}

/** Writes the fee as an expense of the source wallet, or removes one the transfer no longer has. */
async function keepFee(userId: string, transfer: Transfer, hadFee: boolean, feeNote: unknown): Promise<void> {
  const id = feeTransactionId(transfer.id);
  if (transfer.fee > 0) {
    await addTransaction(userId, {
      id,
      type: 'expense',
      amount: transfer.fee,
      category: 'other',
      note: nonEmptyText(feeNote) ?? DEFAULT_FEE_NOTE,
      date: transfer.date,
      createdAt: transfer.createdAt,
      walletId: transfer.fromWalletId,
      transferId: transfer.id,
    });
  } else if (hadFee) {
    await deleteTransaction(userId, id);
  }
}

// A transfer and its fee live in two lists, so a change of both is two device writes. Each
// change is first kept whole, in one write, as unfinished; it is struck off once both lists
// hold it. One left over (the tab closed or the app was killed in between) is finished by
// the next read of the transfers, so no transfer keeps a fee without its expense, or the
// other way round.

interface Unfinished {
  seq: string;
  id: string;
  /** The transfer to store; null to delete it. */
  transfer: Transfer | null;
  feeNote: string | null;
}

/** Changes this process is carrying out: a read does not finish them a second time. */
const underWay = new Set<string>();
const finishing = new Map<string, Promise<void>>();

async function strikeOff(userId: string, seq: string): Promise<void> {
  await updateItem(transferWritesKey(userId), (stored) => listOf(stored).filter((entry) => entry.seq !== seq));
}

async function asUnfinished<R>(userId: string, entry: Omit<Unfinished, 'seq'>, run: () => Promise<R>): Promise<R> {
  const seq = genId();
  underWay.add(seq);
  try {
    await updateItem(transferWritesKey(userId), (stored) => [...listOf(stored), { ...entry, seq }]);
    return await run();
  } finally {
    await strikeOff(userId, seq);
    underWay.delete(seq);
  }
}

async function writeTransfer(userId: string, transfer: Transfer, feeNote: unknown, resumed = false): Promise<void> {
  const before = await transfers.change(userId, async ({ updateRecord, sendRecord }) => {
    const previous = await updateRecord('', transfer.id, (current) => ({
      record: transfer as unknown as PlainRecord,
      result: current ? toTransfer(current) : null,
    }));
    await sendRecord('', transfer, SAVE_WARNING);
    return previous;
  });
  // Finishing, the stored transfer may already be the new one: whether a fee was there is unknown.
  await keepFee(userId, transfer, resumed || (before?.fee ?? 0) > 0, feeNote);
}

async function removeTransfer(userId: string, id: string, resumed = false): Promise<void> {
  const removed = await transfers.change(userId, async ({ updateList, send }) => {
    const old = await updateList('', (list) => {
      const found = list.find((raw) => raw.id === id);
      if (!found) {
        if (resumed) return { result: null };
        throw new Error(NOT_FOUND);
      }
      return { list: list.filter((raw) => raw.id !== id), result: toTransfer(found) };
    });
    if (old) await send(id, { op: 'delete' }, 'Gagal menghapus transfer di Firestore:');
    return old;
  });
  if (resumed || (removed?.fee ?? 0) > 0) await deleteTransaction(userId, feeTransactionId(id));
}

function readUnfinished(raw: PlainRecord): Unfinished | null {
  const seq = nonEmptyText(raw.seq);
  const id = nonEmptyText(raw.id);
  if (!seq || !id) return null;
  const transfer = isRecord(raw.transfer) && isReadableTransfer(raw.transfer) ? toTransfer(raw.transfer) : null;
  if (raw.transfer !== null && !transfer) return null;
  return { seq, id, transfer, feeNote: nonEmptyText(raw.feeNote) };
}

/** Finishes the changes a closed tab or a killed app left half done; resolves when none is left. */
function finishUnfinished(userId: string): Promise<void> {
  const running = finishing.get(userId);
  if (running) return running;
  const run = (async () => {
    const left = listOf(await getItem(transferWritesKey(userId)));
    for (const raw of left) {
      const entry = readUnfinished(raw);
      if (entry && underWay.has(entry.seq)) continue;
      try {
        if (entry?.transfer) await writeTransfer(userId, entry.transfer, entry.feeNote, true);
        else if (entry) await removeTransfer(userId, entry.id, true);
      } catch (error) {
        logWarning(FINISH_WARNING, error);
      }
      await strikeOff(userId, textOr(raw.seq, ''));
    }
  })();
  finishing.set(userId, run);
  const settle = () => finishing.delete(userId);
  run.then(settle, settle);
  return run;
}

finishLinkedChangesWith(finishUnfinished);

async function store(userId: string, transfer: Transfer, feeNote: unknown, isNew = false): Promise<Transfer> {
  // A new transfer without a fee is one list's write: nothing to keep together.
  if (isNew && transfer.fee === 0) await writeTransfer(userId, transfer, feeNote);
  else {
    const entry = { id: transfer.id, transfer, feeNote: nonEmptyText(feeNote) };
    await asUnfinished(userId, entry, () => writeTransfer(userId, transfer, feeNote));
  }
  return transfer;
}

export async function addTransfer(userId: string, input: TransferInput): Promise<Transfer> {
  return store(userId, build(userId, input, genId(), Date.now()), input?.feeNote, true);
}

export async function updateTransfer(userId: string, id: string, input: TransferInput): Promise<Transfer> {
  const transfer = { ...build(userId, input, id, instantOf(input?.createdAt) ?? Date.now()), updatedAt: Date.now() };
  return store(userId, transfer, input?.feeNote);
}

export async function deleteTransfer(userId: string, id: string): Promise<true> {
  await asUnfinished(userId, { id, transfer: null, feeNote: null }, () => removeTransfer(userId, id));
  return true;
}

/**
 * Deletes a transaction. A transfer's fee is taken off its transfer instead, which stays: the
 * user removed what the move cost, not the money moved, and the two then never disagree.
 */
export async function deleteTransactionOrFee(userId: string, tx: Pick<Transaction, 'id' | 'transferId'>): Promise<true> {
  const owner = tx.transferId ? (await getLocalTransfers(userId)).find((move) => move.id === tx.transferId) : undefined;
  if (!owner || owner.fee === 0) return deleteTransaction(userId, tx.id);
  await store(userId, { ...owner, fee: 0, updatedAt: Date.now() }, null);
  return true;
}
