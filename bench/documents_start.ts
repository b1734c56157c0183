// One start of the app on the stored file of bench/documents.ts: the first invoice list and the
// first name search, the very first calls of a new process (nothing compiled, no statement
// prepared, no page read yet). Prints their times as JSON; the benchmark runs it several times.
// Run by bench/documents.ts with the folder of the file as its argument.
import '../src/core/state';
import { Get } from '../src/core/container';
import { bindModuleTable, TIPTUR, TIPTUR_MODUL } from '../src/core/constants/enums';
import { bindPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { CariViewModel } from '../src/viewModel/cari/cari_view_model';
import { MainVM } from '../src/viewModel/main/main_vm';
import { ParameterVM } from '../src/viewModel/main/parameter_vm';
import { SiparisViewModel } from '../src/viewModel/siparis/siparis_view_model';
import { StokVM } from '../src/viewModel/stok/stok_vm';

async function start(dir: string): Promise<void> {
  bindPlatform(createMemoryPlatform({ dbDir: dir }));
  bindModuleTable(() => ({ [TIPTUR_MODUL[TIPTUR.Satis_Fatura]]: { name: 'Satış Faturası' } }));
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  Get.lazyPut(StokVM, () => new StokVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const main = Get.find(MainVM);
  await Get.whenReady(MainVM);
  main.online = false;
  const vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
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
