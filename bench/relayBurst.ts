// A burst of parallel advisor requests of one user against the relay in the Functions
// emulator (Firestore and Auth emulators beside it): how many are answered, refused with 429
// and Retry-After, or fail, and how long the burst takes. The first burst meets a relay that
// has served nothing yet (its worker processes start during the burst); the others a warm one.
// Run: node scripts/with-services.js npx tsx bench/relayBurst.ts
import { buildParsingInstructions, PARSING_TEMPERATURE, PRIMARY_MODEL } from '../functions/src/advisorQuestions';
import { completion } from '../test/support/chatServer';

const AUTH_URL = process.env.AUTH_EMULATOR_URL ?? '';
const RELAY_URL = process.env.ADVISOR_RELAY_URL ?? '';
const STUB_URL = process.env.CHAT_STUB_URL ?? '';
const LIMIT = Number(process.env.ADVISOR_RELAY_RATE_LIMIT);
const SIZE = Number(process.env.BENCH_BURST) || 100;
const BURSTS = Number(process.env.BENCH_RUNS) || 4;
const GOAL_MS = 5000;

async function signUp(tag: string): Promise<string> {
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: `burst.${tag}@contoh.id`, password: `bench-${tag}`, returnSecureToken: true }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

async function ask(token: string, note: string): Promise<{ status: number; retryAfter: string | null }> {
  const response = await fetch(RELAY_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      model: PRIMARY_MODEL,
      messages: [
        { role: 'system', content: buildParsingInstructions('expense') },
        { role: 'user', content: note },
      ],
      temperature: PARSING_TEMPERATURE,
      response_format: { type: 'json_object' },
    }),
  });
  await response.arrayBuffer();
  return { status: response.status, retryAfter: response.headers.get('retry-after') };
}

async function main() {
  if (!AUTH_URL || !RELAY_URL || !STUB_URL) throw new Error('run under scripts/with-services.js: the relay is not up');
  await fetch(`${STUB_URL}/__control/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ default: { status: 200, json: completion({ type: 'expense', amount: 20000, category: 'food', note: 'Kopi' }) } }),
  });
  console.log(`relay burst: ${SIZE} parallel requests of one new user each, limit ${LIMIT} per window`);
  console.log(`goal: exactly ${LIMIT} answered, ${SIZE - LIMIT} refused with 429 and Retry-After, no 5xx, within ${GOAL_MS / 1000} s`);
  for (let burst = 0; burst < BURSTS; burst += 1) {
    const token = await signUp(`${Date.now().toString(36)}${burst}`);
    const started = performance.now();
    const replies = await Promise.all(Array.from({ length: SIZE }, (_, i) => ask(token, `kopi ${i + 1}rb`)));
    const ms = Math.round(performance.now() - started);
    const answered = replies.filter((r) => r.status === 200).length;
    const refused = replies.filter((r) => r.status === 429 && Number(r.retryAfter) >= 1).length;
    const failed = replies.filter((r) => r.status >= 500).length;
    const other = SIZE - answered - refused - failed;
    const met = answered === LIMIT && refused === SIZE - LIMIT && failed === 0 && ms <= GOAL_MS;
    console.log(
      `  ${burst === 0 ? 'first burst (cold relay)' : `burst ${burst + 1} (warm)`.padEnd(24)}  answered ${answered}, 429 ${refused}, 5xx ${failed}, other ${other}, ${ms} ms  ${met ? 'meets the goal' : 'MISSES the goal'}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
