// The document list page over the browser's SQLite worker, for the journey that times it:
// `load` puts a main database file (fetched from the journey) in the worker's storage and shows
// the sales invoice list on it; the timers run inside the page, from the user's action to the
// first rows drawn, so no round trip to the journey counts.
import '../../src/core/state';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material';
import { Get } from '../../src/core/container';
import { bindModuleTable, HAREKET, TIPTUR } from '../../src/core/constants/enums';
import { appInfo } from '../../src/core/constants/settings';
import { ScreenStack } from '../../src/core/functions/screen_stack';
import { buildTheme } from '../../src/core/theme/theme';
import { MessageHost } from '../../src/core/widgets/message_host';
import { OverlayHost } from '../../src/core/widgets/overlay_host';
import { NameIconModel } from '../../src/model/main/name_icon_model';
import { SiparisControllerModel } from '../../src/model/siparis/siparis_controller_model';
import { SiparisDurum } from '../../src/model/siparis/siparis_durum';
import { bindPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { MainVM } from '../../src/viewModel/main/main_vm';
import { ParameterVM } from '../../src/viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../src/viewModel/siparis/siparis_view_model';
import { SiparisPage } from '../../src/view/siparis/siparis_page';
import { callTimes, loadMainDatabase, workerReady } from './database_file';

export interface ListTimes {
  /** Milliseconds from the action to its first row drawn, in call order. */
  times: number[];
  /** Rows the last call listed. */
  rows: number;
}

declare global {
  interface Window {
    __siparis?: {
      ready: Promise<{ warning?: string; databasesPath: string }>;
      load(url: string, parts: number): Promise<{ documents: number; invoices: number; bytes: number }>;
      /** Taps the tabs in turn ("Tümü", "Aktarılmamış"). */
      tabs(calls: number): Promise<ListTimes>;
      /** The tab's read alone, in the view model, nothing drawn. */
      reads(calls: number): Promise<ListTimes>;
      searches(texts: string[], calls: number): Promise<ListTimes>;
    };
  }
}

bindPlatform(createWebPlatform(appInfo));
bindModuleTable(() => NameIconModel.modules);

const out = document.getElementById('out')!;
let vm: SiparisViewModel | undefined;

/** Resolves once the list holds what the view model read and its first row is drawn (or it says it is empty). */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const m = vm!;
      const first = m.controlModel.siparisList[0];
      const row = document.querySelector('[data-testid="siparis-satiri"]');
      const ok = m.masterDurum !== SiparisDurum.Getiriliyor
        && (first ? row?.getAttribute('data-guid') === first.guid : document.querySelector('[role="status"]') !== null);
      if (ok) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function start(): Promise<void> {
  Get.lazyPut(MainVM, () => new MainVM());
  Get.lazyPut(ParameterVM, () => new ParameterVM());
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  Get.find(MainVM);
  await Get.whenReady(MainVM);
  vm = Get.find(SiparisViewModel);
  await Get.whenReady(SiparisViewModel);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={buildTheme(false)}>
      <SiparisPage tipTur={TIPTUR.Satis_Fatura} hareket={HAREKET.Normal} controllers={new SiparisControllerModel()} />
      <ScreenStack />
      <MessageHost />
      <OverlayHost />
    </ThemeProvider>,
  );
  await drawn();
}

window.__siparis = {
  ready: workerReady(),
  async load(url, parts) {
    const bytes = await loadMainDatabase(url, parts);
    await start();
    const db = Get.find(MainVM).db;
    const documents = Number((await db.rawQuery('SELECT count(*) AS n FROM SIPARIS'))[0].n);
    const invoices = Number((await db.rawQuery("SELECT count(*) AS n FROM SIPARIS WHERE TURU = 'Satış Faturası'"))[0].n);
    out.textContent = `yüklendi: ${documents} evrak`;
    return { documents, invoices, bytes };
  },
  async tabs(calls) {
    const times = await callTimes(calls, async (i) => {
      const tab = document.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root')[i % 2];
      tab.click();
      await drawn();
    });
    return { times, rows: vm!.controlModel.siparisList.length };
  },
  async reads(calls) {
    const times = await callTimes(calls, async (i) => {
      vm!.sekme = i % 2;
      await vm!.masterGet();
    });
    return { times, rows: vm!.controlModel.siparisList.length };
  },
  async searches(texts, calls) {
    const times = await callTimes(calls, async (i) => {
      await vm!.tekGetir(texts[i % texts.length]);
      await drawn();
    });
    return { times, rows: vm!.controlModel.siparisList.length };
  },
};
