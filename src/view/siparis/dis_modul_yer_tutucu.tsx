import { go } from '../../core/functions/navigation';
import { bindBelgeTahsilat } from '../../viewModel/siparis/siparis_dis_moduller';
import { NotBuiltPage } from '../main/not_built_page';

// Until the collections register, their entries from a document open the "not built yet" page;
// no collection is made, so the document's collection total stays 0.
export function disModulYerTutucuBagla(): void {
  bindBelgeTahsilat({
    belgedenBaslat: async (o) => {
      await go(<NotBuiltPage title={o.islem === 'Tediye' ? 'Ödeme' : 'Tahsilat'} color={o.color} />);
      return undefined;
    },
    returnToplamHesapla: () => 0,
  }, { yerTutucu: true });
}
