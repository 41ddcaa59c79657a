import { WALLETS_COLLECTION } from '../cloud/collections';
import { roundHalfUp, toNumber } from '../core/numbers';
import { genId, getItem, setItem } from '../core/store';
import { lastWalletKey, walletsKey } from '../core/storeKeys';
import { type PlainRecord, instantOf, isRecord, nonEmptyText, numberOr, stampOr, textOr } from '../core/storedValues';
import { AMOUNT_TOO_LARGE_MESSAGE, MAX_AMOUNT, MAX_CLOUD_AMOUNT, MAX_WALLET_NAME_LENGTH } from './cloudLimits';
import { defineMirroredCollection } from './mirroredCollection';
import { isReadableWallet, noteSkipped } from './readableRecords';
import { getLocalTransactions, type Transaction } from './transactions';
import { getLocalTransfers, type Transfer } from './transfers';

export type WalletKind = 'cash' | 'bank' | 'ewallet' | 'other';

export interface Wallet {
  id: string;
  userId: string;
  /** As the user typed it; empty only for the default wallet that was never renamed. */
  name: string;
  kind: WalletKind;
  color: string;
  /** What the wallet held before the first record; may be below zero (a card, an overdraft). */
  openingBalance: number;
  /** Hidden from the pickers; its records and balance stay. */
  archived: boolean;
  createdAt: number;
  updatedAt?: number;
}

export interface WalletInput {
  name?: string | null;
  kind?: string | null;
  color?: string | null;
  openingBalance?: number | string | null;
}

export type WalletChanges = WalletInput & { archived?: boolean | null };

/** Holds every record that names no wallet, so records made before wallets existed need no rewrite. */
export const DEFAULT_WALLET_ID = 'cash';

export const WALLET_KINDS: readonly { kind: WalletKind; icon: string }[] = [
  { kind: 'cash', icon: 'cash' },
  { kind: 'bank', icon: 'bank-outline' },
  { kind: 'ewallet', icon: 'cellphone' },
  { kind: 'other', icon: 'wallet-outline' },
];

/** The catalogue's colours, so wallets sit beside categories without clashing. */
export const WALLET_COLORS: readonly string[] = [
  '#28B58B', '#4E86C6', '#38A3A5', '#8175E5', '#EBA94B', '#E97878', '#5B7390', '#E08B67',
];

export const WALLET_NAME_REQUIRED = 'Nama dompet wajib diisi.';
export const WALLET_NAME_TOO_LONG = `Nama dompet terlalu panjang (maksimal ${MAX_WALLET_NAME_LENGTH} karakter).`;
export const WALLET_NAME_TAKEN = 'Nama dompet itu sudah dipakai. Pilih nama lain.';
export const WALLET_NOT_FOUND = 'Dompet tidak ditemukan.';
export const DEFAULT_WALLET_FIXED = 'Dompet Tunai adalah dompet utama, jadi tidak bisa dihapus atau diarsipkan.';
export const WALLET_IN_USE =
  'Dompet ini masih punya catatan, jadi tidak bisa dihapus. Arsipkan saja supaya riwayatnya tetap tersimpan.';

/** A delete refused because records still name the wallet; the screen offers archiving instead. */
export class WalletInUseError extends Error {
  constructor() {
    super(WALLET_IN_USE);
    this.name = 'WalletInUseError';
  }
}

const SAVE_WARNING = 'Gagal menyimpan dompet ke Firestore:';

function kindOf(value: unknown): WalletKind {
  return WALLET_KINDS.some((entry) => entry.kind === value) ? (value as WalletKind) : 'other';
}

function colorOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && /^#[0-9A-Fa-f]{6}$/.test(value) ? value.toUpperCase() : fallback;
}

/** A whole number of rupiah, either sign. */
function signedAmount(value: unknown): number {
  const amount = roundHalfUp(toNumber(value));
  return Object.is(amount, -0) ? 0 : amount;
}

export function walletIcon(kind: WalletKind): string {
  return (WALLET_KINDS.find((entry) => entry.kind === kind) ?? WALLET_KINDS[3]).icon;
}

/** The wallet every user has, before they change anything about it. */
export function defaultWallet(userId = ''): Wallet {
  return {
    id: DEFAULT_WALLET_ID,
    userId,
    name: '',
    kind: 'cash',
    color: WALLET_COLORS[0],
    openingBalance: 0,
    archived: false,
    createdAt: 0,
  };
}

