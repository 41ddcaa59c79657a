// Conversion between plain JSON-like values and Firestore's typed REST values.
// Whole numbers travel as integerValue (a decimal text on the wire) so amounts come
// back as the same numbers; everything a record can hold survives the round trip.

export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { stringValue: string }
  | { timestampValue: string }
  | { referenceValue: string }
  | { bytesValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: Record<string, FirestoreValue> } };

export type FirestoreFields = Record<string, FirestoreValue>;

/** Encodes one value; undefined, functions and non-finite numbers become null, as in JSON. */
export function encodeValue(value: unknown): FirestoreValue {
  if (value === null || value === undefined) return { nullValue: null };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      if (!Number.isFinite(value)) return { nullValue: null };
      // Only integers Firestore's int64 holds exactly go as integers.
      if (Number.isSafeInteger(value)) return { integerValue: String(value) };
      return { doubleValue: value };
    case 'object':
      if (Array.isArray(value)) {
        return { arrayValue: { values: value.map(encodeValue) } };
      }
      if (value instanceof Date) {
        const time = value.getTime();
        return Number.isFinite(time) ? { stringValue: value.toISOString() } : { nullValue: null };
      }
      return { mapValue: { fields: encodeFields(value as Record<string, unknown>) } };
    default:
      return { nullValue: null };
  }
}

// Defines rather than assigns, so a field named "__proto__" stays a plain field.
function setOwn(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/** Encodes a record's fields; fields holding undefined or a function are left out, as in JSON. */
export function encodeFields(fields: Record<string, unknown>): FirestoreFields {
  const out: FirestoreFields = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') continue;
    setOwn(out, name, encodeValue(value));
  }
  return out;
}

function toNumber(raw: unknown): number {
  return typeof raw === 'number' ? raw : Number(raw);
}

export function decodeValue(value: unknown): unknown {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if ('stringValue' in v) return String(v.stringValue);
  if ('integerValue' in v) return toNumber(v.integerValue);
  if ('doubleValue' in v) return toNumber(v.doubleValue);
  if ('booleanValue' in v) return v.booleanValue === true;
  if ('nullValue' in v) return null;
  if ('mapValue' in v) {
    const map = v.mapValue as { fields?: unknown } | null;
    return decodeFields(map?.fields);
  }
  if ('arrayValue' in v) {
    const array = v.arrayValue as { values?: unknown } | null;
    return Array.isArray(array?.values) ? array.values.map(decodeValue) : [];
  }
  if ('timestampValue' in v) return String(v.timestampValue);
  if ('referenceValue' in v) return String(v.referenceValue);
  if ('bytesValue' in v) return String(v.bytesValue);
  if ('geoPointValue' in v) {
    const point = (v.geoPointValue ?? {}) as { latitude?: unknown; longitude?: unknown };
    return { latitude: toNumber(point.latitude ?? 0), longitude: toNumber(point.longitude ?? 0) };
  }
  return null;
}

export function decodeFields(fields: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!fields || typeof fields !== 'object') return out;
  for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
    setOwn(out, name, decodeValue(value));
  }
  return out;
}

const SIMPLE_FIELD = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** A top-level field name as a field path; names that are not plain identifiers are back-quoted. */
export function fieldPath(name: string): string {
  if (SIMPLE_FIELD.test(name)) return name;
  return '`' + name.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`';
}
