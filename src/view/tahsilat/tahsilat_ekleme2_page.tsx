/*
 * Shows the open collection's lines with their totals and carries the actions on them. The lines,
 * totals and form controllers belong to the shared `TahsilatViewModel`, so the choosers and the
 * line dialog change the same state, and this screen renders again when `surum` changes. Save,
 * save-and-send and print pass through one guard, so they cannot overlap. A tap on a line opens
 * its options, where editing and deleting first check a parameter against stored lines. The back
 * arrow depends on whether the collection has been committed.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { hataMetni } from '../../core/functions/hata_metni';
import { back, closeTopScreen, go, useCloseScreen } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useTekBasma } from '../../core/widgets/one_press';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import type { TahOdemeDtModel } from '../../model/tahsilat/tah_odeme_dt_model';
import { alacaksaDondurReturnNotN } from '../../viewModel/cari/duzenle_text_yerine_yaz';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { BOS_TAHSILAT, KUR_SIFIR } from '../../viewModel/tahsilat/tahsilat_kaydet';
import { cariListesiniYenile } from '../../viewModel/tahsilat/tahsilat_satir_ekrani';
import { TahsilatViewModel } from '../../viewModel/tahsilat/tahsilat_view_model';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

export const FORM_SILINECEK = 'Form silinecek, emin misiniz?';
export const YETKINIZ_YOK = 'Yetkiniz bulunmuyor';

const Glyph = { print: 0xf02f, plus: 0xf067, menu: 0xf142, trash: 0xf1f8, save: 0xf0c7 } as const;

const tutar = (v: number) => virgulKoy(v, { turu: 'Tutar' });

/** A failure of an entry shown as the alert, never thrown into the click. */
function hataGoster(e: unknown): void {
  const { text, trace } = hataMetni(e);
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

/**
 * One line as a tile. A line without an account name shows its kind alone, and a `dtutar` of 0
 * leaves the trailing amount empty instead of printing a zero.
 */
function SatirKutusu({ l, color, onTap }: { l: TahOdemeDtModel; color: string; onTap: () => void }) {
  const title = l.cariadi === '' ? ` ${l.cinsi}` : `${l.cariadi} - ${l.cinsi}`;
  const subtitle = `${l.carikodu}\nTutar: ${tutar(l.tltutar)} TL\nİşlem Tutarı: ${tutar(l.idtoplam)} ${l.idturu}\n`;
  const trailing = l.dtutar === 0 ? '' : `\n${tutar(l.dtutar)} ${l.dturu}`;
  return (
    <DefaultListTile color={color} onTap={onTap}
      title={title}
      subtitle={<Box component="span" sx={{ whiteSpace: 'pre-line' }}>{subtitle}</Box>}
      trailing={<Typography sx={{ whiteSpace: 'pre-line' }}>{trailing}</Typography>} />
  );
}

/**
 * The lines of the open collection with its totals: lines are added, edited and removed here,
 * and the collection is saved, sent or printed. A collection once committed (saved or printed)
 * is left by the back arrow as stored; one never committed is given up after asking.
 */
export const TahsilatEkleme2Page = observer(function TahsilatEkleme2Page({ color = '', duzenlenecek = false, siparisMi = false }: {
  color?: string; duzenlenecek?: boolean; siparisMi?: boolean;
}) {
  // Looked up once per mount, so every render and handler works on the same view model and
  // controllers.
  const [vm] = useState(() => Get.find(TahsilatViewModel));
  const [c] = useState(() => vm.controllerModel);
  const p = Get.find(ParameterVM);
  const kapat = useCloseScreen();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Save, save-and-send and print: one at a time, the buttons off while one runs.
  const { calisiyor: kaydediliyor, bas: calistir } = useTekBasma();
  // Failures end here and never reach the click. A message whose first word is all digits, such as
  // "500 ...", or one equal to `KUR_SIFIR` is dropped because its alert was already shown;
  // anything else goes to `hataGoster`.
  const is = (work: () => Promise<void>) => calistir(async () => {
    try {
      await work();
    } catch (e) {
      // A refused upload and a zero rate have shown their own alert; stored rows stay unsent.
      if (!(e instanceof Error && (/^\d+$/.test(e.message.split(' ')[0]) || e.message === KUR_SIFIR))) hataGoster(e);
    }
  });

  void vm.surum;
  const lines = vm.controlModel.dtList;

  // Reads the live list at the time of the press. True means that the refusal has been shown and
  // the caller must stop.
  const bosMu = () => {
    if (vm.controlModel.dtList.length) return false;
    void showMessage(BOS_TAHSILAT, { color: red });
    return true;
  };

  const kaydetGonder = () => is(async () => {
    if (bosMu()) return;
    // A failure here skips the closing below, so the screen stays open with its lines.
    await vm.kaydet();
    kapat();
    // From a document the totals step beneath goes too; from the list the list shows again.
    if (siparisMi) closeTopScreen();
  });

  const kaydet = () => is(async () => {
    if (bosMu()) return;
    await vm.kaydet();
    // Awaited before the screen closes, so the refresh has ended by the time this page goes.
    await cariListesiniYenile();
    kapat();
  });

  // No empty check here: a collection without lines may be printed, and the screen stays open
  // afterwards.
  const yazdir = () => is(() => vm.kaydetYazdir(color));

  const satirEkle = async () => {
    // The controller is shared with the entry steps, so the last line's amount would otherwise
    // appear in the next one.
    c.tutar.text = '';
    await go(tahsilatSayfalari.tahsilatEkleme3(color));
  };

  const sepetiSil = () => {
    if (!vm.controlModel.dtList.length) return;
    void defaultAlertDialog({
      title: 'Emin Misiniz?', content: '', color,
      buttons: [{ label: 'Hayır' }, { label: 'Evet', onPress: () => vm.tahsilatDtSepetiSil() }],
    });
  };

  const geri = () => {
    // An edited collection ignores the arrow, and so does a running save or print, whose work must
    // not lose its screen.
    if (duzenlenecek || kaydediliyor) return;
    void (async () => {
      if (await vm.kayitliMi()) {
        kapat();
        return;
      }
      await defaultAlertDialog({
        title: 'Uyarı', content: FORM_SILINECEK, color,
        buttons: [{ label: 'Hayır' }, {
          label: 'Evet', onPress: async () => {
            // The form is given up before the screen closes; if that fails, the screen stays.
            await vm.formuBirak();
            kapat();
          },
        }],
      });
    })().catch(hataGoster);
  };

  /** Refused while parameter `yok` is on and the collection has stored lines. */
  const izinli = async (yok: boolean) => {
    // The stored lines are looked up only when the parameter is on, so the usual case costs no
    // query.
    if (yok && await vm.kayitliSatirVar()) {
      void showMessage(YETKINIZ_YOK, { color: red });
      return false;
    }
    return true;
  };

  const duzenle = async (index: number) => {
    if (!(await izinli(p.satirDegistirmeYok))) return;
    // Fills the shared controllers from the line. It must run before the dialog below is shown,
    // since the form in it displays those controllers.
    vm.dtDuzenleHazirla(index);
    // Takes away the options dialog first, so the `back` after a successful update closes the edit
    // dialog and not the options.
    back();
    void defaultAlertDialog({
      color, scrollable: true,
      content: tahsilatSayfalari.eklemeDialogWidget(color),
      buttons: [{
        label: 'Kaydet', keepOpen: true, onPress: async () => {
          try {
            // With `keepOpen` the button does not close the dialog by itself: a failed update
            // shows its alert and leaves the typed values there for correction.
            await vm.dtUpdate(index);
            back();
          } catch (e) {
            hataGoster(e);
          }
        },
      }],
    });
  };

  const sil = async (index: number) => {
    if (!(await izinli(p.satirSilmeYok))) return;
    vm.dtDelete(index);
    back();
  };

  const satirDialog = (l: TahOdemeDtModel, index: number) => {
    // Starting from a resolved promise turns a synchronous throw into a rejection too, so one
    // `catch` covers both kinds of entry.
    const secenek = (text: string, work: () => Promise<void> | void) => (
      <ListItemButton onClick={() => { void Promise.resolve().then(work).catch(hataGoster); }}>
        <ListItemText primary={text} />
      </ListItemButton>
    );
    void defaultAlertDialog({
      title: `${l.carikodu} ${tutar(l.tltutar)} TL`, color, list: true, buttons: [],
      content: (
        <List data-testid="satir-secenekleri" sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
          {secenek('Düzenle', () => duzenle(index))}
          <Divider />
          {secenek('Sil', () => sil(index))}
          <Divider />
          {secenek('İptal', back)}
        </List>
      ),
    });
  };

  // The balance before this collection (a stored one's own, else the account's now) less its TL total.
  const oncekiBakiye = duzenlenecek ? vm.tahOdeme.oncekiBakiye : vm.cari.bakiye;
  // A missing balance counts as 0. With a balance of 500 and lines worth 350 TL the text is "150
  // TL (B)".
  const bakiye = alacaksaDondurReturnNotN(String(oncekiBakiye ?? 0), vm.cari.dturu, { tlHesap: String(vm.tlToplam) });
  // The operation total is labelled with the first line's currency; with no lines it falls back to
  // "0 TL".
  const toplamlar = [
    `İşlem Toplamı: ${tutar(vm.idToplam)} ${lines[0]?.dturu ?? 'TL'}`,
    `Toplam: ${tutar(vm.tlToplam)} TL`,
    `Satır Sayısı: ${lines.length}`,
    `Cari Bakiyesi: ${bakiye}`,
  ];

  return (
    <Box data-testid="tahsilat-satirlari" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Ödeme Tipi" backgroundColor={color} leadingFun={geri} actions={[
        <IconButton key="yazdir" aria-label="Yazdır" disabled={kaydediliyor} onClick={() => void yazdir()}>
          <FaIcon codePoint={Glyph.print} size={20} />
        </IconButton>,
        <IconButton key="ekle" aria-label="Satır Ekle" onClick={() => void satirEkle().catch(hataGoster)}>
          <FaIcon codePoint={Glyph.plus} size={20} />
        </IconButton>,
        <IconButton key="menu" aria-label="Seçenekler" onClick={(e) => setMenu(e.currentTarget)}>
          <FaIcon codePoint={Glyph.menu} size={20} />
        </IconButton>,
      ]} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => { setMenu(null); sepetiSil(); }}>
          <ListItemIcon><FaIcon codePoint={Glyph.trash} size={18} color={color} /></ListItemIcon><ListItemText>Sepeti Sil</ListItemText>
        </MenuItem>
        <MenuItem disabled={kaydediliyor} onClick={() => { setMenu(null); void kaydetGonder(); }}>
          <ListItemIcon><FaIcon codePoint={Glyph.save} size={18} color={color} /></ListItemIcon><ListItemText>Kaydet & Gönder</ListItemText>
        </MenuItem>
      </Menu>
      <Box data-testid="tahsilat-satir-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {lines.map((l, i) => <SatirKutusu key={l.guid || i} l={l} color={color} onTap={() => satirDialog(l, i)} />)}
      </Box>
      <Box data-testid="tahsilat-toplamlari" sx={{ px: 2, py: 1, pb: 11, textAlign: 'center' }}>
        {toplamlar.map((t) => <Typography key={t} sx={{ fontWeight: 700, fontSize: 15 }}>{t}</Typography>)}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 16 }}>
        <DefaultFloatingActionButton aria-label="Kaydet" backgroundColor={color} disabled={kaydediliyor} onPressed={() => void kaydet()}
          child={<FaIcon codePoint={Glyph.save} size={22} />} />
      </Box>
    </Box>
  );
});
