// Runs the SQLite port contract against the browser adapter. With ?run=contract it runs
// every case and publishes the outcome; either way the page's port is left on window
// for journeys to drive.
import { runContract } from '../../src/platform/sqlite/contract';
import type { SqlitePort } from '../../src/platform/sqlite';
import { createWebSqlite } from '../../src/platform/sqlite/web';

export type ContractOutcome = { name: string; ok: boolean; error?: string }[];

declare global {
  interface Window {
    __sqlite?: SqlitePort;
    __sqliteReady?: Promise<{ warning?: string; databasesPath: string }>;
    __contract?: ContractOutcome;
  }
}

const port = createWebSqlite();
window.__sqlite = port;
window.__sqliteReady = port.ready.then(() => ({ warning: port.warning, databasesPath: port.databasesPath }));

const out = document.getElementById('out')!;
void window.__sqliteReady.then(async (info) => {
  out.textContent = `hazır: ${info.databasesPath}${info.warning ? `\n${info.warning}` : ''}`;
  if (new URLSearchParams(location.search).get('run') !== 'contract') return;
  const results = await runContract(port);
  out.textContent += `\n${results.map((r) => `${r.ok ? 'tamam' : 'HATA '} ${r.name}${r.error ? `\n  ${r.error}` : ''}`).join('\n')}`;
  window.__contract = results;
});
