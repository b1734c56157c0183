/*
 * Starts users-db-create three times side by side and checks the exit code and output of each run:
 * a new file, a taken path, no argument. For the new file it also compares the stored table
 * definition with the app's own CREATE statement.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { SYSTEMUSER_CREATE } from '../src/database/users_table_helper';
import { runScript, type ScriptRun } from './script_run';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'users-db-create-'));
const file = path.join(dir, 'users.db');
const taken = path.join(dir, 'var.db');
let made: ScriptRun, refused: ScriptRun, usage: ScriptRun;

beforeAll(async () => {
  fs.writeFileSync(taken, 'eski içerik');
  [made, refused, usage] = await Promise.all([
    runScript('scripts/users-db-create.ts', file),
    runScript('scripts/users-db-create.ts', taken),
    runScript('scripts/users-db-create.ts'),
  ]);
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('users-db-create', () => {
  it('writes a users database of version 4 with the SYSTEMUSER statement', async () => {
    expect(made.stderr).toBe('');
    expect([made.status, made.stdout.trim()]).toEqual([0, `${file}: sürüm 4, SYSTEMUSER 16 sütun`]);
    const db = await createNodeSqlite(dir).openDatabase('users.db');
    const [table] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'SYSTEMUSER'");
    // SQLite keeps the text of a CREATE TABLE in sqlite_master but drops IF NOT EXISTS, so the
    // same words are taken out of the constant before comparing.
    expect(table.sql).toBe(SYSTEMUSER_CREATE.replace('IF NOT EXISTS ', ''));
    await db.close();
  });

  it('never overwrites a file, and without one FILE argument shows the usage', () => {
    expect([refused.status, refused.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${taken}`]);
    expect(fs.readFileSync(taken, 'utf8')).toBe('eski içerik');
    // Wrong usage gives 2 and a refused file 1, so a caller can tell them apart by the exit code
    // alone.
    expect([usage.status, usage.stderr.trim()]).toEqual([2, 'Kullanım: tsx scripts/users-db-create.ts DOSYA']);
  });
});
