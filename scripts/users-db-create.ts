// Writes a new, empty users database file with the app's own layout.
// Usage: tsx scripts/users-db-create.ts FILE   (an existing file is never overwritten)
import fs from 'node:fs';
import path from 'node:path';
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { USERS_DB_OPTIONS } from '../src/database/users_table_helper';

async function main(args: string[]): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error('Kullanım: tsx scripts/users-db-create.ts DOSYA');
    return 2;
  }
  const file = path.resolve(args[0]);
  if (fs.existsSync(file)) {
    console.error(`Dosya zaten var, üzerine yazılmadı: ${file}`);
    return 1;
  }
  const db = await createNodeSqlite(path.dirname(file)).openDatabase(path.basename(file), USERS_DB_OPTIONS);
  try {
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['SYSTEMUSER']);
    console.log(`${file}: sürüm ${await db.getVersion()}, SYSTEMUSER ${columns.length} sütun`);
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => { process.exitCode = code; },
  (e: unknown) => { console.error(e instanceof Error ? e.message : e); process.exitCode = 1; },
);
