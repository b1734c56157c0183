import { bareName, joinPath, type FilesPort, type SharedFile } from './index';

/** Keeps saved files by path and every share request; `failure` makes the next calls fail. */
export class MemoryFiles implements FilesPort {
  /** Undefined: a device without external storage. */
  external: string | undefined = '/storage/emulated/0/Android/data/com.dorvanta.mobil/files';
  documents = '/data/user/0/com.dorvanta.mobil/documents';
  readonly saved = new Map<string, Uint8Array>();
  readonly shared: SharedFile[][] = [];
  failure: Error | undefined;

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
}
