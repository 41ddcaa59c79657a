// The record services' side of the cloud: one write or delete at a time per
// document, failures kept in the pending list, and cloud-first queries that first
// send the pending changes again and then lay what is still unsent over the result.
// A change the cloud refuses outright (400, 403) waits longer before each new try.

import { actionTime, actionTimeOf, learnServerTime, observeActionTime } from '../cloud/actionClock';
import {
  type CloudDocument,
  type CloudFields,
  CloudRequestError,
  CloudUnavailableError,
  STAMP_FIELD,
  type StampedWrite,
  commitStamped,
  getVersionedDocument,
  isCloudConfigured,
  isConflict,
  queryChanged,
} from '../cloud/cloudStore';
import { DELETIONS_COLLECTION, WRITE_MARKS_COLLECTION } from '../cloud/collections';
import { resendProfileName } from '../cloud/session';
import { genId, getItem, setItem, updateItem } from '../core/store';
import { cloudVersionsKey, syncCursorKey } from '../core/storeKeys';
import { mapOf } from '../core/storedValues';
import { createKeyedQueue } from '../core/keyedQueue';
import { logWarning } from '../core/log';
import {
  type CloudChange,
  type PendingChange,
  type UnsureSend,
  rewritePending,
  unionPending,
  clearSent,
  markRefused,
  overlayPending,
  pendingFor,
  pendingVersion,
  putPending,
  readPending,
  withOwner,
} from './pendingWrites';

export { isCloudConfigured };

const RESEND_WARNING = 'Gagal mengirim ulang perubahan ke Firestore:';
const PRUNE_WARNING = 'Gagal merapikan catatan penghapusan di Firestore:';
const MARKS_WARNING = 'Gagal merapikan tanda kiriman di Firestore:';
const LEARN_WARNING = 'Gagal memperbarui salinan lokal dari Firestore:';
const RESEND_AT_ONCE = 8;

// Changes of one document run one after another, so a resend and a new change of
// the same record never overtake each other.
const inOrder = createKeyedQueue().run;

/** A refusal that sending the same change again will not change. */
function isRefusedForGood(error: unknown): boolean {
  return error instanceof CloudRequestError && (error.status === 400 || error.status === 403);
}

function waitsForRetry(change: PendingChange, at: number): boolean {
  return change.retryAt !== undefined && change.retryAt > at;
}

// ----- what the device learns from sending -----

/** A record as the cloud now holds it, for the local copy; fields null: no longer there. */
interface LearnedRecord {
  id: string;
  /** The part of the collection the device keeps it in ('' for a whole list). */
  part: string;
  fields: CloudFields | null;
}

type LocalUpdate = (userId: string, learned: LearnedRecord[]) => Promise<void>;

// Per collection, how its local copy takes what sends learned (set by the mirrored collection that keeps it).
const localUpdates = new Map<string, Set<LocalUpdate>>();

/**
 * Registers how the collection's local copy takes records as a send found them in the
 * cloud (another device's newer change, or its delete); returns the undo.
 */
export function onCloudLearned(collection: string, update: LocalUpdate): () => void {
  const set = localUpdates.get(collection) ?? new Set<LocalUpdate>();
  set.add(update);
  localUpdates.set(collection, set);
  return () => {
    set.delete(update);
  };
}

/** What the user is told about: their unsent change of these records was dropped. */
export interface EditsDropped {
  userId: string;
  collection: string;
  ids: string[];
}

const droppedListeners = new Set<(event: EditsDropped) => void>();

/** Listens for changes dropped because another device deleted their record; returns the undo. */
export function subscribeEditsDropped(listener: (event: EditsDropped) => void): () => void {
  droppedListeners.add(listener);
  return () => {
    droppedListeners.delete(listener);
  };
}

async function updateLocal(userId: string, collection: string, learned: LearnedRecord[]): Promise<void> {
  if (learned.length === 0) return;
  // A change made here since is still to be sent: the local copy keeps it over the cloud's version.
  const pending = await readPending(userId, collection);
  const byId = new Map(pending.map((change) => [change.id, change]));
  const records = learned.map((record) => {
    const change = byId.get(record.id);
    if (!change || !record.fields) return record;
    const [laid] = overlayPending([{ id: record.id, fields: record.fields }], [change], userId, {});
    return { ...record, fields: laid?.fields ?? null };
  });
  for (const update of localUpdates.get(collection) ?? []) {
    try {
      await update(userId, records);
    } catch (error) {
      logWarning(LEARN_WARNING, error);
    }
  }
}

function tellDropped(userId: string, collection: string, ids: string[]): void {
  if (ids.length === 0) return;
  const event = { userId, collection, ids };
  for (const listener of [...droppedListeners]) listener(event);
}

/** The deletion log's entry of a document: what other devices' change reads learn deletions from. */
export function deletionId(userId: string, collection: string, id: string): string {
  return `${userId}_${collection}_${id}`;
}

