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
}

/** File names come from the app or from data: only a bare name may be written. */
export function bareName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`Geçersiz dosya adı: ${name}`);
  return name;
}

export const joinPath = (dir: string, name: string) => `${dir.replace(/\/+$/, '')}/${bareName(name)}`;
