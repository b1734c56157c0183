/*
 * Shows the documents of the view model's list as swipeable rows, drawing a growing window of them
 * and not the whole list at once. A tap opens an action menu, a long press toggles the row's
 * selection, and the swipe buttons run the same print, delete and edit actions as the menu. Rows
 * are addressed by their index in vm.controlModel.siparisList throughout, so the drawn order must
 * stay that of the list. The menu also hands its actions a way to close it, which the swipe
 * buttons leave out because no menu is open then.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import Decimal from 'decimal.js';
import { Box, List, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { parseTimeText } from '../../../core/functions/date_text';
import { platform } from '../../../platform';
import { DefaultListTile } from '../../../core/widgets/default_list_tile';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { LazyLoadingList, LazyLoadScrollView, SatirBloklari } from '../../../core/widgets/lazy_load';
import { defaultAlertDialog, uiHost } from '../../../core/widgets/message';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../../core/widgets/slidable/slidable';
import type { SiparisListeModel } from '../../../model/siparis/siparis_liste_model';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { gosterilerek } from '../gosterilerek';
import {
  siparisDetay, siparisDuzenle, siparisEbelge, siparisEvraklari, siparisSil, siparisYazdir, type SatirIslemi,
} from '../siparis_yonlendir';

const Glyph = { yazdir: 0xf02f, sil: 0xf1f8, duzenle: 0xf044 } as const;
/** Rows built at first and added each time the list is scrolled to its end. */
export const SATIR_PENCERESI = 30;

/** The first four words of the name. */
export const ilkDortKelime = (adi: string) => adi.split(' ').slice(0, 4).join(' ');

/** An amount with two decimals and commas between thousands. */
export function tutarMetni(v: number): string {
  // NaN and infinite amounts become 0 and are shown as "0.00". toFixed(2) yields two decimals even
  // for whole numbers, so the split gives both parts each time.
  const [tam, kesir] = new Decimal(Number.isFinite(v) ? v : 0).toFixed(2).split('.');
  // A comma goes wherever the digits that follow form complete groups of three: 1234567.5 becomes
  // "1234567.50" and then "1,234,567.50". \B rules out the start of the number, also behind a
  // minus sign, so -123 stays "-123.00".
  return `${tam.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${kesir}`;
}

/** The document date as "dd-MM-yyyy"; today when it is empty or does not read. */
function tarihMetni(tarih: string | null): string {
  // A null date is parsed as empty text, so missing and unreadable dates share one fallback, the
  // platform clock.
  return format(parseTimeText(tarih ?? '') ?? platform().clock.now(), 'dd-MM-yyyy');
}

/** The e-document labels under the total, each where the type and the parameters call for it. */
function ebelgeEtiketleri(s: SiparisListeModel, turu: string): string[] {
  const p = Get.find(ParameterVM);
  const out: string[] = [];
  // Appears on sales invoices alone and needs one of the two parameters. Scenario 2 gives the
  // archive label and every other value "E-Fatura".
  if (turu.includes('Satış Fatura') && (p.eFaturaKullan || p.eArsivGonder)) out.push(s.eFaturaSenaryo === 2 ? 'E-Arşiv Fatura' : 'E-Fatura');
  // Looks for "Fatura" without "Satış", so purchase invoices show their id too, whatever the
  // parameters say. A sales invoice can thus carry two labels, the kind and the id.
  if (turu.includes('Fatura') && s.efaturaId !== '') out.push(s.efaturaId);
  if (turu.includes('İrsaliye') && s.eIrsaliyeId !== '') out.push(s.eIrsaliyeId);
  return out;
}

/** The action menu of the listed document at `index`; completes when it is closed. */
export async function siparisMenu(index: number, color: string): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  // The index may no longer point at a document, in which case no menu opens. The document is read
  // before the wait below, so the title belongs to the row that was tapped.
  const s = vm.controlModel.siparisList[index];
  if (!s) return;
  // The row's customer is selected before the menu appears, so the actions start with it in place.
  await gosterilerek(() => vm.listeCarisiniSec(index));
  const p = Get.find(ParameterVM);
  const turu = vm.turu;
  const shown: { id?: number } = {};
  // The actions receive this object before the dialog has an id, so kapat reads shown.id at the
  // moment it is called.
  const o: SatirIslemi = { kapat: () => { if (shown.id !== undefined) uiHost.closeDialog(shown.id); } };
  // Each entry pairs a title with its action, and the title is also the React key, so titles must
  // differ. "E-Belge" is spread in when the type and its own parameter agree: a sales invoice
  // needs eFaturaKullan, a sales dispatch note eIrsaliyeKullan. "İptal" does nothing but close the
  // menu.
  const girdiler: Array<[string, () => Promise<void>]> = [
    ['Düzenle', () => siparisDuzenle(index, color, o)],
    ['Ekli Evraklar', () => siparisEvraklari(index, color, o)],
    ['Yazdır', () => siparisYazdir(index, color, o)],
    ...((turu.includes('Satış Fatura') && p.eFaturaKullan) || (turu.includes('Satış İrsaliye') && p.eIrsaliyeKullan)
      ? [['E-Belge', () => siparisEbelge(index, o)] as [string, () => Promise<void>]] : []),
    [`${vm.belgeAdi} Detay`, () => siparisDetay(index, color, o)],
    ['Sil', () => siparisSil(index, color, o)],
    ['İptal', async () => o.kapat?.()],
  ];
  // The promise is kept and not awaited yet, because it settles on closing and the id has to be
  // known before that.
  const dialog = defaultAlertDialog({
    title: `${s.kodu} ${s.adi}`,
    color,
    scrollable: true,
    list: true,
    content: (
      <List data-testid="siparis-menu" sx={{ py: 0 }}>
        {girdiler.map(([text, run]) => <DefaultListTile key={text} title={text} color={color} onTap={() => void run()} />)}
      </List>
    ),
    buttons: [],
  });
  // The menu is the newest dialog at this point, hence the last entry; an await before this line
  // could let another dialog take that place.
  shown.id = uiHost.dialogs.at(-1)?.id;
  await dialog;
}

