import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { fileSchemaDifferences } from '../src/database/schema_check';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-create-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const run = (...args: string[]) => spawnSync(path.join('node_modules', '.bin', 'tsx'), ['scripts/db-create.ts', ...args], { encoding: 'utf8' });

it('writes a main database that passes the schema check, and never overwrites a file', async () => {
  const file = path.join(dir, 'yeni.db');
  const first = run(file);
  expect(first.stderr).toBe('');
  expect([first.status, first.stdout.trim()]).toEqual([0, `${file}: sürüm 65, 80 tablo`]);
  expect(await fileSchemaDifferences(createNodeSqlite(dir), 'yeni.db')).toEqual([]);

  const before = fs.readFileSync(file);
  const again = run(file);
  expect([again.status, again.stderr.trim()]).toEqual([1, `Dosya zaten var, üzerine yazılmadı: ${file}`]);
  expect(fs.readFileSync(file).equals(before)).toBe(true);
  expect(run().status).toBe(2);
});
