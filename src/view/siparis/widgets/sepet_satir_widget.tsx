/*
 * Shows a basket line with its figures and actions, and the earlier documents of an account. The
 * swipe actions and the dialog both prepare the line's stock item first and then use the same edit
 * and delete helpers, which ask for the line lock before they change anything. The card's handlers
 * run this work through one wrapper that turns a rejection into a message. A card keeps only its
 * open or closed state; its figures come from the line, the view model, the parameters and the
 * stock map it is given.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, Collapse, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { back } from '../../../core/functions/navigation';
import { realText, virgulKoy } from '../../../core/functions/number_text';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { defaultAlertDialog, red, showMessage } from '../../../core/widgets/message';
import { ResimKaydirmaliWidget } from '../../../core/widgets/resim_widget';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../../core/widgets/slidable/slidable';
import type { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import type { StokModel } from '../../../model/stok/stok_model';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import type { SepetStoku } from '../../../viewModel/siparis/siparis_sepet';
import type { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import {
  cariGecmisiGetir, gecmisSatirlariGetir, indirimMetni, satiriHazirla, satirKilitli, YETKINIZ_BULUNMUYOR,
} from '../../../viewModel/siparis/siparis_sepet_satir';
import { stokVM } from '../../stok/widgets/use_stok_vm';
import { katalogSayfalari } from '../siparis_sayfalari';

// One basket line as a card: its figures, its details when opened, the swipe actions and the
// action dialog of its "more" button.

const Glyph = { down: 0xf078, up: 0xf077, more: 0xf142, edit: 0xf044, trash: 0xf1f8 } as const;

/** The on-hand text of the line's item; empty when the item is not stored or on-hand is not shown. */
export function stokMiktarMetni(stok: SepetStoku | undefined, fiyatKodu: string, goster: boolean): string {
  // A line whose code is missing from the stock map arrives here as undefined and gives the same
  // empty text as a hidden balance.
  if (!goster || !stok) return '';
  // Price codes "1" to "3" pick the unit at index 0 to 2, and any other code picks index 3. So "2"
  // reads `birimler[1]`. A missing unit becomes empty, and the trim then removes the space left
  // after the number.
  const birim = stok.birimler[['1', '2', '3'].includes(fiyatKodu) ? Number(fiyatKodu) - 1 : 3] ?? '';
  return `${virgulKoy(stok.bakiye)} ${birim}`.trim();
}

/** Opens the line dialog on the line; true when it was completed. */
async function duzenle(vm: SiparisViewModel, stok: StokModel, index: number, color?: string): Promise<boolean> {
  // The lock is awaited before the dialog opens, so a refused line never shows its editor. Editing
  // and deleting pass different parameters, so one can be barred while the other is allowed.
  if (await satirKilitli(vm, Get.find(ParameterVM).satirDegistirmeYok)) {
    void showMessage(YETKINIZ_BULUNMUYOR, { color: red });
    return false;
  }
  const tamam = await katalogSayfalari.satirDialogu(0, stokVM(), stok, false, false, { color, index });
  // Runs after a cancelled dialog as well as a completed one. The dialog's answer is kept in
  // `tamam` until this is done, so a failure here reaches the caller as a rejection.
  await vm.controllerYerineYazKDV();
  return tamam;
}

/** Removes the line; false when the lock refused it. */
async function sil(vm: SiparisViewModel, index: number): Promise<boolean> {
  if (await satirKilitli(vm, Get.find(ParameterVM).satirSilmeYok)) {
    void showMessage(YETKINIZ_BULUNMUYOR, { color: red });
    return false;
  }
  // The line is addressed by its position and not by its guid, so `index` must still be its place
  // in the basket when the lock check has finished.
  await vm.dtDelete(index);
  return true;
}

/** Failures of a line action are shown, never thrown into the click. */
function calistir(work: () => Promise<unknown>): void {
  // An Error shows its message, so `new Error('x')` reads "Hata x"; any other thrown value is
  // turned into text.
  void work().catch((e: unknown) => showMessage(`Hata ${e instanceof Error ? e.message : String(e)}`, { alert: true }));
}

