// A record collection kept on the device and mirrored to the user's cloud documents.
// Every such collection reads and changes through here, so none of them can skip a
// step: reads ask the cloud first and fall back to the local copy, and every change
// runs inside the bracket that keeps older reads from answering for it or undoing it.

import { type CloudDocument, type CloudFields, CloudUnavailableError } from '../cloud/cloudStore';
import { logWarning } from '../core/log';
import { changeRecord, getItem, updateItem } from '../core/store';
import type { PlainRecord } from '../core/storedValues';
import { FIELD_TIMES, cloudRead, isCloudConfigured, keepForResend, mirrorChange, onCloudLearned, type CloudRead } from './cloudMirror';
import type { CloudChange } from './pendingWrites';
import { changeList, changeListRecord, readList, type ListChange, type RecordChange, type StoredForm } from './storedList';

export type { StoredForm };

export type QueryConditions = Record<string, string | number | boolean>;

export interface MirroredCollectionShape<T extends { id: string }> {
  /** The cloud collection. */
  collection: string;
  /** The store key of the part of the user's records that `part` names ('' for a collection kept whole). */
  storeKey(userId: string, part: string): string;
  /** The equality conditions that pick the part's documents; null when the part is not asked of the cloud. */
  cloudQuery(userId: string, part: string): QueryConditions | null;
  /** The record a stored value makes; null for a value no version of the app writes, which reads as absent. */
  fromStored(raw: PlainRecord): T | null;
  /** As `fromStored`, for a cloud document. */
  fromCloud(document: CloudDocument): T | null;
  /** The document an upload writes for a local record. */
  toCloud(userId: string, part: string, record: T): CloudFields;
  /** The form of the user's stored value, when the key predates the mirror and holds no list. */
  stored?(userId: string): StoredForm;
  /** The order reads answer in; the cloud's copy is stored in it too. Stored order when left out. */
  order?(records: T[]): T[];
  /**
   * Ids follow from what the record is (a budget's month and category): a new record may
   * take the id of one deleted before, so its create clears the deletion log's entry.
   */
  reusesIds?: boolean;
  /**
   * Reads hand out one frozen record per stored row for as long as the row is unchanged, so a
   * long list read again costs no conversion and a screen can keep what it worked out per record.
   */
  sharesRecords?: boolean;
  /** Logged once when the cloud-first read fails and the local copy answers instead. */
  readWarning: string;
  /** Logged when uploading the local records (the cloud holding none) fails. */
  uploadWarning: string;
}

/** What a change may do, for the user the change was started for. */
export interface MirrorWriter<T> {
  /** Serialised read-change-write of the part's stored list. */
  updateList<R>(part: string, change: (list: PlainRecord[]) => ListChange<R>): Promise<R>;
  /** The same for the first stored record with the id alone (null when there is none): one record written. */
  updateRecord<R>(part: string, id: string, change: (current: PlainRecord | null) => RecordChange<R>): Promise<R>;
  /**
   * Keeps one change of a document as pending on the device and sends it in the
   * background; resolves once it is kept, never rejects, never waits for the cloud.
   * `part` names where the device keeps the record ('' for a collection kept whole).
   */
  send(id: string, change: CloudChange, warning: string, part?: string): Promise<void>;
  /**
   * The same for the record's document: with `before` null it is a new record (written only
   * if no such document exists); with `before` given only the fields that differ are sent
   * (nothing when none does); left out, the whole upload document is merged. `increments`
   * are added on the server to what the document holds, whatever another device added.
   */
  sendRecord(
    part: string,
    record: T,
    warning: string,
    before?: T | null,
    increments?: Record<string, number>,
  ): Promise<void>;
}