// ----- versions: the update time of each document as this device last saw it -----

type Versions = Record<string, string>;

/** Version texts in one comparable form (the fraction of a second to nine digits). */
function comparable(version: string): string {
  return version.replace(/(?:\.(\d+))?Z$/, (_all, fraction: string | undefined) => `.${(fraction ?? '').padEnd(9, '0')}Z`);
}

function later(a: string | undefined, b: string | undefined): string | undefined {
  if (!a) return b;
  if (!b) return a;
  return comparable(a) >= comparable(b) ? a : b;
}

async function readVersions(userId: string, collection: string): Promise<Versions> {
  return mapOf(await getItem(cloudVersionsKey(userId, collection))) as Versions;
}

/** Notes versions seen (the later one wins) and forgets deleted documents; `whole` replaces what was known. */
async function noteVersions(
  userId: string,
  collection: string,
  seen: Versions,
  gone: string[] = [],
  whole = false,
): Promise<void> {
  if (!userId || (Object.keys(seen).length === 0 && gone.length === 0 && !whole)) return;
  await updateItem(cloudVersionsKey(userId, collection), (stored) => {
    const known = whole ? {} : (mapOf(stored) as Versions);
    for (const [id, version] of Object.entries(seen)) known[id] = later(known[id], version) as string;
    for (const id of gone) delete known[id];
    return known;
  });
}

function versionsOf(documents: CloudDocument[]): Versions {
  const seen: Versions = {};
  for (const document of documents) if (document.updateTime) seen[document.id] = document.updateTime;
  return seen;
}

/** The map of action times per field that documents written by this version carry. */
export const FIELD_TIMES = 'changedAt';

function fieldTimesOf(fields: CloudFields): Record<string, number> | null {
  const value = fields[FIELD_TIMES];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const times: Record<string, number> = {};
  for (const [name, at] of Object.entries(value)) if (Number.isSafeInteger(at)) times[name] = at as number;
  return times;
}

/** When a document without action times was last written: its stamp, or the edit time an earlier install set. */
function writtenAt(fields: CloudFields): number {
  const value = fields[STAMP_FIELD];
  if (typeof value === 'number') return actionTimeOf(value);
  return actionTimeOf(typeof value === 'string' ? Date.parse(value) : NaN);
}

/** When the user last set the document's field, as far as the cloud tells. */
function fieldTime(document: CloudDocument, name: string): number {
  const times = fieldTimesOf(document.fields);
  return times ? (times[name] ?? -Infinity) : writtenAt(document.fields);
}

/** The document's latest action. */
function latestAction(document: CloudDocument): number {
  const times = fieldTimesOf(document.fields);
  return times ? Math.max(-Infinity, ...Object.values(times)) : writtenAt(document.fields);
}

/** Other devices' actions are behind what this device does next. */
function observeDocuments(documents: CloudDocument[]): void {
  for (const document of documents) {
    const times = fieldTimesOf(document.fields);
    if (times) for (const at of Object.values(times)) observeActionTime(at);
  }
}

// Every write carries the server's time in its stamp, which change reads filter on, and
// is conditional on the document's version last seen (or, for a new record, on there
// being none), so a write that arrives after a newer one is refused by the server. A
// delete also writes its log entry in the same commit, so no device can see one without
// the other. A send that adds money writes its mark in the same commit.
async function send(
  userId: string,
  collection: string,
  id: string,
  change: CloudChange,
  version: string | undefined,
  markKey: string,
  entry?: DeletionEntry | null,
): Promise<string | null> {
  const precondition = version ? { updateTime: version } : undefined;
  if (change.op === 'delete') {
    const [updateTime] = await commitStamped([
      { op: 'delete', collection, id, ...(precondition ? { precondition } : {}) },
      {
        op: 'set',
        collection: DELETIONS_COLLECTION,
        id: deletionId(userId, collection, id),
        fields: { userId, collection, docId: id, ...(change.at !== undefined ? { deletedAt: change.at } : {}) },
        merge: false,
      },
    ]);
    return learnedFrom(updateTime);
  }
  // A record made here (again) is written only where none exists; finding one, it merges into it.
  // A user's change of a document this device never read (a per-user choice made before the
  // first read) must not overwrite a later one blindly: finding the document, it is laid over it.
  const condition = change.create || (!precondition && change.times) ? { exists: false } : precondition;
  const times = change.times && Object.keys(change.times).length ? { [FIELD_TIMES]: change.times } : {};
  const writes: StampedWrite[] = [
    {
      op: 'set',
      collection,
      id,
      fields: { ...change.fields, ...times },
      merge: change.merge,
      ...(change.merge && change.times ? { mergedMaps: [FIELD_TIMES] } : {}),
      ...(change.increments ? { increments: change.increments } : {}),
      ...(condition ? { precondition: condition } : {}),
    },
  ];
  if (change.increments) {
    writes.push({
      op: 'set',
      collection: WRITE_MARKS_COLLECTION,
      id: `${userId}_${markKey}`,
      fields: { userId },
      merge: false,
      precondition: { exists: false },
    });
  }
  if (change.recreate) {
    // Made again on purpose after a delete: its log entry goes in the same commit, so the rules let
    // it be; the entry as read, so that a newer delete written meanwhile makes the commit conflict.
    const entryCondition = entry === null ? { exists: false } : entry?.version ? { updateTime: entry.version } : undefined;
    writes.push({
      op: 'delete',
      collection: DELETIONS_COLLECTION,
      id: deletionId(userId, collection, id),
      ...(entryCondition ? { precondition: entryCondition } : {}),
    });
  }
  const [updateTime] = await commitStamped(writes);
  return learnedFrom(updateTime);
}

