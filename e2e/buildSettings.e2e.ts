import fs from 'fs';
import path from 'path';

// The run's web builds, made one after the other by the project's own builder: a later
// build must hold none of an earlier build's settings, and no build the provider key.

interface Build {
  name: string;
  dir: string;
  settings: Record<string, string>;
}

const builds: Build[] = JSON.parse(process.env.E2E_BUILDS || '[]');
const PROVIDER_KEY = process.env.RELAY_PROVIDER_KEY ?? '';
const describeBuilds = builds.length >= 2 ? describe : describe.skip;
if (builds.length < 2) console.log('!!! build e2e: fewer than two builds in this run, the bundle checks are skipped.');

/** Which of the values the text holds (a failure then names them, not the whole bundle). */
function found(text: string, values: string[]): string[] {
  return values.filter((value) => text.includes(value));
}

function bundleText(dir: string): string {
  const parts: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html|json|map|css)$/.test(entry.name)) parts.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return parts.join('\n');
}

describeBuilds('web builds', () => {
  test('each build ships its own settings and none of an earlier build’s', () => {
    builds.forEach((build, index) => {
      const text = bundleText(build.dir);
      const own = Object.values(build.settings).filter((value) => value.length > 8);
      expect(found(text, own)).toEqual(own);
      for (const earlier of builds.slice(0, index)) {
        const theirs = Object.values(earlier.settings).filter(
          (value) => value.length > 8 && !Object.values(build.settings).includes(value),
        );
        expect(theirs).not.toEqual([]);
        expect(found(text, theirs)).toEqual([]);
      }
    });
  });

  test('no build holds the provider key', () => {
    if (!PROVIDER_KEY) console.log('!!! build e2e: no relay in this run, only the key-free settings are checked.');
    for (const build of builds) {
      const text = bundleText(build.dir);
      if (PROVIDER_KEY) expect(found(text, [PROVIDER_KEY])).toEqual([]);
      if (!build.settings.EXPO_PUBLIC_ADVISOR_API_KEY) expect(found(text, ['test-advisor-key'])).toEqual([]);
    }
  });
});
