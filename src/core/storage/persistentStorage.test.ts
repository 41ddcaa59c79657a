// The browser's answer to the request to keep the app's storage; each case loads the module
// afresh, as a page load does.

const original = globalThis.navigator;
afterAll(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original }));

type Answer = { persisted: boolean; persist: boolean | Error };

async function run(answer: Answer, calls = 3) {
  const warnings: string[] = [];
  const persist = jest.fn(async () => {
    if (answer.persist instanceof Error) throw answer.persist;
    return answer.persist;
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...original, storage: { persisted: async () => answer.persisted, persist } },
  });
  let request: () => Promise<void> = async () => {};
  jest.isolateModules(() => {
    jest.requireActual('../log').setWarnSink((text: string) => warnings.push(text));
    request = jest.requireActual('./persistentStorage.web').requestPersistentStorage;
  });
  for (let i = 0; i < calls; i += 1) await request();
  return { warnings, asked: persist.mock.calls.length };
}

test.each([
  ['granted: asked once, nothing logged', { persisted: false, persist: true }, 1, 0],
  ['refused: asked once, logged once however often the app asks', { persisted: false, persist: false }, 1, 1],
  ['already persistent: not asked again', { persisted: true, persist: false }, 0, 0],
  ['a failing browser: logged once', { persisted: false, persist: new Error('not allowed') }, 1, 1],
])('%s', async (_case, answer, asked, logged) => {
  const outcome = await run(answer);
  expect(outcome.asked).toBe(asked);
  expect(outcome.warnings).toHaveLength(logged);
});
