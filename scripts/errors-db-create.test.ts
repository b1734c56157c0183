import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'errors-db-create-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const run = (...args: string[]) => spawnSync(path.join('node_modules', '.bin', 'tsx'), ['scripts/errors-db-create.ts', ...args], { encoding: 'utf8' });

it('writes an empty error log of version 2, and never overwrites a file', () => {
  const file = path.join(dir, 'errors.db');
  const first = run(file);
  expect([first.status, first.stderr]).toEqual([0, '']);
  const db = new Database(file, { readonly: true });
  expect(db.pragma('user_version', { simple: true })).toBe(2);
  expect(db.prepare('SELECT name, type FROM pragma_table_info(?)').all('ERRORS')).toEqual([
    ['id', 'INTEGER'], ['guid', 'TEXT'], ['userId', 'INTEGER'], ['userName', 'TEXT'], ['modul', 'TEXT'], ['name', 'TEXT'],
    ['tenantId', 'INTEGER'], ['error', 'TEXT'], ['stacktrace', 'TEXT'], ['timestamp', 'TEXT'], ['appVersion', 'TEXT'],
    ['dbVersion', 'TEXT'], ['lastSenkron', 'TEXT'],
  ].map(([name, type]) => ({ name, type })));
  expect(db.prepare('SELECT COUNT(*) AS n FROM ERRORS').get()).toEqual({ n: 0 });
  db.close();

  const before = fs.readFileSync(file);
  const again = run(file);
  expect([again.status, again.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${file}`]);
  expect(fs.readFileSync(file).equals(before)).toBe(true);
  expect(run().status).toBe(2);
});
