// Writes a new, empty error log file ("errors.db" layout) with the app's own code.
// Usage: tsx scripts/errors-db-create.ts FILE   (an existing file is never overwritten)
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { ErrorsViewModel } from '../src/viewModel/main/errors_view_model';
import { runCreateScript } from './create_db_file';

runCreateScript('errors-db-create.ts', async (dir, name) => {
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  const db = await new ErrorsViewModel(name).errorsDbInit();
  try {
    const columns = (await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['ERRORS'])).map((r) => String(r.name));
    return `sürüm ${await db.getVersion()}, ERRORS (${columns.join(', ')})`;
  } finally {
    await db.close();
  }
});
