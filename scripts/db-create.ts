// Writes a new, empty main database file with the app's own schema code.
// Usage: tsx scripts/db-create.ts FILE   (an existing file is never overwritten)
import fs from 'node:fs';
import path from 'node:path';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { openMainDatabase } from '../src/database/database_helper';
import { schemaDifferences } from '../src/database/schema_check';

async function main(args: string[]): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error('Kullanım: tsx scripts/db-create.ts DOSYA');
    return 2;
  }
  const file = path.resolve(args[0]);
  if (fs.existsSync(file)) {
    console.error(`Dosya zaten var, üzerine yazılmadı: ${file}`);
    return 1;
  }
  const port = createNodeSqlite(path.dirname(file));
  const db = await openMainDatabase(port, path.basename(file), (line) => console.error(line));
  try {
    const diffs = await schemaDifferences(db);
    if (diffs.length) {
      console.error(`Şema farklı çıktı:\n${diffs.join('\n')}`);
      return 1;
    }
    const [{ n }] = await db.rawQuery("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    console.log(`${file}: sürüm ${await db.getVersion()}, ${String(n)} tablo`);
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => { process.exitCode = code; },
  (e: unknown) => { console.error(e instanceof Error ? e.message : e); process.exitCode = 1; },
);
