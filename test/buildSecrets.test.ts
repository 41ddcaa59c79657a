// Keys stay out of the repository and out of a public build without a word.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { advisorKeyWarning } = require('../scripts/advisorKeyWarning') as {
  advisorKeyWarning: (root: string, env: Record<string, string>) => string | null;
};

const ROOT = path.join(__dirname, '..');
const KEY = 'gsk_live_0123456789abcdef';

test.each([
  ['.env', true],
  ['.env.local', true],
  ['.env.production', true],
  ['.env.production.local', true],
  ['.env.development', true],
  ['functions/.env.demo-corvelia', true],
  ['functions/.secret.local', true],
  ['.env.example', false],
])('git ignores %s: %s', (file, ignored) => {
  let status = 0;
  try {
    execFileSync('git', ['check-ignore', '--quiet', '--no-index', file], { cwd: ROOT });
  } catch (error) {
    status = (error as { status: number }).status;
  }
  expect(status).toBe(ignored ? 0 : 1);
});

describe('the web build’s warning about an advisor key', () => {
  let root: string;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvelia-env-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['no key anywhere', {}, { '.env': 'EXPO_PUBLIC_ADVISOR_ENDPOINT=https://relay.test\n' }, null],
    ['a key left in .env', {}, { '.env': `EXPO_PUBLIC_ADVISOR_API_KEY=${KEY}\n` }, '.env'],
    ['a quoted key in .env.production', {}, { '.env.production': `EXPO_PUBLIC_ADVISOR_API_KEY="${KEY}"\n` }, '.env.production'],
    ['a key in the shell', { EXPO_PUBLIC_ADVISOR_API_KEY: KEY }, {}, 'the environment'],
    ['the shell sets it empty over a key in .env', { EXPO_PUBLIC_ADVISOR_API_KEY: '' }, { '.env': `EXPO_PUBLIC_ADVISOR_API_KEY=${KEY}\n` }, null],
    ['.env.production.local empties a key in .env', {}, {
      '.env': `EXPO_PUBLIC_ADVISOR_API_KEY=${KEY}\n`,
      '.env.production.local': 'EXPO_PUBLIC_ADVISOR_API_KEY=\n',
    }, null],
    ['a key only for development builds', {}, { '.env.development': `EXPO_PUBLIC_ADVISOR_API_KEY=${KEY}\n` }, null],
    ['blank space only', {}, { '.env': 'EXPO_PUBLIC_ADVISOR_API_KEY="  "\n' }, null],
  ])('%s', (_name, env, files, source) => {
    for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(root, file), text);
    const warning = advisorKeyWarning(root, env);
    if (source === null) {
      expect(warning).toBeNull();
    } else {
      expect(warning).toContain(`(${source})`);
      expect(warning).toContain('the advisor key ships in the app');
      expect(warning).not.toContain(KEY);
    }
  });
});
