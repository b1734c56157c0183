import { formatNumber } from '../../core/functions/number_pattern';
import { platform } from '../../platform';

export const KALICI_DEGIL = 'Tarayıcı bu uygulamanın verilerini kalıcı olarak saklamayı kabul etmedi. Cihazda yer daraldığında '
  + 'aktarılmamış verileriniz tarayıcı tarafından silinebilir. Verilerinizi sık sık senkronize ediniz.';

/**
 * Asks the device to keep the app's storage (the local database with unsent records) under
 * storage pressure, unless it is kept already. Answers whether it is kept.
 */
export async function depolamayiKoru(): Promise<boolean> {
  const storage = platform().storage;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}

export interface DepolamaDurumu {
  kalici: boolean;
  /** Bytes in use and still free; absent where the device does not tell. */
  kullanilan?: number;
  bos?: number;
}

export async function depolamaDurumu(): Promise<DepolamaDurumu> {
  const storage = platform().storage;
  const [kalici, alan] = await Promise.all([storage.persisted(), storage.estimate()]);
  if (!alan) return { kalici };
  return { kalici, kullanilan: alan.usage, bos: Math.max(0, alan.quota - alan.usage) };
}

const BIRIMLER = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A size in bytes as text, with the point as every other number of the app: "12.3 MB". */
export function boyutMetni(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  // Past 1000 the next unit reads better than four digits ("1.023 KB").
  while (value >= 1000 && unit < BIRIMLER.length - 1) {
    value /= 1024;
    unit++;
  }
  return formatNumber(value, unit === 0 ? '###,##0' : '###,##0.#') + ' ' + BIRIMLER[unit];
}

export const alanMetni = (d: DepolamaDurumu): string =>
  d.kullanilan === undefined || d.bos === undefined ? '' : `Kullanılan alan: ${boyutMetni(d.kullanilan)} · Boş alan: ${boyutMetni(d.bos)}`;