/** The dialog of a card's "more" button: edit, remove or cancel. */
export async function satirIslemDialogu(vm: SiparisViewModel, line: SiparisDtModel, index: number, color?: string): Promise<void> {
  // Prepared before the dialog appears, so a failure rejects here and no dialog is shown. Both
  // buttons then work with this one prepared item, and the options differ from those of the swipe
  // actions.
  const stok = await satiriHazirla(vm, line, { birim: 'birim1', yuklu: true });
  await defaultAlertDialog({
    title: <Typography sx={{ color, fontWeight: 700 }}>{[line.kodu, line.barkodno, line.aciklama, realText(line.miktar1)].join(' ')}</Typography>,
    content: '',
    color,
    buttons: [
      // A completed edit closes the dialog, whose title shows the line as it was.
      { label: 'Düzenle', keepOpen: true, onPress: () => calistir(async () => { if (await duzenle(vm, stok, index, color)) back(); }) },
      { label: 'Sil', keepOpen: true, onPress: () => calistir(async () => { if (await sil(vm, index)) back(); }) },
      { label: 'İptal' },
    ],
  });
}

export const SepetSatirWidget = observer(function SepetSatirWidget({ vm, line, index, color, stoklar }: {
  vm: SiparisViewModel; line: SiparisDtModel; index: number; color?: string; stoklar: ReadonlyMap<string, SepetStoku>;
}) {
  // Held by the card itself, so opening one line leaves the others as they are.
  const [acik, setAcik] = useState(false);
  const p = Get.find(ParameterVM);
  const dturu = line.dturu;
  const ind = indirimMetni(line);
  const stokMiktari = stokMiktarMetni(stoklar.get(line.kodu), vm.fiyatKodu, p.stokBakiyeGoster);
  // The stock item is prepared anew at each swipe action. The result of the helper is not needed,
  // because there is no dialog to close afterwards as there is with the "more" button.
  const kaydirma = (islem: 'duzenle' | 'sil') => calistir(async () => {
    const stok = await satiriHazirla(vm, line, { birim: 'birim', yuklu: false });
    if (islem === 'duzenle') await duzenle(vm, stok, index, color);
    else await sil(vm, index);
  });
  // Empty entries are dropped, so a line without discount, batch or lot has no blank rows. The
  // on-hand row falls back to 0 and therefore always stays.
  const detay = [
    `Kodu: ${line.kodu}`,
    `Barkodu: ${line.barkodno}`,
    line.aciklama2,
    line.renkBedenText ?? '',
    ind,
    line.parti !== '' ? `Parti: ${line.parti}` : '',
    line.lot !== '' ? `Lot: ${line.lot}` : '',
    `Stok Miktarı: ${stokMiktari === '' ? '0' : stokMiktari}`,
  ].filter((t) => t !== '');
  return (
    <Box data-testid="sepet-satiri" data-kodu={line.kodu}>
      <Slidable endActionPane={(
        <ActionPane motion={<ScrollMotion />}>
          <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.edit} size={20} color="#fff" />} label="Düzenle"
            onPressed={() => kaydirma('duzenle')} />
          <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.trash} size={20} color="#fff" />} label="Sil"
            onPressed={() => kaydirma('sil')} />
        </ActionPane>
      )}>
        <Card elevation={0} sx={{ mx: 1, my: 0.5, borderRadius: '15px', borderLeft: `4px solid ${color ?? 'transparent'}` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
            {vm.resimGoster && line.resimVeri?.length ? <ResimKaydirmaliWidget tag={index} stok={{ resimVeri: line.resimVeri as Uint8Array[] }} /> : null}
            <Box sx={{ flex: 1, minWidth: 0 }} onClick={() => setAcik(!acik)}>
              <Typography sx={{ fontWeight: 700 }}>{line.aciklama}</Typography>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Box>
                  <Typography variant="body2">{`Miktar: ${virgulKoy(line.miktar1)} ${line.birim1}`}</Typography>
                  <Typography variant="body2">{`Fiyat: ${virgulKoy(line.fiyat, { turu: 'Fiyat' })} ${dturu}`}</Typography>
                </Box>
                {line.tutar !== 0 ? (
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography variant="body2">{`Tutar: ${virgulKoy(line.tutar, { turu: 'Tutar' })} ${dturu}`}</Typography>
                    <Typography variant="body2">{`TL Tutar: ${virgulKoy(p.cariIndirimSatira ? line.satirIndTutar : line.tltutar, { turu: 'Tutar' })}`}</Typography>
                  </Box>
                ) : null}
              </Box>
            </Box>
            <IconButton aria-label={acik ? 'Kapat' : 'Aç'} aria-expanded={acik} onClick={() => setAcik(!acik)}>
              <FaIcon codePoint={acik ? Glyph.up : Glyph.down} size={16} />
            </IconButton>
            <IconButton aria-label="Satır işlemleri" onClick={() => calistir(() => satirIslemDialogu(vm, line, index, color))}>
              <FaIcon codePoint={Glyph.more} size={18} color={color} />
            </IconButton>
          </Box>
          <Collapse in={acik} unmountOnExit>
            <Box sx={{ px: 1.5, pb: 1 }}>
              {detay.map((t, i) => <Typography key={i} variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>{t}</Typography>)}
            </Box>
          </Collapse>
        </Card>
      </Slidable>
    </Box>
  );
});