// Sends that add money, per collection and user: a full read that overlaps one cannot tell whether
// its answer already holds money that was still pending as the read began.
const moneySends = new Map<string, { running: number; settled: number }>();

function moneySendsOf(userId: string, collection: string) {
  const key = `${collection}\u0000${userId}`;
  let state = moneySends.get(key);
  if (!state) {
    state = { running: 0, settled: 0 };
    moneySends.set(key, state);
  }
  return state;
}

async function countedSend<T>(userId: string, collection: string, change: CloudChange, run: () => Promise<T>): Promise<T> {
  if (change.op !== 'set' || !change.increments) return run();
  const state = moneySendsOf(userId, collection);
  state.running += 1;
  try {
    return await run();
  } finally {
    state.running -= 1;
    state.settled += 1;
  }
}

/** A commit's answer tells the server's time. */
function learnedFrom(updateTime: string | null): string | null {
  if (updateTime) learnServerTime(Date.parse(updateTime));
  return updateTime;
}

/** What the unsure sends of a change added that reached the cloud, by their marks, and the sends still unsure. */
async function landedIncrements(
  userId: string,
  unsure: UnsureSend[],
): Promise<{ landed: Record<string, number>; stillUnsure: UnsureSend[] }> {
  const landed: Record<string, number> = {};
  const stillUnsure: UnsureSend[] = [];
  for (const attempt of unsure) {
    if (!(await getVersionedDocument(WRITE_MARKS_COLLECTION, `${userId}_${attempt.key}`))) {
      stillUnsure.push(attempt);
      continue;
    }
    for (const [field, by] of Object.entries(attempt.increments)) landed[field] = (landed[field] ?? 0) + by;
  }
  return { landed, stillUnsure };
}

/** The change less what already reached the cloud. */
function lessLanded(change: PendingChange, landed: Record<string, number>): PendingChange {
  if (change.op !== 'set' || !change.increments || Object.keys(landed).length === 0) return change;
  const left: Record<string, number> = {};
  for (const [field, by] of Object.entries(change.increments)) {
    const rest = by - (landed[field] ?? 0);
    if (rest !== 0) left[field] = rest;
  }
  const { increments: _all, ...rest } = change;
  void _all;
  return Object.keys(left).length ? { ...rest, increments: left } : rest;
}

interface DeletionEntry {
  /** When the record was deleted. */
  at: number;
  /** The entry's own version. */
  version: string | undefined;
}

/** The record's deletion-log entry; null when there is none (never deleted, made again since, or pruned). */
async function deletionEntry(userId: string, collection: string, id: string): Promise<DeletionEntry | null> {
  const entry = await getVersionedDocument(DELETIONS_COLLECTION, deletionId(userId, collection, id));
  if (!entry) return null;
  const at = entry.fields.deletedAt;
  return { at: Number.isSafeInteger(at) ? (at as number) : writtenAt(entry.fields), version: entry.updateTime };
}


/**
 * The change made again over a delete it came after: the whole record as this device
 * holds it, with its changes. Null when the change came first, or cannot make the record.
 */
function remadeAfter(change: PendingChange, deleted: number | null): PendingChange | null {
  if (change.op !== 'set' || change.at === undefined || deleted === null || !(change.at > deleted)) return null;
  if (change.merge && !change.whole) return null;
  const fields = { ...(change.whole ?? {}), ...change.fields };
  const times: Record<string, number> = {};
  for (const name of Object.keys(fields)) if (name !== 'id' && name !== 'userId') times[name] = change.times?.[name] ?? change.at;
  // The whole record holds this device's total: nothing is added on top.
  const { increments: _added, unsure: _unsure, ...rest } = change;
  void _added;
  void _unsure;
  return { ...rest, merge: false, fields, times, create: true, recreate: true };
}

/**
 * The deletion entry, for a write the rules refused because its deletion is logged (a late
 * create after its delete); undefined for any other failure. Rejects when the log cannot be
 * read: that failure passes, the refusal may not be one for good.
 */
