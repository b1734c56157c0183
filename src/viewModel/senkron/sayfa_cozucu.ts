// Where pages are converted: in the platform's job threads when it has them, else on this thread.
import { platform } from '../../platform';
import { JobThreadError } from '../../platform/workers';
import { IlkKurulumHatasi, sayfaCoz, type CozulmusSayfa, type SayfaIsi } from './sayfa_cozme';

export interface SayfaCozucu {
  coz(is: SayfaIsi): Promise<CozulmusSayfa>;
}

const yerinde: SayfaCozucu = { coz: async (is) => sayfaCoz(is) };

/** The app's page decoder; its threads start at the first call and stay. */
export function sayfaCozucu(): SayfaCozucu {
  const pool = platform().workers.pool<SayfaIsi, CozulmusSayfa>('sayfaCozucu');
  if (!pool) return yerinde;
  return {
    coz: (is) => {
      const bayt = is.bytes?.length;
      // A page's work is about its length.
      return pool.run(is, (bayt ?? is.body.length) + 1).catch((e: unknown) => {
        // A page whose thread could not take it is converted here: a worker that failed to load does
        // not stop the set-up. Bytes handed to a thread that then stopped are gone from here
        // (their array is empty): that page fails as the thread did.
        if (e instanceof JobThreadError && is.bytes?.length === bayt) return sayfaCoz(is);
        // The same failure as on this thread, checked by its class.
        if (e instanceof Error && e.name === 'IlkKurulumHatasi') Object.setPrototypeOf(e, IlkKurulumHatasi.prototype);
        throw e;
      });
    },
  };
}