/** The lines of an earlier document, in a box half the screen high. */
function GecmisSatirlari({ lines }: { lines: readonly SiparisDtModel[] }) {
  return (
    <Box sx={{ height: '50vh', width: '100%', overflowY: 'auto' }}>
      {lines.map((l) => {
        const ind = indirimMetni(l);
        // Quantity and price are always present, while the discount and the amount appear only
        // when there is something to show. With no discount and an amount of 0 the text has two
        // rows. The line breaks survive because the text is drawn with `pre-wrap`.
        const alt = [
          `Miktar: ${virgulKoy(l.miktar1)} ${l.birim1}`,
          `Fiyat: ${virgulKoy(l.fiyat)}`,
          ...(ind !== '' ? [ind] : []),
          ...(l.tutar !== 0 ? [virgulKoy(l.tutar)] : []),
        ].join('\n');
        return (
          <Card key={l.guid} elevation={0} sx={{ my: 0.5, px: 1.5, py: 1, bgcolor: 'action.hover' }}>
            <Typography sx={{ fontWeight: 700 }}>{`${l.kodu} ${l.aciklama}`}</Typography>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>{alt}</Typography>
          </Card>
        );
      })}
    </Box>
  );
}

/** "dd-MM-yyyy" of a stored "yyyy-MM-ddTHH:mm:ss". */
const gun = (t: string) => {
  // Works on the text alone, so no time zone can move the day: "2025-06-30T23:30:00" gives
  // "30-06-2025". Text that does not start with such a date is returned unchanged, including an
  // empty one.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : t;
};

/** "Cari Geçmişi": the account's newest documents; a tap shows one's lines. */
export async function cariGecmisiDialogu(vm: SiparisViewModel, color?: string): Promise<void> {
  const belgeler = await cariGecmisiGetir(vm);
  // Set by the tap just before it closes the dialog, so it is already known when the await below
  // returns.
  let secilen: (typeof belgeler)[number] | undefined;
  await defaultAlertDialog({
    title: <Typography sx={{ color, fontWeight: 700 }}>Cari Geçmişi</Typography>,
    color,
    list: true,
    buttons: [],
    content: (
      <List data-testid="cari-gecmisi">
        {belgeler.map((b) => (
          <ListItemButton key={b.guid} onClick={() => { secilen = b; back(); }}>
            <ListItemText primary={`${b.kodu} ${b.adi}`} secondary={<span style={{ whiteSpace: 'pre-wrap' }}>{`${b.eseri} - ${b.esira}\n${gun(b.tarih ?? '')}`}</span>} />
            <Typography sx={{ ml: 1 }}>{`${virgulKoy(b.tltoplam)} ${b.dturu}`}</Typography>
          </ListItemButton>
        ))}
      </List>
    ),
  });
  // Closing the list without a tap leaves this undefined and ends the flow.
  if (!secilen) return;
  // The lines are read only for the chosen document, after the list has closed, and the second
  // dialog opens once they are there.
  const lines = await gecmisSatirlariGetir(vm, secilen.guid);
  await defaultAlertDialog({
    title: <Typography sx={{ color, fontWeight: 700 }}>{`${secilen.kodu} ${secilen.adi}`}</Typography>,
    color,
    buttons: [],
    content: <GecmisSatirlari lines={lines} />,
  });
}