async function refusedAfterDelete(
  userId: string,
  collection: string,
  change: PendingChange,
  error: unknown,
): Promise<DeletionEntry | undefined> {
  // An upload of the local copy (a merge) may create the document as well.
  if (change.op !== 'set' || change.recreate || !(error instanceof CloudRequestError) || error.status !== 403) return undefined;
  return (await deletionEntry(userId, collection, change.id)) ?? undefined;
}

type Outcome =
  /** Sent, or nothing left to send; `learned` is what the cloud holds now when it differs from the local copy. */
  | { kind: 'sent'; version: string | null; learned?: CloudFields }
  /** Another device deleted the document after this change was made: the change is dropped. */
  | { kind: 'gone' }
  /** Not sent; the change as it now stands (sends that landed taken off) stays pending. */
  | { kind: 'failed'; error: unknown; change: PendingChange };

type Resolution =
  | {
      kind: 'resend';
      change: PendingChange;
      base: string | undefined;
      current: CloudDocument | null;
      /** The deletion entry read on the way, for a record made again. */
      entry?: DeletionEntry | null;
    }
  | Exclude<Outcome, { kind: 'failed' }>;

/** The change laid over the cloud's version of its document: per field, the later action wins. */
async function overCloud(
  userId: string,
  collection: string,
  change: PendingChange,
  current: CloudDocument | null,
): Promise<Resolution> {
  if (!current) {
    // Still logged: a create of it that is on its way must not bring it back.
    if (change.op === 'delete' || change.create) return { kind: 'resend', change, base: undefined, current };
    const entry = await deletionEntry(userId, collection, change.id);
    const remade = remadeAfter(change, entry?.at ?? null);
    return remade ? { kind: 'resend', change: remade, base: undefined, current, entry } : { kind: 'gone' };
  }
  observeDocuments([current]);
  const base = current.updateTime;
  if (change.op === 'delete') {
    // Changed on another device after this delete was made: the record stays, as it is there.
    if (change.at !== undefined && latestAction(current) > change.at) {
      return { kind: 'sent', version: base ?? null, learned: current.fields };
    }
    return { kind: 'resend', change, base, current };
  }
  let next: PendingChange = change;
  if (next.op === 'set' && next.create) {
    // Made here and there under one id (a budget of one category and month): merge into it.
    const { create: _made, ...rest } = next;
    void _made;
    next = { ...rest, merge: true };
  }
  if (next.op !== 'set') return { kind: 'resend', change: next, base, current };
  if (next.times || next.at !== undefined) {
    const fields: CloudFields = {};
    const times: Record<string, number> = {};
    for (const [name, value] of Object.entries(next.fields)) {
      const at = next.times?.[name] ?? next.at ?? Infinity;
      if (name === 'id' || name === 'userId' || at > fieldTime(current, name)) {
        fields[name] = value;
        if (next.times?.[name] !== undefined) times[name] = next.times[name];
      }
    }
    // A whole document that another device changed since is laid over it field by field.
    next = { ...next, merge: true, fields, times };
  }
  const changesSomething = Object.keys(next.fields).some((name) => name !== 'id' && name !== 'userId');
  if (!next.increments && next.merge && !changesSomething) {
    return { kind: 'sent', version: base ?? null, learned: current.fields };
  }
  return { kind: 'resend', change: next, base, current };
}

/** What the document holds once the change went through over `current`. */
function afterSend(change: CloudChange, current: CloudDocument | null): CloudFields | null {
  if (change.op === 'delete') return null;
  const fields: CloudFields = change.merge && current ? { ...current.fields, ...change.fields } : { ...change.fields };
  for (const [field, by] of Object.entries(change.increments ?? {})) {
    const base = current?.fields[field];
    fields[field] = (typeof base === 'number' ? base : 0) + by;
  }
  return fields;
}

const CONFLICT_TRIES = 3;

/**
 * Sends a pending change. A conflict (the document changed, vanished or already exists)
 * reads the document and sends the change again over the cloud's version.
 */
