// Writes a new, empty users database file with the app's own layout.
// Usage: tsx scripts/users-db-create.ts FILE   (an existing file is never overwritten)
import { createNodeSqlite } from '../src/platform/sqlite/node';
import { USERS_DB_OPTIONS } from '../src/database/users_table_helper';
import { runCreateScript } from './create_db_file';

runCreateScript('users-db-create.ts', async (dir, name) => {
  const db = await createNodeSqlite(dir).openDatabase(name, USERS_DB_OPTIONS);
  try {
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['SYSTEMUSER']);
    return `sürüm ${await db.getVersion()}, SYSTEMUSER ${columns.length} sütun`;
  } finally {
    await db.close();
  }
});
