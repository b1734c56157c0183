// How long the main database takes to open: a new file (create step) and an upgrade from the
// oldest layout, empty and with documents in the tables that the last steps rebuild.
// Run: npx tsx bench/database-open.ts   (figures are medians of a few runs, in milliseconds)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import type { SqlExecutor, SqlitePort } from '../src/platform/sqlite';
import { openMainDatabase } from '../src/database/database_helper';
import { writeOldMainDatabase } from '../src/database/old_versions';

const RUNS = 5;
const HEADERS = 20_000;
const LINES_PER_HEADER = 5;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-main-db-'));
let files = 0;

// Set-based, so filling the fixture costs little next to what is measured.
async function documents(txn: SqlExecutor): Promise<void> {
  const n = (count: number) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})`;
  await txn.execute(`${n(HEADERS)} INSERT INTO SIPARIS (GUID, TURU, KODU, TARIH, GTOPLAM, TenantId)
    SELECT 'd' || i, 'Satış Faturası', 'C' || (i % 500), '2024-01-01T10:00:00', i * 1.5, 1 FROM n`);
  await txn.execute(`${n(HEADERS * LINES_PER_HEADER)} INSERT INTO SIPARIS_DT (GUID, MASTERGUID, KODU, MIKTAR, FIYAT, TenantId)
    SELECT 'l' || i, 'd' || ((i - 1) / ${LINES_PER_HEADER} + 1), 'S' || (i % 5000), 1, 9.9, 1 FROM n`);
  await txn.execute(`${n(HEADERS)} INSERT INTO STOK_SAYIM_DT (GUID, MASTERGUID, STOK, SAYIM, TenantId)
    SELECT 'c' || i, 'n1', 'S' || i, 2, 1 FROM n`);
}

async function timed(make: (port: SqlitePort, name: string) => Promise<void>, open: (port: SqlitePort, name: string) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const port = createNodeSqlite(dir);
    const name = `f${++files}.db`;
    await make(port, name);
    const t = performance.now();
    await open(port, name);
    times.push(performance.now() - t);
    await port.deleteDatabase(name);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const openMain = async (port: SqlitePort, name: string) => { await openMainDatabase(port, name); };
const nothing = async () => undefined;

try {
  const figures: [string, number][] = [
    ['new file (create step + lookup indexes)', await timed(nothing, openMain)],
    ['upgrade 6 -> 65, empty', await timed((p, n) => writeOldMainDatabase(p, n, 6), openMain)],
    [`upgrade 6 -> 65, ${HEADERS} headers, ${HEADERS * LINES_PER_HEADER} lines, ${HEADERS} count lines`,
      await timed((p, n) => writeOldMainDatabase(p, n, 6, { prepare: documents }), openMain)],
    [`upgrade 64 -> 65, same rows`, await timed((p, n) => writeOldMainDatabase(p, n, 64, { prepare: documents }), openMain)],
    ['open of a file at 65', await timed(async (p, n) => (await openMainDatabase(p, n)).close(), openMain)],
  ];
  for (const [label, ms] of figures) console.log(`${ms.toFixed(1).padStart(9)} ms  ${label}`);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
