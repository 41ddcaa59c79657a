#!/usr/bin/env node
// Runs after the root install: installs the Cloud Functions' own dependencies from their
// lock file (`npm ci --prefix functions`), unless the installed tree already matches it.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const FUNCTIONS_DIR = path.join(__dirname, '..', 'functions');
const LOCK = path.join(FUNCTIONS_DIR, 'package-lock.json');
const STAMP = path.join(FUNCTIONS_DIR, 'node_modules', '.installed-lock-sha256');

function digest(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

if (!fs.existsSync(LOCK)) process.exit(0);
const wanted = digest(LOCK);
if (fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8').trim() === wanted) {
  console.log('functions: dependencies already match functions/package-lock.json');
  process.exit(0);
}
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const result = spawnSync(npm, ['ci', '--prefix', FUNCTIONS_DIR, '--no-audit', '--no-fund'], { stdio: 'inherit' });
if (result.status !== 0) {
  console.error('functions: npm ci --prefix functions failed');
  process.exit(result.status || 1);
}
fs.writeFileSync(STAMP, `${wanted}\n`);
