import fs from 'fs';
import path from 'path';
import { LIGHT_COLORS } from '../shell/theme';
import { LINKING } from './linking';

// firebase.json's Hosting rules against the app's addresses, and the web manifest against the
// palette; the end-to-end run loads them through the Hosting emulator.

const ROOT = path.join(__dirname, '..', '..');
const hosting = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')).hosting;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webManifest, HASHED_FILE } = require('../../scripts/web-app');

interface ScreenConfig {
  path?: string;
  screens?: Record<string, string | ScreenConfig>;
}

function routePaths(screens: Record<string, string | ScreenConfig>): string[] {
  return Object.values(screens).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    return [...(entry.path !== undefined ? [entry.path] : []), ...(entry.screens ? routePaths(entry.screens) : [])];
  });
}

/** The names of a "/@(a|b)" pattern. */
function alternatives(source: string): string[] {
  const match = /^\/@\(([^)]*)\)$/.exec(source);
  return match ? match[1].split('|') : [];
}

test('every app address is rewritten to the page and revalidated on each load, like the page itself', () => {
  const paths = [...new Set(routePaths(LINKING.config!.screens as Record<string, string | ScreenConfig>))].filter((p) => p !== '');
  const rewritten = hosting.rewrites.filter((r: { destination: string }) => r.destination === '/index.html');
  const noCache = hosting.headers.filter((h: { headers: { key: string; value: string }[] }) =>
    h.headers.some((header) => header.key === 'Cache-Control' && header.value === 'no-cache'),
  );
  const names = (rules: { source: string }[]) => rules.flatMap((rule) => alternatives(rule.source));
  expect(names(rewritten).sort()).toEqual(paths.sort());
  expect(names(noCache)).toEqual(expect.arrayContaining([...paths, 'index.html', 'sw.js', 'manifest.webmanifest']));
  expect(noCache.map((rule: { source: string }) => rule.source)).toContain('/');
});

test('the manifest carries the light palette brand and background colours', () => {
  expect(webManifest()).toMatchObject({ theme_color: LIGHT_COLORS.primary, background_color: LIGHT_COLORS.background });
});

test.each([
  ['_expo/static/js/web/index-e02a88eef89cd81a380947be1229052f.js', true],
  ['assets/node_modules/x/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf', true],
  ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['index.html', false],
  ['icons/icon-192.png', false],
  ['manifest.webmanifest', false],
])('%s counts as a hashed name: %s', (file, hashed) => {
  expect(HASHED_FILE.test(file)).toBe(hashed);
});
