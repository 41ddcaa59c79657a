// Cloud Firestore over its REST interface, authorised with the signed-in user's ID
// token, so the security rules see the user and keep every user to their own data.

import { FIREBASE_ENABLED, FIRESTORE_URL, firebaseConfig } from '../config';
import { logWarning } from '../core/log';
import { decodeFields, encodeFields, encodeValue, fieldPath } from './firestoreValues';

export type CloudFields = Record<string, unknown>;

export interface CloudDocument {
  id: string;
  fields: CloudFields;
  /** The server's version of the document (its last update time), when the answer gave one. */
  updateTime?: string;
}

/** The cloud cannot be used at all (switched off, not configured, nobody signed in). */
export class CloudUnavailableError extends Error {
  constructor(message = 'cloud store not available') {
    super(message);
    this.name = 'CloudUnavailableError';
  }
}

/** Firestore answered with an error status. */
export class CloudRequestError extends Error {
  readonly status: number;
  /** Firestore's own name for the error (FAILED_PRECONDITION, ALREADY_EXISTS, ...), '' when it gave none. */
  readonly reason: string;
  constructor(status: number, message: string, reason = '') {
    super(message);
    this.name = 'CloudRequestError';
    this.status = status;
    this.reason = reason;
  }
}

/** A conditional write found the document other than it was last seen: changed, deleted, or already there. */
export function isConflict(error: unknown): boolean {
  if (!(error instanceof CloudRequestError)) return false;
  return error.reason === 'FAILED_PRECONDITION' || error.reason === 'ALREADY_EXISTS' || error.status === 409
    || (error.status === 404 && error.reason === 'NOT_FOUND');
}

type RequestFunction = (url: string, init: RequestInit) => Promise<Response>;

interface CloudSettings {
  baseUrl: string;
  projectId: string;
  enabled: boolean;
  request: RequestFunction;
  timeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 15000;

const settings: CloudSettings = {
  baseUrl: FIRESTORE_URL,
  projectId: firebaseConfig.projectId,
  enabled: FIREBASE_ENABLED,
  // Looked up at call time so a fetch installed later (or by a test) is used.
  request: (url, init) => fetch(url, init),
  timeoutMs: DEFAULT_TIMEOUT_MS,
};

let tokenProvider: (() => Promise<string | null>) | null = null;

// The documents root once set up; null when set-up failed or the cloud is off;
// undefined until the cloud is first used.
let documentsRoot: string | null | undefined;

export function configureCloud(options: {
  baseUrl?: string;
  projectId?: string;
  enabled?: boolean;
  request?: RequestFunction;
  /** Upper bound for one request, reply included. */
  timeoutMs?: number;
}): void {
  if (options.baseUrl !== undefined) settings.baseUrl = options.baseUrl.trim();
  if (options.projectId !== undefined) settings.projectId = options.projectId.trim();
  if (options.enabled !== undefined) settings.enabled = options.enabled;
  if (options.request !== undefined) settings.request = options.request;
  if (options.timeoutMs !== undefined) settings.timeoutMs = options.timeoutMs;
  documentsRoot = undefined;
}

export function setTokenProvider(provider: (() => Promise<string | null>) | null): void {
  tokenProvider = provider;
}

function setUp(): string | null {
  if (documentsRoot !== undefined) return documentsRoot;
  documentsRoot = null;
  if (!settings.enabled || !settings.baseUrl || !settings.projectId) return null;
  try {
    const url = new URL(settings.baseUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`unsupported address ${settings.baseUrl}`);
    }
    const base = url.href.replace(/\/+$/, '');
    documentsRoot = `${base}/v1/projects/${encodeURIComponent(settings.projectId)}/databases/(default)/documents`;
  } catch (error) {
    logWarning('Firebase initialization error:', error);
  }
  return documentsRoot;
}

/** True when the cloud is switched on and its address and project are set. */
export function isCloudConfigured(): boolean {
  return setUp() !== null;
}