const SiparisSatiri = observer(function SiparisSatiri({ s, index, color }: { s: SiparisListeModel; index: number; color: string }) {
  const vm = Get.find(SiparisViewModel);
  const turu = vm.turu;
  // Selection goes by index, the same value the long press hands to vm.toggle.
  const secili = vm.multiSelectController.isSelected(index);
  const etiketler = ebelgeEtiketleri(s, turu);
  // The subtitle is one text with line breaks and a tab between date and number; pre-wrap is what
  // keeps them visible. The amount appears there and again on the right, where the currency and
  // the e-document labels join it.
  return (
    <Box data-testid="siparis-satiri" data-guid={s.guid} data-secili={secili}>
      <Slidable
        startActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#4CAF50" icon={<FaIcon codePoint={Glyph.yazdir} size={20} color="#fff" />} label="Yazdır"
              onPressed={() => void siparisYazdir(index, color)} />
          </ActionPane>
        )}
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            <SlidableAction backgroundColor="#F44336" icon={<FaIcon codePoint={Glyph.sil} size={20} color="#fff" />} label="Sil"
              onPressed={() => void siparisSil(index, color)} />
            <SlidableAction backgroundColor="#FF9800" icon={<FaIcon codePoint={Glyph.duzenle} size={20} color="#fff" />} label="Düzenle"
              onPressed={() => void siparisDuzenle(index, color)} />
          </ActionPane>
        )}>
        <DefaultListTile color={color} selected={secili} leadingStatus={s.aktarildi}
          onTap={() => void siparisMenu(index, color)} onLongPress={() => vm.toggle(index)}
          title={<Typography sx={{ fontWeight: 700 }}>{ilkDortKelime(s.adi)}</Typography>}
          subtitle={(
            <Typography component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>
              {`${s.kodu}\n${tarihMetni(s.tarih)}\t${s.eseri} ${s.esira}\n${tutarMetni(s.gtoplam)}`}
            </Typography>
          )}
          trailing={(
            <Box sx={{ textAlign: 'right' }}>
              <Typography data-testid="siparis-toplam" sx={{ fontWeight: 700 }}>{`${tutarMetni(s.gtoplam)} ${s.dturu} `}</Typography>
              {etiketler.map((e) => <Typography key={e} variant="body2" sx={{ fontWeight: 700 }}>{e}</Typography>)}
            </Box>
          )} />
      </Slidable>
    </Box>
  );
});

/**
 * The documents of the view model's list, in its order, with their swipe actions and menu. Only
 * the rows near the view are built: more are added as the list is scrolled to its end.
 */
export const SiparisListWidget = observer(function SiparisListWidget({ color }: { color: string }) {
  // Nothing is registered here, unlike in the forms, so the page holding this list must have the
  // view model available.
  const vm = Get.find(SiparisViewModel);
  void vm.surum;
  const list = vm.controlModel.siparisList;
  const [goster, setGoster] = useState(SATIR_PENCERESI);
  // Another array means another result, so the window starts over. Changes made inside the same
  // array keep the rows already unfolded.
  useEffect(() => setGoster(SATIR_PENCERESI), [list]);
  // Adds one window and stops at the list's length: 70 documents show 30, then 60, then 70, and 12
  // documents leave the count at 30. The updater form lets two end events before a render count
  // one after the other.
  const sonraki = () => setGoster((g) => Math.min(Math.max(g, SATIR_PENCERESI) + SATIR_PENCERESI, Math.max(list.length, SATIR_PENCERESI)));
  // The slice starts at 0, so a row's place in the window is also its place in the full list,
  // which the menu, the swipe actions and the selection rely on. The end is reported some distance
  // early, so new rows can be ready before the user gets there. The key joins index and guid,
  // which keeps it unique even if a guid occurs twice.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyLoadScrollView endDistance={300} onListEnd={sonraki}>
        <Box data-testid="siparis-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
          <SatirBloklari list={list.slice(0, goster)} blok={SATIR_PENCERESI} satir={(s, i) => (
            // The whole list is in memory: nothing more is read at a page boundary.
            <LazyLoadingList key={`${i}-${s.guid}`} itemIndex={i} onLoadMore={() => undefined}>
              <SiparisSatiri s={s} index={i} color={color} />
            </LazyLoadingList>
          )} />
        </Box>
      </LazyLoadScrollView>
    </Box>
  );
});
