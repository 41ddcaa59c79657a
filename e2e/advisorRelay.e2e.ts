/*
 * Sends one typed note through the entry form and checks the trip at both ends: the requests that
 * leave the page, and those the chat stub recorded. The stub is steered over HTTP by control(),
 * which scripts the answer before the button is pressed and reads the log afterwards. The case
 * runs only when the environment names the relay build, the stub and the key.
 */
import type { Request } from 'playwright-core';
import { TIMEOUT, registerThroughForm, visibleByTestId as visible } from './support/appFlows';
import { newUser, openApp, screenshot } from './support/browser';

// The advisor build talks to the relay in the Functions emulator, which holds the provider
// key and forwards to the chat stub: the entry form's fill through it.

const CHAT_STUB_URL = process.env.CHAT_STUB_URL ?? '';
const PROVIDER_KEY = process.env.RELAY_PROVIDER_KEY ?? '';
const viaRelay = process.env.E2E_ADVISOR_RELAY === '1' && Boolean(CHAT_STUB_URL && PROVIDER_KEY);
if (!viaRelay) console.log('!!! relay e2e: the advisor build does not go through the relay, the case is skipped.');
/**
 * A skipped test is still listed in the report, unlike one that is never declared.
 */
const testRelay = viaRelay ? test : test.skip;

/**
 * Without a body this is a GET that reads from the stub; with one it is a JSON POST.
 */
async function control(name: string, body?: unknown): Promise<any> {
  const response = await fetch(`${CHAT_STUB_URL}/__control/${name}`, body === undefined
    ? undefined
    : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return response.json();
}

testRelay('"Isi" with a note fills the entry form from the provider’s answer, through the relay', async () => {
  const app = await openApp({ advisor: true });
  const { page } = app;
  const toRelay: Request[] = [];
  // Attached before registration, so the list covers the whole session. Counting only POST keeps a
  // CORS preflight out of it.
  page.on('request', (request) => {
    if (request.url().includes('/advisorRelay') && request.method() === 'POST') toRelay.push(request);
  });
  const user = newUser();
  try {
    await registerThroughForm(page, user);
    await page.getByTestId('balance-card').waitFor({ timeout: TIMEOUT });
    await visible(page, 'draggable-fab').click();
    await visible(page, 'save-transaction').waitFor({ timeout: TIMEOUT });

    const note = 'Ngopi sore di kafe';
    // Both amount and note differ from what is typed below, so the filled fields show which source
    // they came from: 32.000 is the scripted answer, 30.000 would be a reading of "30rb".
    const answer = { type: 'expense', amount: 32000, category: 'food', note };
    // The stub's log may already hold requests; this count lets slice(before) keep only the new
    // ones.
    const before = (await control('requests')).length;
    await control('script', { replies: [{ status: 200, json: { choices: [{ message: { role: 'assistant', content: JSON.stringify(answer) } }] } }] });
    await visible(page, 'advisor-input').fill('ngopi sore 30rb');
    await visible(page, 'advisor-fill').click();
    await page.getByText('Form terisi otomatis! Cek dulu lalu tekan Simpan.').waitFor({ timeout: TIMEOUT });

    // The provider's figures, not the local reading of "30rb".
    expect(await visible(page, 'amount-input').inputValue()).toBe('32.000');
    // inputValue() reads once without retrying, which is why the success message is awaited first.
    expect(await visible(page, 'note-input').inputValue()).toBe(note);
    await page.waitForTimeout(300);
    await screenshot(page, 'entry-form-relay-fill');

    // The app sent the user's ID token, and no key; the provider saw the relay's key only.
    expect(toRelay).toHaveLength(1);
    const sent = await toRelay[0].allHeaders();
    // The shape of a JWT. The last part may be empty, as in the unsigned tokens of the Auth
    // emulator.
    expect(sent.authorization).toMatch(/^Bearer eyJ[\w-]*\.[\w-]*\.[\w-]*$/);
    expect(sent.authorization).not.toContain(PROVIDER_KEY);
    const received = (await control('requests')).slice(before);
    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBe(`Bearer ${PROVIDER_KEY}`);
    expect(received[0].body.messages[1].content).toBe('ngopi sore 30rb');
    // Only entries that start with "pageerror" fail the test; other recorded errors are let
    // through.
    expect(app.errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
  } catch (error) {
    // The picture needs the page still open, so it is taken before the finally block closes the
    // app; rethrowing keeps the test failed.
    await screenshot(page, 'relay-failure');
    throw error;
  } finally {
    await app.close();
  }
});
