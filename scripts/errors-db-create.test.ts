/*
 * Runs errors-db-create once for each outcome, a new file, a taken path and a missing argument,
 * and keeps the three results for the tests. The new file is then opened directly with
 * better-sqlite3 rather than through the app's database code, so version and columns are read
 * independently of the code that wrote them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runScript, type ScriptRun } from './script_run';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'errors-db-create-'));
const file = path.join(dir, 'errors.db');
const taken = path.join(dir, 'var.db');
let made: ScriptRun, refused: ScriptRun, usage: ScriptRun;

beforeAll(async () => {
  fs.writeFileSync(taken, 'eski içerik');
  [made, refused, usage] = await Promise.all([
    runScript('scripts/errors-db-create.ts', file),
    runScript('scripts/errors-db-create.ts', taken),
    runScript('scripts/errors-db-create.ts'),
  ]);
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('errors-db-create', () => {
  it('writes an empty error log of version 2', () => {
    expect([made.status, made.stderr]).toEqual([0, '']);
    // Read-only opening cannot create the file, so a script that wrote nothing fails here instead
    // of leaving an empty database to inspect.
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    // The arrays are compared in order, so a moved column fails as well as a renamed or retyped
    // one.
    expect(db.prepare('SELECT name, type FROM pragma_table_info(?)').all('ERRORS')).toEqual([
      ['id', 'INTEGER'], ['guid', 'TEXT'], ['userId', 'INTEGER'], ['userName', 'TEXT'], ['modul', 'TEXT'], ['name', 'TEXT'],
      ['tenantId', 'INTEGER'], ['error', 'TEXT'], ['stacktrace', 'TEXT'], ['timestamp', 'TEXT'], ['appVersion', 'TEXT'],
      ['dbVersion', 'TEXT'], ['lastSenkron', 'TEXT'],
    ].map(([name, type]) => ({ name, type })));
    expect(db.prepare('SELECT COUNT(*) AS n FROM ERRORS').get()).toEqual({ n: 0 });
    db.close();
  });

  it('never overwrites a file, and without one FILE argument shows the usage', () => {
    expect([refused.status, refused.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${taken}`]);
    expect(fs.readFileSync(taken, 'utf8')).toBe('eski içerik');
    expect([usage.status, usage.stderr.trim()]).toEqual([2, 'Kullanım: tsx scripts/errors-db-create.ts DOSYA']);
  });
});
