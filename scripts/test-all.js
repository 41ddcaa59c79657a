#!/usr/bin/env node
// Every test: unit and component tests (jest), then the end-to-end run in chromium.
// Expects the emulators to be up (run through scripts/with-services.js; `npm test` does).
// Ends with one line "N passed, N failed" over both runs.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const TMP = path.join(ROOT, '.tmp');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function counts(file) {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8'));
    // A suite that failed to load counts as one failure, so a broken file cannot hide.
    const broken = (report.testResults || []).filter((r) => r.status === 'failed' && r.assertionResults.length === 0);
    return { passed: report.numPassedTests, failed: report.numFailedTests + broken.length, read: true };
  } catch {
    return { passed: 0, failed: 0, read: false };
  }
}

async function main() {
  fs.mkdirSync(TMP, { recursive: true });
  const unitFile = path.join(TMP, `unit-results-${process.pid}.json`);
  const e2eFile = path.join(TMP, `e2e-results-${process.pid}.json`);
  fs.rmSync(unitFile, { force: true });
  fs.rmSync(e2eFile, { force: true });

  const unitCode = await run('npx', ['jest', '--json', `--outputFile=${unitFile}`]);
  const e2eCode = process.env.SKIP_E2E ? 0 : await run(process.execPath, [path.join(__dirname, 'e2e.js')], { E2E_RESULTS_FILE: e2eFile });

  const unit = counts(unitFile);
  const e2e = process.env.SKIP_E2E ? { passed: 0, failed: 0, read: true } : counts(e2eFile);
  let failed = unit.failed + e2e.failed;
  // A runner that died without a report still fails the run.
  if (!unit.read) failed += 1;
  if (!e2e.read) failed += 1;
  console.log(`unit: ${unit.passed} passed, ${unit.failed} failed (exit ${unitCode})`);
  console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed (exit ${e2eCode})`);
  console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`);
  process.exit(failed === 0 && unitCode === 0 && e2eCode === 0 ? 0 : 1);
}

main();
