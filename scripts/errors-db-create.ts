// Writes a new, empty error log file ("errors.db" layout) with the app's own code.
// Usage: tsx scripts/errors-db-create.ts FILE   (an existing file is never overwritten)
import fs from 'node:fs';
import path from 'node:path';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { ErrorsViewModel } from '../src/viewModel/main/errors_view_model';

async function main(args: string[]): Promise<number> {
  if (args.length !== 1 || args[0].startsWith('-')) {
    console.error('Kullanım: tsx scripts/errors-db-create.ts DOSYA');
    return 2;
  }
  const file = path.resolve(args[0]);
  if (fs.existsSync(file)) {
    console.error(`Dosya zaten var, üzerine yazılmadı: ${file}`);
    return 1;
  }
  bindPlatform(createMemoryPlatform({ dbDir: path.dirname(file) }));
  const db = await new ErrorsViewModel(path.basename(file)).errorsDbInit();
  try {
    const columns = (await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['ERRORS'])).map((r) => String(r.name));
    console.log(`${file}: sürüm ${await db.getVersion()}, ERRORS (${columns.join(', ')})`);
    return 0;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => { process.exitCode = code; },
  (e: unknown) => { console.error(e instanceof Error ? e.message : e); process.exitCode = 1; },
);
