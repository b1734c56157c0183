/*
 * Runs db-create as a child process in three ways: on a new path, on a path that is taken, and
 * with no argument. The runs start together in beforeAll, and the tests read the outcomes they
 * share. The directory stays until the last test, because both tests look at files in it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { fileSchemaDifferences } from '../src/database/schema_check';
import { runScript, type ScriptRun } from './script_run';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-create-'));
const file = path.join(dir, 'yeni.db');
const taken = path.join(dir, 'var.db');
let made: ScriptRun, refused: ScriptRun, usage: ScriptRun;

beforeAll(async () => {
  fs.writeFileSync(taken, 'eski içerik');
  [made, refused, usage] = await Promise.all([
    runScript('scripts/db-create.ts', file),
    runScript('scripts/db-create.ts', taken),
    runScript('scripts/db-create.ts'),
  ]);
}, 120_000);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('db-create', () => {
  it('writes a main database that passes the schema check', async () => {
    expect(made.stderr).toBe('');
    expect([made.status, made.stdout.trim()]).toEqual([0, `${file}: sürüm 66, 82 tablo`]);
    // The script has exited by now, so this checks what really reached the disk, not the
    // connection that wrote it.
    expect(await fileSchemaDifferences(createNodeSqlite(dir), 'yeni.db')).toEqual([]);
  });

  it('never overwrites a file, and without one FILE argument shows the usage', () => {
    expect([refused.status, refused.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${taken}`]);
    expect(fs.readFileSync(taken, 'utf8')).toBe('eski içerik');
    expect([usage.status, usage.stderr.trim()]).toEqual([2, 'Kullanım: tsx scripts/db-create.ts DOSYA']);
  });
});