/** The name shown: the default wallet that was never renamed is "Tunai" / "Cash". */
export function walletName(wallet: Pick<Wallet, 'id' | 'name'>, language: string): string {
  if (wallet.name) return wallet.name;
  if (wallet.id === DEFAULT_WALLET_ID) return language === 'en' ? 'Cash' : 'Tunai';
  return '';
}

export function toWallet(raw: PlainRecord, fallbackId = ''): Wallet {
  const id = nonEmptyText(raw.id) ?? fallbackId;
  const wallet: Wallet = {
    id,
    userId: textOr(raw.userId, ''),
    name: textOr(raw.name, '').slice(0, MAX_WALLET_NAME_LENGTH),
    kind: kindOf(raw.kind),
    color: colorOf(raw.color, WALLET_COLORS[0]),
    openingBalance: Math.max(-MAX_CLOUD_AMOUNT, Math.min(MAX_CLOUD_AMOUNT, signedAmount(raw.openingBalance))),
    // The default wallet is never hidden: records without a wallet must stay reachable.
    archived: raw.archived === true && id !== DEFAULT_WALLET_ID,
    createdAt: numberOr(raw.createdAt, 0),
  };
  if (raw.updatedAt !== undefined) wallet.updatedAt = stampOr(raw.updatedAt, wallet.createdAt);
  return wallet;
}

/** The default wallet first, then the others in the order they were made. */
export function withDefaultWallet(wallets: readonly Wallet[], userId = ''): Wallet[] {
  const stored = wallets.find((wallet) => wallet.id === DEFAULT_WALLET_ID);
  const others = wallets.filter((wallet) => wallet.id !== DEFAULT_WALLET_ID).sort((a, b) => a.createdAt - b.createdAt);
  return [stored ?? defaultWallet(userId), ...others];
}

function cloudFields(userId: string, wallet: Wallet): PlainRecord {
  return {
    id: wallet.id,
    userId,
    name: wallet.name,
    kind: wallet.kind,
    color: wallet.color,
    openingBalance: wallet.openingBalance,
    archived: wallet.archived,
    createdAt: instantOf(wallet.createdAt) ?? 0,
  };
}

const wallets = defineMirroredCollection<Wallet>({
  collection: WALLETS_COLLECTION,
  storeKey: (userId) => walletsKey(userId),
  cloudQuery: (userId) => ({ userId }),
  fromStored: (raw) => (isReadableWallet(raw) ? toWallet(raw) : noteSkipped('dompet')),
  fromCloud: (document) =>
    isReadableWallet(document.fields, document.id) ? toWallet(document.fields, document.id) : noteSkipped('dompet'),
  toCloud: (userId, _part, wallet) => cloudFields(userId, wallet),
  readWarning: 'Gagal mengambil dompet dari Firestore, pakai lokal:',
  uploadWarning: SAVE_WARNING,
});

/** Every wallet of the user, archived ones included, the default one first. */
export async function getWallets(userId: string): Promise<Wallet[]> {
  return withDefaultWallet(await wallets.read(userId), userId);
}

/** The wallets as this device holds them, without asking the cloud. */
export async function getLocalWallets(userId: string): Promise<Wallet[]> {
  return withDefaultWallet(await wallets.peek(userId), userId);
}

/** The wallets a picker offers: not archived, the default one first. */
export function activeWallets(list: readonly Wallet[]): Wallet[] {
  return list.filter((wallet) => !wallet.archived);
}

/** Compared the way a person reads names: case and surrounding spaces do not count. */
function nameKey(name: string): string {
  return name.trim().toLocaleLowerCase('id-ID');
}

function checkName(name: string, others: readonly Wallet[]): void {
  if (!name) throw new Error(WALLET_NAME_REQUIRED);
  if (name.length > MAX_WALLET_NAME_LENGTH) throw new Error(WALLET_NAME_TOO_LONG);
  const key = nameKey(name);
  // The default wallet's shown names count too, in both languages.
  const taken = others.some((wallet) =>
    wallet.name ? nameKey(wallet.name) === key : ['tunai', 'cash'].includes(key) && wallet.id === DEFAULT_WALLET_ID,
  );
  if (taken) throw new Error(WALLET_NAME_TAKEN);
}

function checkOpening(value: unknown): number {
  const amount = signedAmount(value);
  if (Math.abs(amount) > MAX_AMOUNT) throw new Error(AMOUNT_TOO_LARGE_MESSAGE);
  return amount;
}