async function sendPendingChange(
  userId: string,
  collection: string,
  pending: PendingChange,
  version: string | undefined,
): Promise<Outcome> {
  let change = pending;
  let base = version;
  // A send whose answer was lost may have landed, and a read since may have noted the version it
  // made: its mark is looked up before the change goes again, so its money is not added twice.
  // A delete with no version to hold to (its record's send was never answered, and no read has
  // seen it since) could remove a later change made elsewhere: it reads the document first.
  let look = (change.unsure !== undefined && change.unsure.length > 0) || (change.op === 'delete' && !base);
  // Set once the cloud's version was read: what the document holds after the send is then known.
  let current: CloudDocument | null | undefined;
  // The deletion entry as last read, when this try has read it already.
  let knownEntry: DeletionEntry | null | undefined;
  for (let tries = 0; ; tries++) {
    if (look) {
      try {
        // The document before the marks: a send that landed before this read shows in its marks,
        // and one that lands after it changes the version this send is made conditional on.
        // A send not found landed stays unsure: landing later, it changes the version too.
        const document = await getVersionedDocument(collection, change.id);
        if (change.unsure) {
          const { landed, stillUnsure } = await landedIncrements(userId, change.unsure);
          const { unsure: _checked, ...rest } = lessLanded(change, landed);
          void _checked;
          change = (stillUnsure.length ? { ...rest, unsure: stillUnsure } : rest) as PendingChange;
        }
        const resolution = await overCloud(userId, collection, change, document);
        if (resolution.kind !== 'resend') return resolution;
        ({ change, base, current } = resolution);
        knownEntry = resolution.entry;
      } catch (readError) {
        return { kind: 'failed', error: readError, change };
      }
    }
    // A record made again clears its deletion's log entry: only the entry of a delete it came
    // after, and only as read, so that a later delete on another device is not undone. Over a
    // document just read, the send's condition on its version already guards against that.
    let entry: DeletionEntry | null | undefined;
    if (change.op === 'set' && change.recreate && !current) {
      try {
        entry = knownEntry !== undefined ? knownEntry : await deletionEntry(userId, collection, change.id);
      } catch (readError) {
        return { kind: 'failed', error: readError, change };
      }
      if (entry && change.at !== undefined && entry.at > change.at) return { kind: 'gone' };
    }
    knownEntry = undefined;
    const markKey = genId();
    const sending: CloudChange = change.op === 'delete' ? change : { ...change, fields: withOwner(change.fields, userId) };
    try {
      const sent = await countedSend(userId, collection, sending, () =>
        send(userId, collection, change.id, sending, base, markKey, entry),
      );
      const learned = current !== undefined ? afterSend(sending, current) : null;
      return { kind: 'sent', version: sent, ...(learned ? { learned } : {}) };
    } catch (error) {
      const unsure = !(error instanceof CloudRequestError) && !(error instanceof CloudUnavailableError);
      if (unsure && change.op === 'set' && change.increments) {
        change = { ...change, unsure: [...(change.unsure ?? []), { key: markKey, increments: change.increments }] };
      }
      let deletion: DeletionEntry | undefined;
      try {
        deletion = await refusedAfterDelete(userId, collection, change, error);
      } catch (lookupError) {
        return { kind: 'failed', error: lookupError, change };
      }
      if (deletion !== undefined) {
        const remade = remadeAfter(change, deletion.at);
        if (!remade || tries >= CONFLICT_TRIES) return { kind: 'gone' };
        change = remade;
        base = undefined;
        current = null;
        knownEntry = deletion;
        look = false;
        continue;
      }
      if (!isConflict(error) || tries >= CONFLICT_TRIES) return { kind: 'failed', error, change };
      look = true;
    }
  }
}

// The warning of a change not yet tried, logged if its first try fails; later tries log the resend warning.
const firstTryWarnings = new Map<string, string>();

function tryKey(collection: string, userId: string, change: { id: string; seq: string }): string {
  return `${collection}\u0000${userId}\u0000${change.id}\u0000${change.seq}`;
}

// Background sends still running, so tests and benchmarks can wait for the cloud to have them.
const inFlight = new Set<Promise<unknown>>();

function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise);
  const settle = () => inFlight.delete(promise);
  promise.then(settle, settle);
  return promise;
}

/** Resolves once every background send started so far (and those they started) has settled. */
export async function cloudWritesSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

// One background sender per user and collection: a change made while it runs is
// sent by the pass that follows, so a request that hangs holds up no caller.
const senders = new Map<string, { again: boolean; running: Promise<void> }>();

/** Sends the user's pending changes of the collection in the background; resolves when none is left to try now. */
function flushPending(userId: string, collection: string): Promise<void> {
  const key = `${collection}\u0000${userId}`;
  const running = senders.get(key);
  if (running) {
    running.again = true;
    return running.running;
  }
  const sender = { again: false, running: Promise.resolve() };
  sender.running = track(
    (async () => {
      try {
        do {
          sender.again = false;
          try {
            await resendPending(userId, collection);
          } catch (error) {
            if (!(error instanceof CloudUnavailableError)) throw error;
          }
        } while (sender.again);
      } finally {
        senders.delete(key);
      }
    })(),
  );
  senders.set(key, sender);
  return sender.running;
}

/** The change with the time of the user's action, for each field it sets. */
function stamped(change: CloudChange): CloudChange {
  const at = actionTime();
  if (change.op === 'delete') return { ...change, at };
  const times: Record<string, number> = {};
  for (const name of [...Object.keys(change.fields), ...Object.keys(change.increments ?? {})]) {
    if (name !== 'id' && name !== 'userId' && name !== STAMP_FIELD) times[name] = at;
  }
  return { ...change, at, times };
}

/**
 * Records one change of the user's document as pending, on the device, and sends it
 * in the background. Resolves once the change is stored; never rejects and never
 * waits for the cloud. A failed send is logged with the warning (silently skipped
 * when the cloud cannot be used at all) and tried again before later reads.
 */
