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
import { LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { useTekBasma } from '../../core/widgets/one_press';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import type { TextController } from '../../core/widgets/text_controller';
import type { StokSayimDtModel } from '../../model/stokSayim/stok_sayim_dt_model';
import { stokSayimRenkBedenSecimDialog } from '../../viewModel/functions/stokSayim/stok_sayim_renk_beden_secim_dialog';
import { miktarAdimi } from '../../viewModel/stokSayim/sayim_miktar_dialog';
import { sayimSatirBasligi, STOK_SAYIM_MODULU } from '../../viewModel/stokSayim/ss_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { SayimTextWidget, ssVM } from './sayim_text_widget';

// What the lines screen, the summary and the camera share: the line list, the line menu, the
// line edit screen, the count and total, and the quantity row with "−" and "+".

/** Lines drawn at first; scrolling to the end draws more. */
const GOSTERILEN = 60;

/** "−", the quantity field and "+"; "−" never goes below 0. `salt`: the quantity is shown, not changed. */
export const MiktarSatiri = observer(function MiktarSatiri({ controller, color, index, salt = false }: {
  controller: TextController; color: string; index?: number; salt?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {!salt && (
        <IconButton aria-label="Azalt" onClick={() => { controller.text = miktarAdimi(controller.text, -1); }}>
          <FaIcon codePoint={0xf068} size={18} color={color} />
        </IconButton>
      )}
      <SayimTextWidget color={color} controller={controller} label="Miktar" index={index} textInputType="decimal" duzenlenemez={salt} />
      {!salt && (
        <IconButton aria-label="Artır" onClick={() => { controller.text = miktarAdimi(controller.text, 1); }}>
          <FaIcon codePoint={0xf067} size={18} color={color} />
        </IconButton>
      )}
    </Box>
  );
});

/**
 * "Sayım Düzenleme" of the line with this key: item, unit and quantity; the pencil writes the
 * line back. A colour/size line's quantity is its rows' total, set in its colour/size dialog.
 */
export const SepeteEklemeDuzenlemePage = observer(function SepeteEklemeDuzenlemePage({ color, guid, renkBedenli = false }: {
  color: string; guid: string; renkBedenli?: boolean;
}) {
  const vm = ssVM();
  const [c] = useState(() => vm.controllerModel);
  const kapat = useCloseScreen();
  const { bas, calisiyor } = useTekBasma();
  const kaydet = () => bas(async () => {
    if (await vm.dtUpdate(guid).catch(() => false)) kapat();
  });
  return (
    <FocusWidget>
      <Box data-testid="sayim-satir-duzenleme" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: 10 }}>
        <DefaultAppBar title="Sayım Düzenleme" backgroundColor={color} />
        <Box sx={{ overflowY: 'auto', py: 1 }}>
          <SayimTextWidget color={color} controller={c.stokKodu} label="Stok Kodu" />
          <SayimTextWidget color={color} controller={c.stokAdi} label="Stok Adı" />
          <SayimTextWidget color={color} controller={c.birim} label="Birim" />
          <MiktarSatiri controller={c.miktar} color={color} salt={renkBedenli} />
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
 * "Düzenle" of a line: the form filled from it under right 324 (the menu stays when refused).
 * A colour/size line's quantity comes from its rows: its dialog first; "Onayla" sets the line
 * to their total, and when the dialog is left without it the line stays as it is and the menu stays.
 */
async function satirDuzenle(l: StokSayimDtModel, color: string, menuKapat: () => void): Promise<void> {
  const vm = ssVM();
  if (!vm.dtDuzenleYerineYaz(l.guid)) return;
  let toplam: number | undefined;
  await gosterilerek(async () => { toplam = await vm.renkBedenToplami(l.guid); });
  const renkBedenli = toplam !== undefined;
  if (renkBedenli) {
    const c = vm.controllerModel;
    if (await stokSayimRenkBedenSecimDialog(l.stok, l.guid, c.tarih.text, STOK_SAYIM_MODULU, true, c.depoKodu.text, '', { color }) === 0) return;
    await gosterilerek(async () => { toplam = await vm.renkBedenSatiriniEsitle(l.guid); });
    c.miktar.text = virgulKoy(toplam ?? 0);
  }
  menuKapat();
  void go(<SepeteEklemeDuzenlemePage color={color} guid={l.guid} renkBedenli={renkBedenli} />);
}

/**
 * The menu of a count line, the same on the lines screen, the summary and the camera: each
 * choice works on the line tapped, by its key. "Sil" asks under right 325 (the menu stays when
 * refused, and closes once the question is asked).
 */
export const sayimSatirMenusu = (l: StokSayimDtModel, color: string) => secenekDialogu({
  title: sayimSatirBasligi(l), color, testId: 'sayim-satir-menu',
  girdiler: [
    ['Düzenle', (kapat) => satirDuzenle(l, color, kapat)],
    ['Sil', (kapat) => gosterilerek(() => ssVM().dtDelete(l.guid, { color, sorulunca: kapat }))],
    ['İptal', async (kapat) => kapat()],
  ],
});

// A line edited is read back as a new one: a line is drawn again only when it changes.
const SayimSatirOgesi = observer(function SayimSatirOgesi({ l, color }: { l: StokSayimDtModel; color: string }) {
  return (
    <Box data-testid="sayim-satiri" data-barkod={l.barkodno}>
      <DefaultListTile color={color} title={`${l.barkodno} - ${l.aciklama}`} subtitle={`Miktar: ${virgulKoy(l.miktar1)}`}
        trailing={(
          <IconButton aria-label="Satır menüsü" onClick={() => void sayimSatirMenusu(l, color)}>
            <FaIcon codePoint={0xf142} size={18} color={color} />
          </IconButton>
        )} />
    </Box>
  );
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
          <SatirBloklari list={list.slice(0, goster)} blok={GOSTERILEN} satir={(l) => <SayimSatirOgesi key={l.guid} l={l} color={color} />} />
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