function storedWallets(list: PlainRecord[], userId: string): Wallet[] {
  const readable = list.filter((raw) => isReadableWallet(raw)).map((raw) => toWallet(raw));
  return withDefaultWallet(readable, userId);
}

export async function addWallet(userId: string, input: WalletInput): Promise<Wallet> {
  const given = isRecord(input) ? input : {};
  const name = textOr(given.name, '').trim();
  const openingBalance = checkOpening(given.openingBalance);
  return wallets.change(userId, async ({ updateList, sendRecord }) => {
    const wallet = await updateList('', (list) => {
      checkName(name, storedWallets(list, userId));
      const made: Wallet = {
        id: genId(),
        userId,
        name,
        kind: kindOf(given.kind),
        // The next colour after the default wallet's, so new wallets differ from it.
        color: colorOf(given.color, WALLET_COLORS[(list.length + 1) % WALLET_COLORS.length]),
        openingBalance,
        archived: false,
        createdAt: Date.now(),
      };
      return { list: [...list, made], result: made };
    });
    await sendRecord('', wallet, SAVE_WARNING);
    return wallet;
  });
}

/** Renames, recolours, changes the kind or opening balance, or (un)archives a wallet. */
export async function updateWallet(userId: string, id: string, changes: WalletChanges): Promise<Wallet> {
  const given = isRecord(changes) ? changes : {};
  const name = given.name === undefined || given.name === null ? null : textOr(given.name, '').trim();
  const openingBalance =
    given.openingBalance === undefined || given.openingBalance === null ? null : checkOpening(given.openingBalance);
  if (given.archived === true && id === DEFAULT_WALLET_ID) throw new Error(DEFAULT_WALLET_FIXED);
  return wallets.change(userId, async ({ updateList, sendRecord }) => {
    const wallet = await updateList('', (list) => {
      const all = storedWallets(list, userId);
      const current = all.find((entry) => entry.id === id);
      if (!current) throw new Error(WALLET_NOT_FOUND);
      const next: Wallet = { ...current, userId };
      if (name !== null && name !== walletName(current, 'id') && name !== walletName(current, 'en')) {
        checkName(name, all.filter((entry) => entry.id !== id));
        next.name = name;
      }
      if (given.kind !== undefined && given.kind !== null) next.kind = kindOf(given.kind);
      if (given.color !== undefined && given.color !== null) next.color = colorOf(given.color, current.color);
      if (openingBalance !== null) next.openingBalance = openingBalance;
      if (typeof given.archived === 'boolean') next.archived = given.archived;
      const index = list.findIndex((raw) => raw.id === id);
      // The default wallet is stored only once something about it changes.
      const written = index >= 0 ? list.map((raw, i) => (i === index ? next : raw)) : [...list, next];
      return { list: written, result: next };
    });
    await sendRecord('', wallet, SAVE_WARNING);
    return wallet;
  });
}

/** Whether any transaction or transfer names the wallet. */
export function walletHoldsRecords(id: string, list: readonly Transaction[], moves: readonly Transfer[]): boolean {
  return list.some((tx) => tx.walletId === id) || moves.some((move) => move.fromWalletId === id || move.toWalletId === id);
}

/**
 * Removes a wallet that no record names; one that holds records is refused, and archiving is
 * offered instead. The device's records decide, so a hanging cloud holds nothing up; a record
 * from another device that still names the wallet counts for the default one, as any unknown wallet.
 */
export async function deleteWallet(userId: string, id: string): Promise<true> {
  if (id === DEFAULT_WALLET_ID) throw new Error(DEFAULT_WALLET_FIXED);
  const [list, moves] = await Promise.all([getLocalTransactions(userId), getLocalTransfers(userId)]);
  if (walletHoldsRecords(id, list, moves)) throw new WalletInUseError();
  return wallets.change(userId, async ({ updateList, send }) => {
    await updateList('', (list) => {
      if (!list.some((raw) => raw.id === id)) throw new Error(WALLET_NOT_FOUND);
      return { list: list.filter((raw) => raw.id !== id), result: undefined };
    });
    await send(id, { op: 'delete' }, 'Gagal menghapus dompet di Firestore:');
    return true as const;
  });
}

/** The wallet the entry form chose last; null when none is stored. */
export async function getLastWalletId(userId: string): Promise<string | null> {
  return nonEmptyText(await getItem(lastWalletKey(userId)));
}

export function rememberWallet(userId: string, walletId: string): Promise<boolean> {
  return setItem(lastWalletKey(userId), walletId);
}
