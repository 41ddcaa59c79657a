// Each set of build settings gets a transform cache of its own (see scripts/build-web.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheDirFor } = require('../scripts/build-web') as { cacheDirFor: (env: Record<string, string>) => string };

const base = {
  EXPO_PUBLIC_ADVISOR_ENDPOINT: 'https://relay.example.test/advisorRelay',
  EXPO_PUBLIC_ADVISOR_API_KEY: '',
  PATH: '/usr/bin',
};

test.each([
  // [what differs, the settings, whether the cache is shared]
  ['the same settings', { ...base }, true],
  ['settings named in another order', { PATH: '/usr/bin', EXPO_PUBLIC_ADVISOR_API_KEY: '', EXPO_PUBLIC_ADVISOR_ENDPOINT: base.EXPO_PUBLIC_ADVISOR_ENDPOINT }, true],
  ['another environment apart from the settings', { ...base, PATH: '/opt/bin', HOME: '/root' }, true],
  ['a key added', { ...base, EXPO_PUBLIC_ADVISOR_API_KEY: 'k-123' }, false],
  ['another endpoint', { ...base, EXPO_PUBLIC_ADVISOR_ENDPOINT: 'https://other.example.test' }, false],
  ['a new setting', { ...base, EXPO_PUBLIC_FIREBASE_ENABLED: 'false' }, false],
])('%s', (_name, env, same) => {
  expect(cacheDirFor(env) === cacheDirFor(base)).toBe(same);
});
