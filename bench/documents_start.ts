// One start of the app on the stored file of bench/documents.ts: the first invoice list and the
// first name search, the very first calls of a new process (nothing compiled, no statement
// prepared, no page read yet). Prints their times as JSON; the benchmark runs it several times.
// Run by bench/documents.ts with the folder of the file as its argument.
import '../src/core/state';
import { bindModuleTable, TIPTUR, TIPTUR_MODUL } from '../src/core/constants/enums';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { documentScreens } from './document_screens';

async function start(dir: string): Promise<void> {
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  bindModuleTable(() => ({ [TIPTUR_MODUL[TIPTUR.Satis_Fatura]]: { name: 'Satış Faturası' } }));
  const { vm } = await documentScreens();
  vm.tipTur = TIPTUR.Satis_Fatura;
  let t = performance.now();
  await vm.masterGet();
  const list = performance.now() - t;
  const rows = vm.controlModel.siparisList.length;
  t = performance.now();
  await vm.tekGetir('gıda');
  const search = performance.now() - t;
  process.stdout.write(`${JSON.stringify({ list, search, rows })}\n`);
}

start(process.argv[2]).then(() => process.exit(0), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
