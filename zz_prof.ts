/*
 * Times the paged download of two tables through the app's own HTTP code. A child process runs the
 * server and prints its address as JSON on its first output line; the platform is then bound, the
 * main view model made and the login done, in that order, before pages are requested.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { bindPlatform } from './src/platform';
import { createMemoryPlatform } from './src/platform/memory';
import { createNodeHttp } from './src/platform/http/node_http';
import { HttpVM } from './src/viewModel/main/http_vm';
import { Get } from './src/core/container';
import { MainVM } from './src/viewModel/main/main_vm';
import { sayfalar } from './src/viewModel/senkron/sayfali_indirme';
const child = spawn(process.execPath, ['--import', 'tsx', 'bench/delta-standin.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
const first = await new Promise<string>((r) => createInterface({ input: child.stdout }).once('line', r));
const { apiUrl } = JSON.parse(first);
const p = { ...createMemoryPlatform(), http: createNodeHttp() };
bindPlatform(p); await p.prefs.open();
Get.lazyPut(MainVM, () => new MainVM()); const main = Get.find(MainVM); await Get.whenReady(MainVM);
Object.assign(main, { apiUrl, tenantId: 1001, userName: 'demo', password: 'demo123', userId: '1' });
await main.tokenEldeEt();
for (const path of ['CariHar', 'StokHar']) {
  // Fetches page 1 once before the clock starts, so any first-request cost stays out of the
  // measured time.
  await HttpVM.istekYap(`${apiUrl}${path}/getAllPaging/1001/1/200`);
  const t = performance.now(); let n = 0; let bytes = 0;
  // The wrapper adds up body lengths as responses pass through, while the loop counts rows.
  for await (const s of sayfalar({ istek: async (a) => { const r = await HttpVM.istekYap(a); bytes += r.body.length; return r; }, adres: (q) => `${apiUrl}${path}/getAllPaging/1001/${q}/200`, ne: path, esZamanli: 6 })) n += s.length;
  console.log(path, n, 'rows', ((performance.now() - t) / 1000).toFixed(2), 's', (bytes / 1e6).toFixed(0), 'MB');
}
child.kill('SIGTERM'); process.exit(0);