export async function mirrorChange(
  userId: string,
  collection: string,
  id: string,
  change: CloudChange,
  warning: string,
  part = '',
): Promise<void> {
  if (!isCloudConfigured()) return;
  if (!userId) {
    // Nobody to keep it for: one try, in the background.
    void track(
      send(userId, collection, id, change, undefined, genId()).catch((error: unknown) => {
        if (!(error instanceof CloudUnavailableError)) logWarning(warning, error);
      }),
    );
    return;
  }
  const [recorded] = await putPending(userId, collection, [{ id, ...stamped(change), ...(part ? { part } : {}) }], true);
  if (recorded) firstTryWarnings.set(tryKey(collection, userId, recorded), warning);
  void flushPending(userId, collection);
}

/** Keeps the changes (an upload of the local copy) as pending and sends them in the background. */
export async function keepForResend(
  userId: string,
  collection: string,
  changes: (CloudChange & { id: string; part?: string })[],
) {
  if (!userId || !isCloudConfigured()) return;
  await putPending(userId, collection, changes, true);
  void flushPending(userId, collection);
}

/**
 * Sends the user's pending changes of the collection again. Stops early when the
 * cloud is unreachable; a refused change stays pending, and one refused outright
 * waits before its next try and is logged only the first time. Rejects only with
 * CloudUnavailableError.
 */
async function resendPending(userId: string, collection: string): Promise<void> {
  const version = pendingVersion(userId, collection);
  const startedAt = Date.now();
  const queue = (await readPending(userId, collection)).filter((change) => !waitsForRetry(change, startedAt));
  if (queue.length === 0) return;
  let firstFailure: unknown = null;
  let unavailable: unknown = null;
  let unreachable = false;
  // Cleared in one write at the end: clearing one by one rewrote the whole list per document.
  const sent: PendingChange[] = [];
  const refused: PendingChange[] = [];
  const changed: PendingChange[] = [];
  const gone: string[] = [];
  const deletedElsewhere: string[] = [];
  // Records whose send found another device's change: the local copy takes the cloud's version.
  const learned: LearnedRecord[] = [];
  const newVersions: Versions = {};
  const versions = await readVersions(userId, collection);
  const worker = async () => {
    for (let next = queue.shift(); next && !unreachable && !unavailable; next = queue.shift()) {
      const listed = next;
      const { id } = listed;
      await inOrder(`${collection}\u0000${userId}\u0000${id}`, async () => {
        // The list as read still holds unless something wrote it since.
        const current =
          pendingVersion(userId, collection) === version ? listed : await pendingFor(userId, collection, id);
        if (!current || waitsForRetry(current, startedAt)) return;
        const firstTry = tryKey(collection, userId, current);
        const ownWarning = firstTryWarnings.get(firstTry);
        firstTryWarnings.delete(firstTry);
        const outcome = await sendPendingChange(userId, collection, current, versions[id]);
        const part = current.part ?? '';
        if (outcome.kind === 'sent') {
          sent.push(current);
          if (outcome.learned) learned.push({ id, part, fields: outcome.learned });
          if (current.op === 'delete' && !outcome.learned) gone.push(id);
          else if (outcome.version) newVersions[id] = outcome.version;
          return;
        }
        if (outcome.kind === 'gone') {
          sent.push(current);
          gone.push(id);
          deletedElsewhere.push(id);
          learned.push({ id, part, fields: null });
          return;
        }
        const { error } = outcome;
        if (outcome.change !== current) changed.push({ ...outcome.change, seq: current.seq });
        if (error instanceof CloudUnavailableError) {
          unavailable = error;
          return;
        }
        if (isRefusedForGood(error)) {
          refused.push(current);
          if (current.refusals) return;
        } else if (!(error instanceof CloudRequestError)) unreachable = true;
        if (ownWarning) logWarning(ownWarning, error);
        else firstFailure ??= error;
      });
    }
  };
  await Promise.all(Array.from({ length: Math.min(RESEND_AT_ONCE, queue.length) }, worker));
  await clearSent(userId, collection, sent);
  await rewritePending(userId, collection, changed);
  await markRefused(userId, collection, refused, Date.now());
  await noteVersions(userId, collection, newVersions, gone);
  if (deletedElsewhere.length > 0) await forgetCursors(userId, collection);
  await updateLocal(userId, collection, learned);
  tellDropped(userId, collection, deletedElsewhere);
  if (unavailable) throw unavailable;
  if (firstFailure) logWarning(RESEND_WARNING, firstFailure);
}

// A record another device deleted leaves this device's copy at the next read, which is a
// full one: the deletion may be older than what a change read looks back on.
const cursorKeys = new Map<string, Set<string>>();

async function forgetCursors(userId: string, collection: string): Promise<void> {
  for (const key of cursorKeys.get(`${collection}\u0000${userId}`) ?? []) {
    await updateItem(key, (stored) => (asCursor(stored) ? { ...(stored as Cursor), fullAt: 0 } : stored));
  }
}

