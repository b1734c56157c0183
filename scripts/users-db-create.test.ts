import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { SYSTEMUSER_CREATE } from '../src/database/users_table_helper';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'users-db-create-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const run = (...args: string[]) => spawnSync(path.join('node_modules', '.bin', 'tsx'), ['scripts/users-db-create.ts', ...args], { encoding: 'utf8' });

it('writes a users database of version 4 with the SYSTEMUSER statement, and never overwrites a file', async () => {
  const file = path.join(dir, 'users.db');
  const first = run(file);
  expect(first.stderr).toBe('');
  expect([first.status, first.stdout.trim()]).toEqual([0, `${file}: sürüm 4, SYSTEMUSER 16 sütun`]);
  const db = await createNodeSqlite(dir).openDatabase('users.db');
  const [table] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'SYSTEMUSER'");
  expect(table.sql).toBe(SYSTEMUSER_CREATE.replace('IF NOT EXISTS ', ''));
  await db.close();

  const before = fs.readFileSync(file);
  const again = run(file);
  expect([again.status, again.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${file}`]);
  expect(fs.readFileSync(file).equals(before)).toBe(true);
  expect(run().status).toBe(2);
});
