import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, List, Typography } from '@mui/material';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { LazyLoadScrollView } from '../../core/widgets/lazy_load';
import { defaultAlertDialog, uiHost } from '../../core/widgets/message';
import { useTekBasma } from '../../core/widgets/one_press';
import type { TextController } from '../../core/widgets/text_controller';
import type { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { stokSayimRenkBedenSecimDialog } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { miktarAdimi } from '../../viewModel/stokSayim/sayim_miktar_dialog';
import { STOK_SAYIM_MODULU } from '../../viewModel/stokSayim/ss_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { SayimTextWidget, ssVM } from './sayim_text_widget';

// What the lines screen and the summary share: the line list, its menu, the line edit screen,
// the count and total, and the quantity row with "−" and "+".

/** Lines drawn at first; scrolling to the end draws more. */
const GOSTERILEN = 60;

/** The menu's title: the barcode alone when it is the item code, else both; then the name. */
export const satirBasligi = (l: StokSayimDtModel) => `${l.barkodno === l.stok ? l.barkodno : `${l.stok} - ${l.barkodno}`} - ${l.aciklama}`;

/** "−", the quantity field and "+"; "−" never goes below 0. */
export const MiktarSatiri = observer(function MiktarSatiri({ controller, color, index }: { controller: TextController; color: string; index?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton aria-label="Azalt" onClick={() => { controller.text = miktarAdimi(controller.text, -1); }}>
        <FaIcon codePoint={0xf068} size={18} color={color} />
      </IconButton>
      <SayimTextWidget color={color} controller={controller} label="Miktar" index={index} textInputType="decimal" />
      <IconButton aria-label="Artır" onClick={() => { controller.text = miktarAdimi(controller.text, 1); }}>
        <FaIcon codePoint={0xf067} size={18} color={color} />
      </IconButton>
    </Box>
  );
});

/** "Sayım Düzenleme" of one line: item, unit and quantity; the pencil writes the line back. */
export const SepeteEklemeDuzenlemePage = observer(function SepeteEklemeDuzenlemePage({ color, index }: { color: string; index: number }) {
  const vm = ssVM();
  const [c] = useState(() => vm.controllerModel);
  const kapat = useCloseScreen();
  const { bas, calisiyor } = useTekBasma();
  const kaydet = () => bas(async () => {
    if (await vm.dtUpdate(index).catch(() => false)) kapat();
  });
  return (
    <FocusWidget>
      <Box data-testid="sayim-satir-duzenleme" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
        <DefaultAppBar title="Sayım Düzenleme" backgroundColor={color} />
        <Box sx={{ overflowY: 'auto', py: 1 }}>
          <SayimTextWidget color={color} controller={c.stokKodu} label="Stok Kodu" index={index} />
          <SayimTextWidget color={color} controller={c.stokAdi} label="Stok Adı" index={index} />
          <SayimTextWidget color={color} controller={c.birim} label="Birim" index={index} />
          <MiktarSatiri controller={c.miktar} color={color} index={index} />
        </Box>
        <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
          <DefaultFloatingActionButton aria-label="Satırı kaydet" backgroundColor={color} onPressed={() => void kaydet()} disabled={calisiyor}
            child={<FaIcon codePoint={0xf044} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});

/**
 * "Düzenle" of a line: the form filled from it, right 324, the colour/size dialog first for a
 * colour/size line, then the line edit screen. False when refused (the menu stays).
 */
async function satirDuzenle(index: number, l: StokSayimDtModel, color: string, menuKapat: () => void): Promise<void> {
  const vm = ssVM();
  vm.dtDuzenleYerineYaz(index);
  if (!vm.satirHakki('duzenle')) return;
  let renkBedenli = false;
  await gosterilerek(async () => { renkBedenli = await vm.satirRenkBedenli(l.guid); });
  if (renkBedenli) {
    const c = vm.controllerModel;
    const toplam = await stokSayimRenkBedenSecimDialog(l.stok, l.guid, c.tarih.text, STOK_SAYIM_MODULU, true, c.depoKodu.text, '', { color });
    c.miktar.text = virgulKoy(toplam);
  }
  menuKapat();
  void go(<SepeteEklemeDuzenlemePage color={color} index={index} />);
}

/** "Sil" of a line: right 325 (the menu stays when refused), then the view model's question. */
async function satirSil(index: number, color: string, menuKapat: () => void): Promise<void> {
  const vm = ssVM();
  if (!vm.satirHakki('sil')) return;
  menuKapat();
  await gosterilerek(() => vm.dtDelete(index, { color }));
}

/**
 * The standard dialog of a row's choices; each entry gets the closing of the dialog, so that a
 * refused choice can leave it open.
 */
export async function secenekDialogu(o: { title: string; color: string; testId: string; girdiler: Array<[string, (kapat: () => void) => Promise<void>]> }): Promise<void> {
  const ref: { id?: number } = {};
  const kapat = () => { if (ref.id !== undefined) uiHost.closeDialog(ref.id); };
  const shown = defaultAlertDialog({
    title: o.title, color: o.color, list: true, buttons: [],
    content: (
      <List data-testid={o.testId} sx={{ py: 0 }}>
        {o.girdiler.map(([text, run]) => <DefaultListTile key={text} title={text} color={o.color} onTap={() => void run(kapat)} />)}
      </List>
    ),
  });
  ref.id = uiHost.dialogs.at(-1)?.id;
  await shown;
}

const satirMenusu = (index: number, l: StokSayimDtModel, color: string) => secenekDialogu({
  title: satirBasligi(l), color, testId: 'sayim-satir-menu',
  girdiler: [
    ['Düzenle', (kapat) => satirDuzenle(index, l, color, kapat)],
    ['Sil', (kapat) => satirSil(index, color, kapat)],
    ['İptal', async (kapat) => kapat()],
  ],
});

/** The count's lines, latest change first, each with its menu; more are drawn on scrolling. */
export const SayimSatirListesi = observer(function SayimSatirListesi({ color }: { color: string }) {
  const vm = ssVM();
  const [goster, setGoster] = useState(GOSTERILEN);
  const list = vm.dtList;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyLoadScrollView endDistance={300} onListEnd={() => { if (goster < list.length) setGoster((g) => g + GOSTERILEN); }}>
        <List data-testid="sayim-satirlari" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
          {list.slice(0, goster).map((l, i) => (
            <Box key={l.guid} data-testid="sayim-satiri" data-barkod={l.barkodno}>
              <DefaultListTile color={color} title={`${l.barkodno} - ${l.aciklama}`} subtitle={`Miktar: ${virgulKoy(l.miktar1)}`}
                trailing={(
                  <IconButton aria-label="Satır menüsü" onClick={() => void satirMenusu(i, l, color)}>
                    <FaIcon codePoint={0xf142} size={18} color={color} />
                  </IconButton>
                )} />
            </Box>
          ))}
        </List>
      </LazyLoadScrollView>
    </Box>
  );
});

/** "Satır Sayısı" of the lines shown and "Miktar Toplamı" in the amount pattern. */
export const SayimToplamlari = observer(function SayimToplamlari() {
  const vm = ssVM();
  return (
    <Box data-testid="sayim-toplamlari" sx={{ px: 2, py: 1, pb: 11 }}>
      <Typography sx={{ fontWeight: 700 }}>{`Satır Sayısı: ${vm.dtList.length}`}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{`Miktar Toplamı: ${virgulKoy(vm.miktarToplam, { turu: 'Tutar' })}`}</Typography>
    </Box>
  );
});
