import { bareName, joinPath, type FilesPort, type SharedFile } from './index';

// A browser has no external storage, and its downloads folder is not ours to write to silently:
// the app's documents folder is a folder of the origin's private file system. Files reach the
// user through `share`, which falls back to a download where the share sheet cannot take files.
const DOCUMENTS = 'belgeler';
const DOCUMENTS_PATH = `opfs:/${DOCUMENTS}`;

const typeOf = (f: SharedFile) => f.type ?? 'application/octet-stream';

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: typeOf(file) }));
  const a = document.createElement('a');
  a.href = url;
  a.download = bareName(file.name);
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Revoked later: a browser may read the data after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function documentsFolder(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('Tarayıcı dosya kaydetmeyi desteklemiyor');
  return (await navigator.storage.getDirectory()).getDirectoryHandle(DOCUMENTS, { create: true });
}

/** The folders from the origin's top that `dir` names: the documents folder or one folder inside it (a bare name); any other folder is refused. */
function originFolders(dir: string): string[] {
  if (dir === DOCUMENTS_PATH) return [DOCUMENTS];
  const prefix = DOCUMENTS_PATH + '/';
  if (!dir.startsWith(prefix)) throw new Error(`Bu klasöre yazılamaz: ${dir}`);
  return [DOCUMENTS, bareName(dir.slice(prefix.length))];
}

/** The documents folder or one folder inside it, made when missing. */
async function folderOf(dir: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  const [, inner] = originFolders(dir);
  const root = await documentsFolder();
  return inner === undefined ? root : root.getDirectoryHandle(inner, { create });
}

/** The folder and bare name of a path inside the documents folder; any other path is refused. */
function splitPath(path: string): { dir: string; name: string } {
  const prefix = DOCUMENTS_PATH + '/';
  if (!path.startsWith(prefix)) throw new Error(`Bu klasörde değil: ${path}`);
  const cut = path.lastIndexOf('/');
  return { dir: path.slice(0, cut), name: bareName(path.slice(cut + 1)) };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = splitPath(path);
  return (await folderOf(dir, false)).getFileHandle(name);
}

async function readBytes(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

function pick(): Promise<SharedFile | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) { resolve(undefined); return; }
      file.arrayBuffer().then((b) => resolve({ name: file.name, bytes: new Uint8Array(b), type: file.type || undefined }), reject);
    }, { once: true });
    // Closing the picker without a file.
    input.addEventListener('cancel', () => { done(); resolve(undefined); }, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebFiles(): FilesPort {
  return {
    async externalStorageDirectory() { return undefined; },
    async documentsDirectory() { return DOCUMENTS_PATH; },
    async saveFile(dir, name, bytes) {
      const handle = await (await folderOf(dir, true)).getFileHandle(bareName(name), { create: true });
      const out = await handle.createWritable();
      try {
        await out.write(bytes as BufferSource);
        await out.close();
      } catch (e) {
        // An unfinished write must not replace the older copy.
        await out.abort().catch(() => undefined);
        throw e;
      }
      return joinPath(dir, name);
    },
    async share(files) {
      const shared = files.map((f) => new File([f.bytes as BlobPart], bareName(f.name), { type: typeOf(f) }));
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: shared })) {
        try {
          await navigator.share({ files: shared });
        } catch (e) {
          // The user closing the share sheet is no failure.
          if ((e as { name?: string }).name !== 'AbortError') throw e;
        }
        return;
      }
      for (const f of files) download(f);
    },
    readFile: readBytes,
    async deleteFile(path) {
      try {
        const { dir, name } = splitPath(path);
        await (await folderOf(dir, false)).removeEntry(name);
      } catch (e) {
        if ((e as { name?: string }).name !== 'NotFoundError') throw e;
      }
    },
    async open(path, type) {
      const bytes = await readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: type ?? 'application/octet-stream' }));
      // The browser shows the file in a tab of its own (its PDF viewer for a PDF).
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
    pickFile: pick,
    originFolders,
    async listDirectory(dir) {
      if (dir !== DOCUMENTS_PATH) throw new Error(`Bu klasör okunamaz: ${dir}`);
      const folder = (await documentsFolder()) as unknown as { keys(): AsyncIterable<string> };
      const entries = [];
      for await (const name of folder.keys()) entries.push({ name, path: joinPath(dir, name) });
      return entries;
    },
  };
}
