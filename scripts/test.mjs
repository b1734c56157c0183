// The whole test command: type check, lint, unit and component tests, browser journeys.
// Ends with one summary line of all counts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './find-chromium.mjs';

const bin = (name) => path.join('node_modules', '.bin', name);
const totals = { passed: 0, failed: 0, skipped: 0 };
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvanta-test-'));

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(title, cmd, args) {
  if (step(title, cmd, args)) totals.passed++;
  else totals.failed++;
}

function vitest(title, args) {
  const out = path.join(tmp, `${title.replace(/\W+/g, '-')}.json`);
  const ok = step(title, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  let counted = false;
  if (fs.existsSync(out)) {
    const r = JSON.parse(fs.readFileSync(out, 'utf8'));
    totals.passed += r.numPassedTests ?? 0;
    totals.failed += r.numFailedTests ?? 0;
    totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    counted = true;
    // A suite that failed to load has no failed test of its own; count it.
    if (!ok && (r.numFailedTests ?? 0) === 0) totals.failed++;
  }
  if (!counted && !ok) totals.failed++;
}

check('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['.']);
vitest('unit and component tests', []);

const chromium = findChromium();
if (chromium) {
  process.env.CHROMIUM_PATH = chromium;
  vitest('browser journeys', ['--config', 'vitest.e2e.config.ts']);
} else {
  const journeys = fs.readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).length;
  totals.skipped += journeys;
  console.log('\n!!! ================================================================');
  console.log('!!! BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or');
  console.log('!!! install Debian\'s chromium). Only the journeys were skipped.');
  console.log('!!! ================================================================');
}

fs.rmSync(tmp, { recursive: true, force: true });
console.log('');
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed === 0 ? 0 : 1);
