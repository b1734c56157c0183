// Writes a new, empty main database file with the app's own schema code.
// Usage: tsx scripts/db-create.ts FILE   (an existing file is never overwritten)
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { openMainDatabase } from '../src/database/database_helper';
import { schemaDifferences } from '../src/database/schema_check';
import { OZET_ONEKI } from '../src/database/gecici_tablolar';
import { runCreateScript } from './create_db_file';

runCreateScript('db-create.ts', async (dir, name) => {
  const db = await openMainDatabase(createNodeSqlite(dir), name, (line) => console.error(line));
  try {
    const diffs = await schemaDifferences(db);
    if (diffs.length) throw new Error(`Şema farklı çıktı:\n${diffs.join('\n')}`);
    // The layout's tables: the derived ones beside it are not counted.
    const [{ n }] = await db.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT GLOB ? || '*'", [OZET_ONEKI]);
    return `sürüm ${await db.getVersion()}, ${String(n)} tablo`;
  } finally {
    await db.close();
  }
});
