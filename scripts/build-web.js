#!/usr/bin/env node
// Web export with a transform cache of its own per set of settings. Metro inlines the
// EXPO_PUBLIC_* values while transforming and leaves them out of its cache key, so two
// builds sharing a cache (the default one is machine-wide) could ship each other's
// settings, keys included. The cache folder is named by a digest of every setting the
// build can see: the environment's EXPO_PUBLIC_* values and the .env files Expo reads.
// `npm run build:web` runs this; the end-to-end runner uses it too.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { finishWebApp } = require('./web-app');

const ROOT = path.join(__dirname, '..');
const CACHE_ROOT = path.join('.tmp', 'metro-cache');
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

function settingsDigest(env) {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${env[name]}\n`);
  }
  for (const file of ENV_FILES) {
    const full = path.join(ROOT, file);
    hash.update(`${file}:${fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : ''}\n`);
  }
  return hash.digest('hex').slice(0, 16);
}

/** The cache folder (relative to the project) of a build that sees these settings. */
function cacheDirFor(env) {
  return path.join(CACHE_ROOT, `web-${settingsDigest(env)}`);
}

/** Exports the web app into outDir with the given settings on top of the environment's. */
function buildWeb({ outDir, env = {}, stdio = 'inherit' }) {
  const fullEnv = { ...process.env, ...env };
  const cacheDir = cacheDirFor(fullEnv);
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      stdio,
      env: { ...fullEnv, METRO_CACHE_DIR: cacheDir, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`the web export failed (${signal || `code ${code}`})`));
    });
  })
    // The manifest, icons and service worker go over the finished export.
    .then(() => finishWebApp(outDir))
    .then(({ precached, precachedBytes }) => ({ outDir, cacheDir, precached, precachedBytes }));
}

module.exports = { buildWeb, cacheDirFor };

if (require.main === module) {
  const index = process.argv.indexOf('--output-dir');
  const outDir = path.resolve(ROOT, index >= 0 ? process.argv[index + 1] : 'dist');
  buildWeb({ outDir }).then(
    ({ cacheDir, precached, precachedBytes }) => {
      console.log(
        `build-web: ${path.relative(ROOT, outDir)} written (transform cache ${cacheDir}; ` +
          `service worker precaches ${precached} files, ${Math.round(precachedBytes / 1024)} KB)`,
      );
      const warning = require('./advisorKeyWarning').advisorKeyWarning(ROOT);
      if (warning) console.warn(warning);
    },
    (error) => {
      console.error(`build-web: ${error.message}`);
      process.exit(1);
    },
  );
}