async function bearerToken(): Promise<string> {
  if (!tokenProvider) throw new CloudUnavailableError('nobody is signed in');
  let token: string | null;
  try {
    token = await tokenProvider();
  } catch (error) {
    throw new CloudUnavailableError(`no ID token: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!token) throw new CloudUnavailableError('nobody is signed in');
  return token;
}

function errorReason(text: string): string {
  try {
    const body = JSON.parse(text) as unknown;
    const error = (Array.isArray(body) ? body[0] : body) as { error?: { status?: unknown } };
    return typeof error?.error?.status === 'string' ? error.error.status : '';
  } catch {
    return '';
  }
}

function errorMessage(status: number, text: string): string {
  try {
    const body = JSON.parse(text) as unknown;
    const error = (Array.isArray(body) ? body[0] : body) as { error?: { status?: string; message?: string } };
    if (error?.error?.message) {
      const detail = error.error.message.replace(/\s+/g, ' ').trim();
      return `Firestore ${status} ${error.error.status ?? ''}: ${detail}`.replace(/ +:/, ':');
    }
  } catch {
    // not JSON
  }
  return `Firestore ${status}`;
}

async function send(method: string, url: string, body?: unknown): Promise<unknown> {
  const token = await bearerToken();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await settings.request(url, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    if (!response.ok) {
      throw new CloudRequestError(response.status, errorMessage(response.status, text), errorReason(text));
    }
    return text ? (JSON.parse(text) as unknown) : null;
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`Firestore did not answer within ${settings.timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function root(): string {
  const base = setUp();
  if (base === null) throw new CloudUnavailableError('cloud store is off or not configured');
  return base;
}

// Address parsers resolve "." and ".." segments even when escaped, so such a name
// would reach another resource; Firestore allows neither as a name.
function isPathSegment(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..';
}

function documentUrl(collection: string, id: string): string {
  if (!isPathSegment(collection) || !isPathSegment(id)) {
    throw new Error('document path needs a collection and an id other than "." and ".."');
  }
  return `${root()}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
}

// Document names in replies carry the id as it is, not percent-encoded.
function lastSegment(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The document's fields, or null when there is no such document. */
export async function getDocument(collection: string, id: string): Promise<CloudFields | null> {
  return (await getVersionedDocument(collection, id))?.fields ?? null;
}

/** The document with its version, or null when there is no such document. */
export async function getVersionedDocument(collection: string, id: string): Promise<CloudDocument | null> {
  const url = documentUrl(collection, id);
  try {
    const document = (await send('GET', url)) as { fields?: unknown; updateTime?: unknown } | null;
    const updateTime = typeof document?.updateTime === 'string' ? document.updateTime : undefined;
    return { id, fields: decodeFields(document?.fields), ...(updateTime ? { updateTime } : {}) };
  } catch (error) {
    if (error instanceof CloudRequestError && error.status === 404) return null;
    throw error;
  }
}

/**
 * Writes the document. With merge the given fields replace their namesakes and
 * other fields stay (a missing document is created); without it the document is
 * replaced whole.
 */
export async function setDocument(
  collection: string,
  id: string,
  fields: CloudFields,
  options?: { merge?: boolean },
): Promise<void> {
  const url = documentUrl(collection, id);
  const encoded = encodeFields(fields);
  if (!options?.merge) {
    await send('PATCH', url, { fields: encoded });
    return;
  }
  const names = Object.keys(encoded);
  if (names.length === 0) {
    // Merging nothing only makes sure the document exists.
    try {
      await send('PATCH', `${url}?currentDocument.exists=false`, { fields: {} });
    } catch (error) {
      if (!(error instanceof CloudRequestError && (error.status === 409 || error.status === 400))) throw error;
    }
    return;
  }
  const mask = names.map((name) => `updateMask.fieldPaths=${encodeURIComponent(fieldPath(name))}`).join('&');
  await send('PATCH', `${url}?${mask}`, { fields: encoded });
}

export async function deleteDocument(collection: string, id: string): Promise<void> {
  await send('DELETE', documentUrl(collection, id));
}

/** Every document of the collection whose fields equal all the given values. */
export async function queryDocuments(
  collection: string,
  equals: Record<string, string | number | boolean>,
): Promise<CloudDocument[]> {
  return (await queryChanged(collection, equals, null)).documents;
}

/** The server-set field that records when a document was last written. */
export const STAMP_FIELD = 'updatedAt';

/**
 * The documents matching the values whose stamp is at or after `since` (every
 * match when `since` is null), and the server's read time of the answer in epoch ms.
 */
export async function queryChanged(
  collection: string,
  equals: Record<string, string | number | boolean>,
  since: number | null,
  /** Only documents stamped before this instant. */
  before?: number,
): Promise<{ documents: CloudDocument[]; readTime: number | null }> {
  const base = root();
  if (!isPathSegment(collection)) throw new Error('query needs a collection');
  const filters: unknown[] = Object.entries(equals).map(([name, value]) => ({
    fieldFilter: { field: { fieldPath: fieldPath(name) }, op: 'EQUAL', value: encodeValue(value) },
  }));
  if (since !== null) {
    filters.push({
      fieldFilter: {
        field: { fieldPath: STAMP_FIELD },
        op: 'GREATER_THAN_OR_EQUAL',
        value: { timestampValue: new Date(since).toISOString() },
      },
    });
  }
  if (before !== undefined) {
    filters.push({
      fieldFilter: {
        field: { fieldPath: STAMP_FIELD },
        op: 'LESS_THAN',
        value: { timestampValue: new Date(before).toISOString() },
      },
    });
  }
  const structuredQuery: Record<string, unknown> = { from: [{ collectionId: collection }] };
  if (filters.length === 1) structuredQuery.where = filters[0];
  if (filters.length > 1) structuredQuery.where = { compositeFilter: { op: 'AND', filters } };
  const reply = await send('POST', `${base}:runQuery`, { structuredQuery });
  if (!Array.isArray(reply)) throw new Error('Firestore query reply is not a list');
  const documents: CloudDocument[] = [];
  let readTime: number | null = null;
  type Row = { document?: { name?: unknown; fields?: unknown; updateTime?: unknown }; readTime?: unknown };
  for (const item of reply as Row[]) {
    const at = typeof item?.readTime === 'string' ? Date.parse(item.readTime) : NaN;
    if (Number.isFinite(at)) readTime = readTime === null ? at : Math.min(readTime, at);
    if (!item?.document) continue;
    const { updateTime } = item.document;
    documents.push({
      id: lastSegment(item.document.name),
      fields: decodeFields(item.document.fields),
      ...(typeof updateTime === 'string' ? { updateTime } : {}),
    });
  }
  return { documents, readTime };
}

/** What a conditional write requires of the document: absent, present, or at the version last seen. */
export type Precondition = { exists: boolean } | { updateTime: string };

export type StampedWrite =
  | {
      op: 'set';
      collection: string;
      id: string;
      fields: CloudFields;
      /** Writes only the given fields (an update mask), leaving the others as stored. */
      merge: boolean;
      /** Fields the server adds to instead of setting (whole numbers). */
      increments?: Record<string, number>;
      /** Map fields whose given keys are merged into the stored map, the others kept (with merge). */
      mergedMaps?: string[];
      precondition?: Precondition;
    }
  | { op: 'delete'; collection: string; id: string; precondition?: Precondition };

/**
 * Applies the writes together in one commit; every written document gets the
 * server's time of the commit in its stamp field (a stamp among the fields is
 * replaced by it). Resolves with each write's new version.
 */
export async function commitStamped(writes: StampedWrite[]): Promise<(string | null)[]> {
  const base = root();
  const documents = base.slice(base.indexOf('/projects/') + 1);
  const name = (collection: string, id: string) => {
    documentUrl(collection, id);
    return `${documents}/${collection}/${id}`;
  };
  const body = writes.map((write) => {
    const entry: Record<string, unknown> =
      write.op === 'delete' ? { delete: name(write.collection, write.id) } : setEntry(name(write.collection, write.id), write);
    if (write.precondition) entry.currentDocument = write.precondition;
    return entry;
  });
  const reply = (await send('POST', `${base}:commit`, { writes: body })) as { writeResults?: { updateTime?: unknown }[] } | null;
  return writes.map((_write, index) => {
    const updateTime = reply?.writeResults?.[index]?.updateTime;
    return typeof updateTime === 'string' ? updateTime : null;
  });
}

function setEntry(documentName: string, write: Extract<StampedWrite, { op: 'set' }>): Record<string, unknown> {
  const { [STAMP_FIELD]: _replaced, ...fields } = write.fields;
  void _replaced;
  const added = Object.entries(write.increments ?? {}).filter(([field]) => field !== STAMP_FIELD);
  for (const [field] of added) delete fields[field];
  const encoded = encodeFields(fields);
  const entry: Record<string, unknown> = {
    update: { name: documentName, fields: encoded },
    updateTransforms: [
      ...added.map(([field, by]) => ({ fieldPath: fieldPath(field), increment: { integerValue: String(Math.round(by)) } })),
      { fieldPath: STAMP_FIELD, setToServerValue: 'REQUEST_TIME' },
    ],
  };
  if (write.merge) {
    const maps = new Set(write.mergedMaps ?? []);
    entry.updateMask = {
      fieldPaths: Object.keys(encoded).flatMap((name) => {
        const value = fields[name];
        if (!maps.has(name) || typeof value !== 'object' || value === null || Array.isArray(value)) return [fieldPath(name)];
        return Object.keys(value).map((key) => `${fieldPath(name)}.${fieldPath(key)}`);
      }),
    };
  }
  return entry;
}
