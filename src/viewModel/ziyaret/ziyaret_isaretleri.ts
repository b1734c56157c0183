import { appPrefs } from '../../core/constants/preferences';
import { platform } from '../../platform';

const CARI_ZIYARET_PREFIX = 'ziyaretCariGuid';

/** Clears the open-visit mark and every account's visit mark. */
export async function ziyaretIsaretleriniSil(): Promise<void> {
  const prefs = platform().prefs;
  await appPrefs.ziyaretGuid.set('');
  for (const key of prefs.keys()) if (key.startsWith(CARI_ZIYARET_PREFIX)) await prefs.remove(key);
}