// A change read asks for documents stamped since the last read, less this much, so
// a write whose commit was slow to become visible is not missed.
const OVERLAP_MS = 30_000;
// Writes of earlier app versions carry no stamp: a full read once a day picks them up.
const FULL_READ_EVERY_MS = 24 * 60 * 60_000;

interface Cursor {
  /** Server time of the last read, epoch ms. */
  at: number;
  /** Device time of the last full read. */
  fullAt: number;
  /** Some read found the user's documents: the local copy holds what came from the cloud. */
  seen?: boolean;
}

function asCursor(value: unknown): Cursor | null {
  const cursor = value as Partial<Cursor> | null;
  return cursor && Number.isFinite(cursor.at) && Number.isFinite(cursor.fullAt) ? (cursor as Cursor) : null;
}

function stampOf(fields: Record<string, unknown>): number {
  const value = fields[STAMP_FIELD];
  const at = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(at) ? at : -Infinity;
}

export type CloudRead =
  | {
      kind: 'full';
      /** The documents with what is still unsent laid over them. */
      documents: CloudDocument[];
      /**
       * No read on this device ever found documents of this part: whatever the local copy
       * holds was made here, and an empty cloud has yet to receive it.
       */
      neverSeen: boolean;
      /**
       * Money still pending may have reached the cloud while the query ran, so the documents
       * may count it twice: the local copy answers instead, and the next read reads again.
       */
      unsettled: boolean;
      /** Records the read as done; call once its answer is stored. */
      done(): Promise<void>;
    }
  | {
      kind: 'changes';
      /** Documents written since the last read. */
      changed: CloudDocument[];
      /** Ids deleted since then and not written again afterwards. */
      deleted: string[];
      /** Ids with an unsent change: the local copy is newer than the cloud's for them. */
      pendingIds: Set<string>;
      done(): Promise<void>;
    };

// Change reads look back at most a day (older cursors read in full), so older entries of the
// deletion log are of no use: each full read of a part the cloud holds removes those of its collection.
const DELETION_LOG_KEPT_MS = 2 * FULL_READ_EVERY_MS;
const PRUNE_AT_ONCE = 200;

async function pruneDeletionLog(userId: string, collection: string, now: number): Promise<void> {
  try {
    const { documents } = await queryChanged(DELETIONS_COLLECTION, { userId, collection }, null, now - DELETION_LOG_KEPT_MS);
    for (let start = 0; start < documents.length; start += PRUNE_AT_ONCE) {
      const batch = documents.slice(start, start + PRUNE_AT_ONCE);
      await commitDeletes(batch.map((entry) => entry.id));
    }
  } catch (error) {
    if (!(error instanceof CloudUnavailableError)) logWarning(PRUNE_WARNING, error);
  }
}

function commitDeletes(ids: string[], collection = DELETIONS_COLLECTION) {
  return commitStamped(ids.map((id) => ({ op: 'delete' as const, collection, id })));
}

// A send's mark is read only by the device that made the send, while that send is still
// unsure, so a month is far past any use; a device away longer may add such money twice.
const WRITE_MARKS_KEPT_MS = 30 * FULL_READ_EVERY_MS;
const marksPrunedAt = new Map<string, number>();

/** Removes the user's send marks older than they are of use, at most once a day per user. */
async function pruneWriteMarks(userId: string, now: number): Promise<void> {
  const last = marksPrunedAt.get(userId);
  if (last !== undefined && now - last < FULL_READ_EVERY_MS && now >= last) return;
  marksPrunedAt.set(userId, now);
  try {
    const { documents } = await queryChanged(WRITE_MARKS_COLLECTION, { userId }, null, now - WRITE_MARKS_KEPT_MS);
    for (let start = 0; start < documents.length; start += PRUNE_AT_ONCE) {
      await commitDeletes(documents.slice(start, start + PRUNE_AT_ONCE).map((mark) => mark.id), WRITE_MARKS_COLLECTION);
    }
  } catch (error) {
    marksPrunedAt.delete(userId);
    if (!(error instanceof CloudUnavailableError)) logWarning(MARKS_WARNING, error);
  }
}

// The change reads of one focus (the home tab asks six collections at once) share one query
// of the user's deletion log: a read waits this long for others to join before it is sent.
const DELETION_GATHER_MS = 15;

interface DeletionRead {
  since: number;
  sent: boolean;
  answer: Promise<{ documents: CloudDocument[]; readTime: number | null }>;
}

const deletionReads = new Map<string, DeletionRead[]>();

/**
 * The user's deletion-log entries, of every collection, stamped at or after `since` at least.
 * Joins a query not yet sent (taking it back to the earlier `since`) or one under way that
 * looks back far enough. An answer is never kept once it has settled, so a read sees every
 * deletion made before it began; its read time bounds the cursor, so none later is missed.
 */
