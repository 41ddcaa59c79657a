// The usage counts in Firestore, collection advisorUsage: one document per user and window.
// Clients cannot read or write it (the security rules deny everything they do not name).
// The increment goes through Firestore's REST commit because its answer carries the value
// after the increment (the Admin SDK's write result drops it); nothing is read first.
import { getApp } from 'firebase-admin/app';

export const USAGE_COLLECTION = 'advisorUsage';

// Old windows stay this long after their end, for a look at recent use; a TTL policy on
// `expireAt` removes them.
const KEEP_MS = 24 * 60 * 60 * 1000;
const COMMIT_TIMEOUT_MS = 5000;

function projectId(): string {
  const id = getApp().options.projectId || process.env.GCLOUD_PROJECT || process.env.GOOGLE_CLOUD_PROJECT;
  if (!id) throw new Error('no project id');
  return id;
}

async function authorization(): Promise<string> {
  // The emulator takes its administrator's token.
  if (process.env.FIRESTORE_EMULATOR_HOST) return 'Bearer owner';
  const credential = getApp().options.credential;
  if (!credential) throw new Error('no credential');
  return `Bearer ${(await credential.getAccessToken()).access_token}`;
}

function apiRoot(): string {
  const emulator = process.env.FIRESTORE_EMULATOR_HOST;
  return emulator ? `http://${emulator}/v1` : 'https://firestore.googleapis.com/v1';
}

interface CommitAnswer {
  writeResults?: { transformResults?: { integerValue?: string }[] }[];
}

export async function addToUsageCount(uid: string, windowStart: number, windowMs: number, by: number): Promise<number> {
  const database = `projects/${projectId()}/databases/(default)`;
  const name = `${database}/documents/${USAGE_COLLECTION}/${encodeURIComponent(`${uid}_${windowStart}`)}`;
  const response = await fetch(`${apiRoot()}/${database}/documents:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: await authorization() },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name,
            fields: {
              uid: { stringValue: uid },
              windowStart: { integerValue: String(windowStart) },
              expireAt: { timestampValue: new Date(windowStart + windowMs + KEEP_MS).toISOString() },
            },
          },
          updateMask: { fieldPaths: ['uid', 'windowStart', 'expireAt'] },
          updateTransforms: [{ fieldPath: 'count', increment: { integerValue: String(by) } }],
        },
      ],
    }),
    signal: AbortSignal.timeout(COMMIT_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`usage count commit answered ${response.status}`);
  const answer = (await response.json()) as CommitAnswer;
  const count = Number(answer.writeResults?.[0]?.transformResults?.[0]?.integerValue);
  if (!Number.isSafeInteger(count)) throw new Error('usage count commit gave no count');
  return count;
}
