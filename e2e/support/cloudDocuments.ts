import { decodeFields, encodeFields } from '../../src/cloud/firestoreValues';

// Reads and writes a user's documents in the Firestore emulator with the user's own ID token,
// so the security rules apply exactly as they do for the app.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
export const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
export const HAS_FIRESTORE = FIRESTORE_URL !== '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';
const DOCUMENTS = () => `${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

export interface CloudUser {
  localId: string;
  idToken: string;
}

/** The account's id and a fresh ID token from the Auth emulator. */
export async function signInToEmulator(user: { email: string; password: string }): Promise<CloudUser> {
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`emulator sign-in failed: ${response.status}`);
  return (await response.json()) as CloudUser;
}

/**
 * Creates one document per record (document id = the record's `id`), owned by the user and
 * stamped with the server's time, as another device of this version writes it.
 */
export async function writeDocuments(
  cloud: CloudUser,
  collection: string,
  records: ({ id: string } & Record<string, unknown>)[],
): Promise<void> {
  const root = `projects/${PROJECT_ID}/databases/(default)/documents`;
  for (const record of records) {
    const write = {
      update: { name: `${root}/${collection}/${record.id}`, fields: encodeFields({ ...record, userId: cloud.localId }) },
      updateTransforms: [{ fieldPath: 'updatedAt', setToServerValue: 'REQUEST_TIME' }],
      currentDocument: { exists: false },
    };
    const response = await fetch(`${DOCUMENTS()}:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${cloud.idToken}` },
      body: JSON.stringify({ writes: [write] }),
    });
    if (!response.ok) throw new Error(`writing ${collection}/${record.id} failed: ${response.status} ${await response.text()}`);
  }
}

/** The user's documents of one collection, as plain records. */
export async function readDocuments(cloud: CloudUser, collection: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${DOCUMENTS()}:runQuery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${cloud.idToken}` },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: cloud.localId } } },
      },
    }),
  });
  if (!response.ok) throw new Error(`reading ${collection} failed: ${response.status}`);
  const rows = (await response.json()) as { document?: { fields: unknown } }[];
  return rows.filter((row) => row.document).map((row) => decodeFields(row.document!.fields));
}

/** Signs the account in and reads its documents of one collection. */
export async function cloudDocuments(
  user: { email: string; password: string },
  collection: string,
): Promise<Record<string, unknown>[]> {
  return readDocuments(await signInToEmulator(user), collection);
}