function readDeletionLog(userId: string, since: number): DeletionRead['answer'] {
  const reads = deletionReads.get(userId) ?? [];
  const gathering = reads.find((read) => !read.sent);
  if (gathering) {
    gathering.since = Math.min(gathering.since, since);
    return gathering.answer;
  }
  const underWay = reads.find((read) => read.since <= since);
  if (underWay) return underWay.answer;
  const read = { since, sent: false } as DeletionRead;
  read.answer = new Promise<void>((resolve) => setTimeout(resolve, DELETION_GATHER_MS))
    .then(() => {
      read.sent = true;
      return queryChanged(DELETIONS_COLLECTION, { userId }, read.since);
    })
    .finally(() => {
      const left = (deletionReads.get(userId) ?? []).filter((other) => other !== read);
      if (left.length > 0) deletionReads.set(userId, left);
      else deletionReads.delete(userId);
    });
  deletionReads.set(userId, [...reads, read]);
  return read.answer;
}

/**
 * Sends the pending changes again, then reads the part: in full the first time,
 * once a day and whenever the last read is unknown, else only what changed since.
 * Rejects when a query fails.
 */
export async function cloudRead(
  userId: string,
  collection: string,
  part: string,
  equals: Record<string, string | number | boolean>,
): Promise<CloudRead> {
  // Not waited for: what is still unsent is laid over the answer, so a send that hangs holds up no read.
  void flushPending(userId, collection);
  void track(resendProfileName());
  const key = syncCursorKey(userId, collection, part);
  const scope = `${collection}\u0000${userId}`;
  cursorKeys.set(scope, (cursorKeys.get(scope) ?? new Set()).add(key));
  const cursor = asCursor(await getItem(key));
  const now = Date.now();
  // While the cloud has never held the part's documents, every read is a full one (it
  // finds nothing, a single billed read) so that the local copy is uploaded.
  if (!cursor || !cursor.seen || now - cursor.fullAt >= FULL_READ_EVERY_MS || now < cursor.fullAt) {
    const money = moneySendsOf(userId, collection);
    const moneyBefore = { ...money };
    const before = await readPending(userId, collection);
    const { documents, readTime } = await queryChanged(collection, equals, null);
    observeDocuments(documents);
    if (readTime !== null) learnServerTime(readTime);
    // Pending as the query started and as it ended: a change sent meanwhile may be missing from the answer.
    const pending = unionPending(before, await readPending(userId, collection));
    const moneyMoved = moneyBefore.running > 0 || money.running > 0 || money.settled !== moneyBefore.settled;
    const unsettled = moneyMoved && pending.some((change) => change.op === 'set' && change.increments !== undefined);
    await noteVersions(userId, collection, versionsOf(documents));
    const seen = cursor?.seen === true || documents.length > 0;
    // A part the cloud never held is read in full each time: pruning then would cost a query per read.
    if (seen) {
      void track(pruneDeletionLog(userId, collection, now));
      void track(pruneWriteMarks(userId, now));
    }
    return {
      kind: 'full',
      documents: overlayPending(documents, pending, userId, equals),
      neverSeen: !seen,
      unsettled,
      done: async () => {
        await setItem(key, { at: readTime ?? cursor?.at ?? 0, fullAt: now, seen });
      },
    };
  }
  const since = cursor.at - OVERLAP_MS;
  const before = await readPending(userId, collection);
  const [changes, deletions] = await Promise.all([queryChanged(collection, equals, since), readDeletionLog(userId, since)]);
  const pending = unionPending(before, await readPending(userId, collection));
  observeDocuments(changes.documents);
  if (changes.readTime !== null) learnServerTime(changes.readTime);
  await noteVersions(userId, collection, versionsOf(changes.documents));
  const written = new Map(changes.documents.map((document) => [document.id, stampOf(document.fields)]));
  const deleted = deletions.documents
    // The shared answer holds every collection's entries, some from before this part's cursor.
    .filter((entry) => entry.fields.collection === collection && stampOf(entry.fields) >= since)
    .filter((entry) => typeof entry.fields.docId === 'string')
    // A document written again after its deletion is back.
    .filter((entry) => !(stampOf(entry.fields) < (written.get(entry.fields.docId as string) ?? -Infinity)))
    .map((entry) => entry.fields.docId as string);
  const times = [changes.readTime, deletions.readTime].filter((t): t is number => t !== null);
  return {
    kind: 'changes',
    changed: changes.documents.filter((document) => !deleted.includes(document.id)),
    deleted,
    pendingIds: new Set(pending.map((change) => change.id)),
    done: async () => {
      const at = times.length ? Math.min(...times) : cursor.at;
      // A send that found a record deleted elsewhere meanwhile asked for a full read: keep that.
      await updateItem(key, (stored) => ({ at, fullAt: asCursor(stored)?.fullAt === 0 ? 0 : cursor.fullAt, seen: true }));
    },
  };
}
