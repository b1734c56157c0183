// Runs the SQLite port contract against the browser adapter. With ?run=contract it runs
// every case and publishes the outcome; either way the page's port is left on window
// for journeys to drive.
import { runContract } from '../../src/platform/sqlite/contract';
import type { SqlitePort } from '../../src/platform/sqlite';
import { createWebSqlite } from '../../src/platform/sqlite/web';
import { openMainDatabase } from '../../src/database/database_helper';
import { writeOldMainDatabase } from '../../src/database/old_versions';
import { schemaDifferences } from '../../src/database/schema_check';

export type ContractOutcome = { name: string; ok: boolean; error?: string }[];

declare global {
  interface Window {
    __sqlite?: SqlitePort;
    __sqliteReady?: Promise<{ warning?: string; databasesPath: string }>;
    __contract?: ContractOutcome;
    __schema?: { fresh: string[]; upgraded: string[]; version: number };
  }
}

const port = createWebSqlite();
window.__sqlite = port;
window.__sqliteReady = port.ready.then(() => ({ warning: port.warning, databasesPath: port.databasesPath }));

const out = document.getElementById('out')!;
void window.__sqliteReady.then(async (info) => {
  out.textContent = `hazır: ${info.databasesPath}${info.warning ? `\n${info.warning}` : ''}`;
  const run = new URLSearchParams(location.search).get('run');
  if (run === 'schema') {
    // The main database's layout, made and upgraded by the worker's SQLite.
    const fresh = await openMainDatabase(port, `schema-${Date.now()}.db`);
    const freshDiff = await schemaDifferences(fresh);
    const oldName = `old-${Date.now()}.db`;
    await writeOldMainDatabase(port, oldName, 6);
    const upgraded = await openMainDatabase(port, oldName);
    window.__schema = { fresh: freshDiff, upgraded: await schemaDifferences(upgraded, { variant: 'upgraded' }), version: await upgraded.getVersion() };
    return;
  }
  if (run !== 'contract') return;
  const results = await runContract(port);
  out.textContent += `\n${results.map((r) => `${r.ok ? 'tamam' : 'HATA '} ${r.name}${r.error ? `\n  ${r.error}` : ''}`).join('\n')}`;
  window.__contract = results;
});
