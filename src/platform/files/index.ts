/** One file handed to the user: a bare name and its bytes. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  /** Media type; "application/octet-stream" when absent. */
  type?: string;
}

/** Files the user takes from the device: saved to a folder of the app, or shared. */
export interface FilesPort {
  /** The app's folder on external storage; undefined where the platform has none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** The app's documents folder. */
  documentsDirectory(): Promise<string>;
  /** Writes `bytes` as the bare file `name` inside `dir`, replacing an older copy; answers its path. */
  saveFile(dir: string, name: string, bytes: Uint8Array): Promise<string>;
  /** Hands the files to the system's share sheet. */
  share(files: SharedFile[]): Promise<void>;
  /** The bytes of a file written by `saveFile`. */
  readFile(path: string): Promise<Uint8Array>;
  /** Removes a file written by `saveFile`; a file that is gone already is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Shows a file written by `saveFile` with the platform's own viewer for its type. */
  open(path: string, type?: string): Promise<void>;
  /** Lets the user pick one file of any type; undefined when the picker was closed without one. */
  pickFile(): Promise<SharedFile | undefined>;
  /**
   * Where the app's folders are folders of the origin's private storage (the browser's): the
   * folders from its top that `dir` names, for a copy written there by another part of the app.
   */
  originFolders?(dir: string): string[];
  /** What one folder of the app holds, one level, files and folders alike, in the order the platform gives. */
  listDirectory(dir: string): Promise<FolderEntry[]>;
}

export interface FolderEntry {
  /** The bare name. */
  name: string;
  path: string;
}

/** File names come from the app or from data: only a bare name may be written. */
export function bareName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Geçersiz dosya adı: ${name}`);
  return name;
}

export const joinPath = (dir: string, name: string) => `${dir.replace(/\/+$/, '')}/${bareName(name)}`;
