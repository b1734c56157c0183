/*
 * Shows the lines of one cash transaction and lets the user add, change, delete and save them. The
 * lines, their total and the form controllers live in KasaIslemViewModel, and the screen redraws
 * as these change. Lines come in through the pickers and the line dialog, which work on the same
 * view model. Both ways out that save pass through one guard and close the screen only after the
 * view model reports success.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, IconButton, List, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { useCloseScreen } from '../../core/functions/navigation';
import { realText, virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaGlyph, FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { secenekDialogu } from '../../core/widgets/secenek_dialogu';
import type { KasaIslemDtModel } from '../../model/kasaIslem/kasa_islem_dt_model';
import { KasaGonderimReddi, KasaIslemDurum, KasaIslemViewModel } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { gosterilerek } from '../siparis/gosterilerek';
import { kasaIslemDtDialog } from './kasa_islem_dt_dialog';
import { kasaIslemTurSecimDialog, masrafSecimiAc } from './kasa_islem_secim';
import { useTekBasma } from '../../core/widgets/one_press';

export const BOS_ISLEM = 'Boş İşlem Eklenemez';
export const DEGISIKLIK_KAYBOLACAK = 'Yaptığınız değişiklikler kaybolacak, emin misiniz?';

const vmi = () => Get.find(KasaIslemViewModel);

/** A new line: the expense picker for an expense, otherwise the line kind dialog. */
async function satirEkle(color: string, masraf: boolean): Promise<void> {
  const vm = vmi();
  if (vm.islemTuru === 'Masraf') {
    // Stays false when loading fails, so the picker isn't opened without its definitions.
    let yuklendi = false;
    await gosterilerek(async () => { await vm.masrafGetir(); yuklendi = true; });
    if (!yuklendi) return;
    // Set before the picker opens, so the line kind is already in place when a definition is
    // picked.
    vm.controllerModel.cariCinsiController.text = 'Masraf';
    await masrafSecimiAc(color);
    return;
  }
  void kasaIslemTurSecimDialog(color, masraf);
}

/** The entry dialog of a tapped line: "Düzenle", "Sil", "İptal". */
async function satirMenusu(index: number, satir: KasaIslemDtModel, color: string): Promise<void> {
  const vm = vmi();
  await secenekDialogu({
    color, testId: 'kasa-satir-menu',
    girdiler: [
      ['Düzenle', async (kapat) => {
        // The order matters: first the check whether the line may be edited, then its values go
        // into the controllers, and only then the dialog opens, since it shows those controllers.
        // The menu closes after a real change; a refused or dismissed edit returns to it.
        if (!vm.dtDuzenlenebilir()) return;
        vm.dtDuzenleYerineYaz(index);
        if (await kasaIslemDtDialog(color, satir)) kapat();
      }],
      ['Sil', async (kapat) => { if (vm.dtDelete(index)) kapat(); }],
      ['İptal', async (kapat) => kapat()],
    ],
  });
}

/**
 * The lines of the transaction being entered or edited, with their count and total. The check
 * button saves and uploads; the back arrow saves without uploading when there are lines; any
 * other way out stores nothing.
 */
export const KasaIslemEkleme2Page = observer(function KasaIslemEkleme2Page({ color, masraf = false, duzenlenecek = false }: {
  color: string; masraf?: boolean; duzenlenecek?: boolean;
}) {
  const [vm] = useState(vmi);
  const kapat = useCloseScreen();
  // A ref, so that a handler sees the closing at once, without waiting for a render.
  const kapandi = useRef(false);

  const turSoruldu = useRef(false);
  useEffect(() => {
    // Brings the total in line with the lines the view model already holds when the screen opens.
    vm.topla();
    // Once, when the screen is first shown: an effect run again on the same screen asks nothing more.
    if (turSoruldu.current) return;
    turSoruldu.current = true;
    // A new transaction starts by asking for the kind of its first line. An expense has no kind to
    // choose, and an edit opens on the lines as they are.
    if (vm.islemTuru !== 'Masraf' && !duzenlenecek) void kasaIslemTurSecimDialog(color, masraf);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { bas } = useTekBasma();
  // Saving and going back share this guard. Once the screen has been told to close, a late press
  // does nothing, so it can neither save a second time nor close the screen below.
  const birKez = async (is: () => Promise<void>) => {
    if (!kapandi.current) await bas(is);
  };
  // The flag is set before closing, so no press gets through in between.
  const bitti = () => {
    kapandi.current = true;
    kapat();
  };

  const kaydet = () => birKez(async () => {
    // Checked before saving, so a transaction without lines never reaches the view model from this
    // button.
    if (!vm.dtList.length) {
      void showMessage(BOS_ISLEM, { color: red });
      return;
    }
    // A false result keeps the screen open. Errors other than a refused upload are handed to
    // gosterilerek as a rejected promise, so they take the same path as those of the other
    // actions.
    try {
      if (await vm.kaydet()) bitti();
    } catch (e) {
      // A refused upload has shown its alert; the transaction stays saved, unsent, and the screen open.
      if (!(e instanceof KasaGonderimReddi)) await gosterilerek(() => Promise.reject(e));
    }
  });

  const geri = () => birKez(async () => {
    if (vm.dtList.length) {
      // Stays false when saving fails or is refused; the screen then remains with its lines, and
      // nothing entered is lost.
      let kaydedildi = false;
      await gosterilerek(async () => { kaydedildi = await vm.kaydet({ gonder: false }); });
      if (kaydedildi) bitti();
      return;
    }
    const evet = await defaultAlertDialog({
      content: DEGISIKLIK_KAYBOLACAK, color,
      buttons: [{ label: 'Hayır', closeWith: false }, { label: 'Evet', closeWith: true }],
    });
    // Only "Evet" leaves the screen: "Hayır" gives false, and a question closed without an answer
    // isn't true either.
    if (evet === true) bitti();
  });

  // The currency of the header, used for the total; each row shows the currency of its own line.
  const dovizi = vm.kasaIslemModel.dturu;
  return (
    <Box data-testid="kasa-islem-satirlar" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title={`Kasa ${vm.islemTuru} Detay`} backgroundColor={color} leadingFun={() => void geri()}
        actions={[
          <IconButton key="ekle" aria-label="Satır ekle" onClick={() => void satirEkle(color, masraf)}>
            <FaIcon codePoint={0xf067} size={20} />
          </IconButton>,
        ]} />
      {vm.dtDurum === KasaIslemDurum.Getiriliyor ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} sx={{ color }} />
        </Box>
      ) : (
        <List data-testid="kasa-satir-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
          {vm.dtList.map((l, i) => (
            <DefaultListTile key={l.guid} color={color} title={l.carikodu} subtitle={l.cariadi}
              trailing={<Typography sx={{ fontWeight: 700 }}>{`${realText(l.dtutar)} ${l.dturu}`}</Typography>}
              onTap={() => void satirMenusu(i, l, color)} />
          ))}
        </List>
      )}
      <Typography data-testid="kasa-satir-ozeti" sx={{ whiteSpace: 'pre-line', px: 2, py: 1, pb: 11, fontWeight: 700 }}>
        {`Satır Sayısı: ${vm.dtList.length}\nToplam: ${virgulKoy(vm.toplam)} ${dovizi}`}
      </Typography>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Kaydet" backgroundColor={color} onPressed={() => void kaydet()}
          child={<FaIcon codePoint={FaGlyph.check} size={22} />} />
      </Box>
    </Box>
  );
});