export interface MirroredCollection<T> {
  /** The part's records: the cloud's copy when it holds any (replacing the local one), else the local copy. */
  read(userId: string, part?: string): Promise<T[]>;
  readLocal(userId: string, part?: string): Promise<T[]>;
  /** The part's records as the device holds them, in the order reads answer in; no cloud. */
  peek(userId: string, part?: string): Promise<T[]>;
  /**
   * Brings the device's copy up to date with the cloud as a read does, without handing out the
   * records: what changed since the last read is written record by record, so the rest of a long
   * list is neither read nor written. A cloud that cannot be asked leaves the copy as it is.
   */
  sync(userId: string, part?: string): Promise<void>;
  /** Runs a change of the user's records inside the read-cache bracket. */
  change<R>(userId: string, run: (writer: MirrorWriter<T>) => Promise<R>): Promise<R>;
  /** Keeps the records' upload as pending and sends it in the background. */
  upload(userId: string, part: string, records: T[]): Promise<void>;
}

// ----- the read cache -----
// Identical cloud-first reads that run at the same time share one request. Nothing
// is kept once a read has settled, and a change makes later reads start afresh, so
// a read never returns data older than the last completed change. A read that
// overlapped a change also leaves the local copy alone: its cloud answer may
// predate the change.

interface ReadScope {
  inFlight: Map<string, Promise<unknown>>;
  /** Counts the starts and ends of changes. */
  generation: number;
  /** Changes under way. */
  active: number;
}

const scopes = new Map<string, ReadScope>();

function scopeOf(collection: string, userId: string): ReadScope {
  const key = `${collection}\u0000${userId}`;
  let scope = scopes.get(key);
  if (!scope) {
    scope = { inFlight: new Map(), generation: 0, active: 0 };
    scopes.set(key, scope);
  }
  return scope;
}

function shareRead<T>(scope: ReadScope, part: string, run: () => Promise<T>): Promise<T> {
  const running = scope.inFlight.get(part);
  if (running) return running as Promise<T>;
  const promise = run();
  const { inFlight } = scope;
  inFlight.set(part, promise);
  const settle = () => {
    if (inFlight.get(part) === promise) inFlight.delete(part);
  };
  promise.then(settle, settle);
  return promise;
}

/** Called as a change starts and as it ends: reads from then on do not join older ones. */
function forgetReads(scope: ReadScope): void {
  scope.inFlight = new Map();
  scope.generation += 1;
}

function readable<T>(records: (T | null)[]): T[] {
  return records.filter((record): record is T => record !== null);
}

