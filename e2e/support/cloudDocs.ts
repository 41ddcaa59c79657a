// Reads a user's cloud documents from the Firestore emulator with the user's own ID token.

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const FIRESTORE_URL = process.env.FIRESTORE_EMULATOR_URL ?? '';
const PROJECT_ID = process.env.FIREBASE_PROJECT_ID || 'demo-corvelia';

export const HAS_FIRESTORE = FIRESTORE_URL !== '';

async function signIn(user: { email: string; password: string }): Promise<{ localId: string; idToken: string }> {
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`sign-in at the Auth emulator failed: ${response.status}`);
  return (await response.json()) as { localId: string; idToken: string };
}

type FirestoreValue = Record<string, unknown>;

function plainValue(value: FirestoreValue): unknown {
  const [kind, raw] = Object.entries(value)[0] ?? [];
  if (kind === 'integerValue') return Number(raw);
  if (kind === 'nullValue') return null;
  return raw;
}

/** The user's documents of one collection, each as plain fields. */
export async function cloudDocuments(
  user: { email: string; password: string },
  collection: string,
): Promise<Record<string, unknown>[]> {
  const { localId, idToken } = await signIn(user);
  const response = await fetch(`${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents:runQuery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: collection }],
        where: { fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: localId } } },
      },
    }),
  });
  if (response.status !== 200) throw new Error(`Firestore query answered ${response.status}`);
  const rows = (await response.json()) as { document?: { fields: Record<string, FirestoreValue> } }[];
  return rows
    .filter((row) => row.document)
    .map((row) => Object.fromEntries(Object.entries(row.document!.fields).map(([name, value]) => [name, plainValue(value)])));
}
