import { bareName, joinPath, type FilesPort, type FolderEntry, type SharedFile } from './index';

/** Keeps saved files by path, every share and open request; `failure` makes the next calls fail. */
export class MemoryFiles implements FilesPort {
  /** Undefined: a device without external storage. */
  external: string | undefined = '/storage/emulated/0/Android/data/com.dorvanta.mobil/files';
  documents = '/data/user/0/com.dorvanta.mobil/documents';
  readonly saved = new Map<string, Uint8Array>();
  readonly shared: SharedFile[][] = [];
  readonly opened: { path: string; type?: string }[] = [];
  /** What the next pickers answer, in order: a file, undefined for a closed picker, or a failure. */
  readonly picks: (SharedFile | undefined | Error)[] = [];
  failure: Error | undefined;
  /** Set where a test stands for a platform whose folders are those of the origin's storage. */
  originFolders: ((dir: string) => string[]) | undefined;

  async externalStorageDirectory() { return this.external; }
  async documentsDirectory() { return this.documents; }
  async saveFile(dir: string, name: string, bytes: Uint8Array) {
    if (this.failure) throw this.failure;
    const path = joinPath(dir, name);
    this.saved.set(path, new Uint8Array(bytes));
    return path;
  }
  async share(files: SharedFile[]) {
    if (this.failure) throw this.failure;
    this.shared.push(files.map((f) => ({ ...f, name: bareName(f.name), bytes: new Uint8Array(f.bytes) })));
  }
  async readFile(path: string) {
    if (this.failure) throw this.failure;
    const bytes = this.saved.get(path);
    if (!bytes) throw new Error(`Dosya yok: ${path}`);
    return new Uint8Array(bytes);
  }
  async deleteFile(path: string) {
    if (this.failure) throw this.failure;
    this.saved.delete(path);
  }
  async open(path: string, type?: string) {
    if (this.failure) throw this.failure;
    if (!this.saved.has(path)) throw new Error(`Dosya yok: ${path}`);
    this.opened.push({ path, type });
  }
  async listDirectory(dir: string): Promise<FolderEntry[]> {
    if (this.failure) throw this.failure;
    const prefix = dir.replace(/\/+$/, '') + '/';
    const names: string[] = [];
    for (const path of this.saved.keys()) {
      if (!path.startsWith(prefix)) continue;
      // A file deeper down shows as its first folder.
      const name = path.slice(prefix.length).split('/')[0];
      if (!names.includes(name)) names.push(name);
    }
    return names.map((name) => ({ name, path: prefix + name }));
  }
  async pickFile() {
    if (this.failure) throw this.failure;
    const next = this.picks.shift();
    if (next instanceof Error) throw next;
    return next && { ...next, bytes: new Uint8Array(next.bytes) };
  }
}