export function defineMirroredCollection<T extends { id: string }>(
  shape: MirroredCollectionShape<T>,
): MirroredCollection<T> {
  const { collection } = shape;
  const order = shape.order ?? ((records: T[]) => records);
  // Stored rows are frozen and kept by the store while unchanged: their records can be too.
  const shared = shape.sharesRecords ? new WeakMap<PlainRecord, T | null>() : null;
  const fromStored = (raw: PlainRecord): T | null => {
    if (!shared) return shape.fromStored(raw);
    let record = shared.get(raw);
    if (record === undefined) {
      record = shape.fromStored(raw);
      if (record) Object.freeze(record);
      shared.set(raw, record);
    }
    return record;
  };
  // The action times are the sync's own: records never carry them.
  const fromCloud = (document: CloudDocument): T | null => {
    if (!(FIELD_TIMES in document.fields)) return shape.fromCloud(document);
    const { [FIELD_TIMES]: _times, ...fields } = document.fields;
    void _times;
    return shape.fromCloud({ ...document, fields });
  };

  async function readLocal(userId: string, part = ''): Promise<T[]> {
    const key = shape.storeKey(userId, part);
    const form = shape.stored?.(userId);
    const raws = form ? form.toList(await getItem(key)) : await readList(key);
    return readable(raws.map(fromStored));
  }

  function send(userId: string, id: string, change: CloudChange, warning: string, part = ''): Promise<void> {
    return mirrorChange(userId, collection, id, change, warning, part);
  }

  function uploadChange(userId: string, part: string, record: T): CloudChange {
    return { op: 'set', merge: true, fields: shape.toCloud(userId, part, record) };
  }

  /** The change that takes the cloud from the record as it was to the record as it is, or null when nothing differs. */
  function recordChange(
    userId: string,
    part: string,
    record: T,
    before: T | null | undefined,
    increments: Record<string, number> | undefined,
  ): CloudChange | null {
    const fields = shape.toCloud(userId, part, record);
    const added = increments && Object.keys(increments).length ? { increments } : {};
    if (before === undefined) return { op: 'set', merge: true, fields, whole: fields, ...added };
    if (before === null) {
      return { op: 'set', merge: false, fields, create: true, ...(shape.reusesIds ? { recreate: true } : {}), ...added };
    }
    const earlier = shape.toCloud(userId, part, before);
    const changed: CloudFields = {};
    for (const [name, value] of Object.entries(fields)) {
      if (name in (increments ?? {})) continue;
      if (JSON.stringify(value) !== JSON.stringify(earlier[name])) changed[name] = value;
    }
    if (Object.keys(changed).length === 0 && !added.increments) return null;
    return { op: 'set', merge: true, fields: changed, whole: fields, ...added };
  }

  async function upload(userId: string, part: string, records: T[]): Promise<void> {
    await keepForResend(
      userId,
      collection,
      records.map((record) => ({ id: record.id, ...uploadChange(userId, part, record), ...(part ? { part } : {}) })),
    );
  }

  /** Stores a read's whole result unless a change began since it started; then the cursor moves on too. */
  function storeWhole(scope: ReadScope, generation: number, userId: string, part: string, answer: CloudRead) {
    return async (records: T[]): Promise<T[]> => {
      let stored = false;
      await updateItem(shape.storeKey(userId, part), (current) => {
        stored = scope.generation === generation && scope.active === 0;
        if (!stored) return current;
        const form = shape.stored?.(userId);
        return form ? form.fromList(records, current) : records;
      });
      if (stored) await answer.done();
      return records;
    };
  }

  async function readCloudFirst(scope: ReadScope, userId: string, part: string): Promise<T[]> {
    const generation = scope.generation;
    const conditions = isCloudConfigured() && userId ? shape.cloudQuery(userId, part) : null;
    if (conditions) {
      try {
        const answer = await cloudRead(userId, collection, part, conditions);
        const store = storeWhole(scope, generation, userId, part, answer);
        if (answer.kind === 'full') return await readFull(userId, part, answer, store);
        // The local copy with what other devices changed laid over it; a record with an
        // unsent change keeps the local version.
        const local = await readLocal(userId, part);
        if (answer.changed.length === 0 && answer.deleted.length === 0) {
          if (scope.generation === generation && scope.active === 0) await answer.done();
          return order(local);
        }
        const byId = new Map(local.map((record) => [record.id, record]));
        for (const id of answer.deleted) if (!answer.pendingIds.has(id)) byId.delete(id);
        for (const document of answer.changed) {
          if (answer.pendingIds.has(document.id)) continue;
          const record = fromCloud(document);
          if (record) byId.set(document.id, record);
          else byId.delete(document.id);
        }
        return await store(order([...byId.values()]));
      } catch (error) {
        if (!(error instanceof CloudUnavailableError)) logWarning(shape.readWarning, error);
      }
    }
    return order(await readLocal(userId, part));
  }

  async function readFull(
    userId: string,
    part: string,
    answer: Extract<CloudRead, { kind: 'full' }>,
    store: (records: T[]) => Promise<T[]>,
  ): Promise<T[]> {
    const { documents } = answer;
    if (answer.unsettled) return order(await readLocal(userId, part));
    // An empty cloud after a read that found documents means they were deleted elsewhere;
    // only a device that never saw the cloud hold any uploads what it holds.
    if (documents.length > 0 || !answer.neverSeen) {
      return store(order(readable(documents.map((document) => fromCloud(document)))));
    }
    const local = await readLocal(userId, part);
    await upload(userId, part, local);
    await answer.done();
    return order(local);
  }

  async function syncNow(scope: ReadScope, userId: string, part: string): Promise<void> {
    const generation = scope.generation;
    const conditions = isCloudConfigured() && userId ? shape.cloudQuery(userId, part) : null;
    if (!conditions) return;
    // As in a read: nothing is stored once a change has begun since the read started.
    const current = () => scope.generation === generation && scope.active === 0;
    const key = shape.storeKey(userId, part);
    try {
      const answer = await cloudRead(userId, collection, part, conditions);
      if (answer.kind === 'full') {
        await readFull(userId, part, answer, storeWhole(scope, generation, userId, part, answer));
        return;
      }
      let stored = true;
      const remove = (id: string) =>
        changeList(key, (list) => {
          if (!current()) return { result: false };
          // Only when it is there: filtering a long list for nothing would cost a pass over it.
          if (!list.some((record) => record.id === id)) return { result: true };
          return { list: list.filter((record) => record.id !== id), result: true };
        });
      for (const id of answer.deleted) {
        if (!answer.pendingIds.has(id)) stored = (await remove(id)) && stored;
      }
      for (const document of answer.changed) {
        if (answer.pendingIds.has(document.id)) continue;
        const record = fromCloud(document);
        if (!record) {
          stored = (await remove(document.id)) && stored;
          continue;
        }
        const kept = await changeRecord(key, record.id, () =>
          current() ? { record: record as unknown as PlainRecord, result: true } : { result: false },
        );
        stored = kept && stored;
      }
      if (stored && current()) await answer.done();
    } catch (error) {
      if (!(error instanceof CloudUnavailableError)) logWarning(shape.readWarning, error);
    }
  }

  async function sync(userId: string, part = ''): Promise<void> {
    // A key in another form than a plain list is read and stored whole, as a read does.
    if (shape.stored) {
      await read(userId, part);
      return;
    }
    const scope = scopeOf(collection, userId);
    await shareRead(scope, `\u0000sync\u0000${part}`, () => syncNow(scope, userId, part));
  }

  async function read(userId: string, part = ''): Promise<T[]> {
    const scope = scopeOf(collection, userId);
    const records = await shareRead(scope, part, () => readCloudFirst(scope, userId, part));
    return records.slice();
  }

  async function change<R>(userId: string, run: (writer: MirrorWriter<T>) => Promise<R>): Promise<R> {
    const scope = scopeOf(collection, userId);
    const writer: MirrorWriter<T> = {
      updateList: (part, edit) => changeList(shape.storeKey(userId, part), edit, shape.stored?.(userId)),
      updateRecord: (part, id, edit) => changeListRecord(shape.storeKey(userId, part), id, edit, shape.stored?.(userId)),
      send: (id, cloudChange, warning, part) => send(userId, id, cloudChange, warning, part),
      sendRecord: async (part, record, warning, before, increments) => {
        const cloudChange = recordChange(userId, part, record, before, increments);
        if (cloudChange) await send(userId, record.id, cloudChange, warning, part);
      },
    };
    scope.active += 1;
    forgetReads(scope);
    try {
      return await run(writer);
    } finally {
      scope.active -= 1;
      forgetReads(scope);
    }
  }

  async function peek(userId: string, part = ''): Promise<T[]> {
    return order(await readLocal(userId, part));
  }

  // What a send learned from the cloud (another device's newer change, or its delete)
  // reaches the local copy at once, as a change, so no read that started before can undo it.
  onCloudLearned(collection, (userId, learned) =>
    change(userId, async ({ updateList }) => {
      const parts = new Map<string, typeof learned>();
      for (const record of learned) parts.set(record.part, [...(parts.get(record.part) ?? []), record]);
      for (const [part, records] of parts) {
        await updateList(part, (list) => {
          const next = list.slice();
          for (const { id, fields } of records) {
            const index = next.findIndex((item) => item.id === id);
            const record = fields ? fromCloud({ id, fields }) : null;
            if (record && index >= 0) next[index] = record as unknown as PlainRecord;
            else if (record) next.push(record as unknown as PlainRecord);
            else if (index >= 0) next.splice(index, 1);
          }
          return { list: next, result: undefined };
        });
      }
    }),
  );

  return { read, readLocal, peek, sync, change, upload };
}
