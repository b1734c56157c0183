import '../../core/state';
import { makeObservable, observableShallow } from 'mobx';
import { closeLoading, openLoading, showMessage } from '../../core/widgets/message';
import { platform } from '../../platform';
import type { FolderEntry } from '../../platform/files';

function failure(e: unknown): string {
  if (e instanceof Error) return `${e.message}${e.stack ? '\n' + e.stack.split('\n').slice(1).join('\n') : ''}`;
  return String(e);
}

/** The files in the app's storage folder, each of which can be shared. */
export class DataListViewModel {
  files: FolderEntry[] = [];

  constructor(private readonly redraw: () => void = () => undefined) {
    makeObservable(this, { files: observableShallow });
  }

  /** Lists the external storage folder, or the documents folder where the platform has none. */
  async listFiles(): Promise<void> {
    this.files = [];
    try {
      const p = platform().files;
      await this.getFiles((await p.externalStorageDirectory()) ?? (await p.documentsDirectory()));
    } catch (e) {
      platform().log.debug(`Dosyalar listelenemedi: ${failure(e)}`);
      void showMessage('Hata: ' + failure(e), { alert: true });
    }
    this.redraw();
  }

  async getFiles(dir: string): Promise<void> {
    this.files = [...this.files, ...(await platform().files.listDirectory(dir))];
  }

  /** Hands one entry's file to the share sheet. */
  async share(index: number): Promise<void> {
    const entry = this.files[index];
    if (!entry) return;
    void openLoading();
    try {
      const bytes = await platform().files.readFile(entry.path);
      await platform().files.share([{ name: entry.name, bytes }]);
      closeLoading();
    } catch (e) {
      closeLoading();
      void showMessage('Hata: ' + failure(e), { alert: true });
    }
  }
}
