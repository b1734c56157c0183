import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { useTekBasma } from '../../core/widgets/one_press';
import { TextController } from '../../core/widgets/text_controller';
import { SayimGonderimReddi } from '../../viewModel/stokSayim/ss_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { SayimSatirListesi, SayimToplamlari } from './sayim_satirlari';
import { ssVM } from './sayim_text_widget';

/**
 * "Sayım Özeti": the count's lines with a search, each with its menu, the count and total. The
 * check mark saves and sends the count and goes back to the list; the back arrow leaves it stored, unsent.
 */
export const SayimEkleme3Page = observer(function SayimEkleme3Page({ color }: { color: string }) {
  const vm = ssVM();
  const [arama] = useState(() => new TextController());
  const kapat = useCloseScreen();
  const { bas, calisiyor } = useTekBasma();
  useEffect(() => { vm.hesapTopla(); }, [vm]);

  const onayla = () => bas(async () => {
    try {
      if (await vm.kaydet()) kapat();
    } catch (e) {
      // A refused upload has shown its alert; the count stays stored, unsent, and the summary open.
      if (!(e instanceof SayimGonderimReddi)) await gosterilerek(() => Promise.reject(e));
    }
  });

  return (
    <Box data-testid="sayim-ozeti" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Sayım Özeti" backgroundColor={color} />
      <ListSearchBar controller={arama} color={color} placeholder="Ara" etiket="Ara" enterKeyHint="search"
        ara={(text) => gosterilerek(() => vm.dtAra(text))} yazinca="hemen" gonderince="hemen"
        aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'hemen' }} />
      <SayimSatirListesi color={color} />
      <SayimToplamlari />
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Kaydet ve gönder" backgroundColor={color} onPressed={() => void onayla()} disabled={calisiyor}
          child={<FaIcon codePoint={FaGlyph.check} size={22} />} />
      </Box>
    </Box>
  );
});
