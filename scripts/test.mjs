// The whole test command: type check, lint, unit and component tests, browser journeys.
// Ends with one summary line of all counts.
import { spawn, spawnSync } from 'node:child_process';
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
  count(out, step(title, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]));
}

function count(out, ok) {
  if (!fs.existsSync(out)) {
    if (!ok) totals.failed++;
    return;
  }
  const r = JSON.parse(fs.readFileSync(out, 'utf8'));
  totals.passed += r.numPassedTests ?? 0;
  totals.failed += r.numFailedTests ?? 0;
  totals.skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  // A suite that failed to load has no failed test of its own; count it.
  if (!ok && (r.numFailedTests ?? 0) === 0) totals.failed++;
}

/**
 * The journeys in `shards` groups side by side, each group a Vitest run with its own stand-in and
 * dev server (its global set-up), so groups share no state. Files go to the lighter group by size,
 * the largest first. Each line of a group's output is marked with its group.
 */
async function journeys(shards) {
  console.log(`\n=== browser journeys (${shards} side by side)`);
  const files = fs.readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => ({ file: path.join('e2e', f), size: fs.statSync(path.join('e2e', f)).size }))
    .sort((a, b) => b.size - a.size || a.file.localeCompare(b.file));
  const groups = Array.from({ length: shards }, () => ({ files: [], size: 0 }));
  for (const f of files) {
    const g = groups.reduce((a, b) => (b.size < a.size ? b : a));
    g.files.push(f.file);
    g.size += f.size;
  }
  const runs = groups.filter((g) => g.files.length > 0).map((g, i) => new Promise((resolve) => {
    const out = path.join(tmp, `browser-journeys-${i + 1}.json`);
    const child = spawn(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...g.files],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, E2E_SHARD: String(i + 1) } });
    for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
      let rest = '';
      from.setEncoding('utf8');
      from.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) to.write(`[${i + 1}] ${line}\n`);
      });
      from.on('end', () => { if (rest) to.write(`[${i + 1}] ${rest}\n`); });
    }
    child.on('close', (code) => { count(out, code === 0); resolve(); });
    child.on('error', (e) => { console.error(`[${i + 1}] ${e.message}`); totals.failed++; resolve(); });
  }));
  await Promise.all(runs);
}

check('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['.']);
vitest('unit and component tests', []);

const chromium = findChromium();
if (chromium) {
  process.env.CHROMIUM_PATH = chromium;
  // Two groups where the machine has the cores for them; E2E_SHARDS sets another number.
  await journeys(Number(process.env.E2E_SHARDS) || (os.availableParallelism() >= 8 ? 2 : 1));
} else {
  const skippedJourneys = fs.readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).length;
  totals.skipped += skippedJourneys;
  console.log('\n!!! ================================================================');
  console.log('!!! BROWSER JOURNEYS SKIPPED: no Chromium found (set CHROMIUM_PATH or');
  console.log('!!! install Debian\'s chromium). Only the journeys were skipped.');
  console.log('!!! ================================================================');
}

fs.rmSync(tmp, { recursive: true, force: true });
console.log('');
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed === 0 ? 0 : 1);
