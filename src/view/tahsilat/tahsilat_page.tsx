import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { Box, List, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { parseTimeText } from '../../core/functions/date_text';
import { go } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { ListSearchBar } from '../../core/widgets/list_search_bar';
import { LazyLoadScrollView, SatirBloklari } from '../../core/widgets/lazy_load';
import { defaultAlertDialog, red, showMessage, uiHost } from '../../core/widgets/message';
import { ActionPane, ScrollMotion, Slidable, SlidableAction } from '../../core/widgets/slidable/slidable';
import { TextController } from '../../core/widgets/text_controller';
import { NameIconModel } from '../../model/main/name_icon_model';
import type { TahOdemeModel } from '../../model/tahsilat/tah_odeme_model';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { TAHSILAT_SAYFASI } from '../../viewModel/tahsilat/tahsilat_liste';
import { tahsilatViewModelKaydet, type TahsilatViewModel } from '../../viewModel/tahsilat/tahsilat_view_model';
import { scanBarcod } from '../main/scanner_page';
import { gosterilerek } from '../siparis/gosterilerek';
import { tahsilatSayfalari } from './tahsilat_sayfalari';

/** How long typing pauses before the list is searched. */
export const TAHSILAT_ARAMA_BEKLEME_MS = 500;

export const AKTARILAN_DUZENLENEMEZ = 'Aktarılan evrak düzenlenemez';
export const AKTARILAN_SILINEMEZ = 'Aktarılan evrak silinemez';
export const YETKI_YOK = 'Yetkiniz bulunmuyor';

const Glyph = { yazdir: 0xf02f, sil: 0xf1f8, duzenle: 0xf044, ara: 0xf002, barkod: 0xf02a, arti: 0x2b, kisiEkle: 0xf234 } as const;

const tarihMetni = (tarih: string | null): string => {
  const t = parseTimeText(tarih ?? '');
  return t ? format(t, 'dd-MM-yyyy') : '';
};

/** The tile's subtitle: date, series and number, then the TL total and, for another currency, the document total. */
export function tahsilatAltBasligi(t: TahOdemeModel): string {
  let s = `${tarihMetni(t.tarih)} ${t.eseri} ${t.esira}\n`;
  if (t.tltoplam !== 0) s += `TL Toplam: ${virgulKoy(t.tltoplam, { turu: 'Tutar' })} TL`;
  s += ' ';
  if (t.dtoplam !== 0 && t.dtoplam !== t.tltoplam) s += `\nDöviz Toplam: ${virgulKoy(t.dtoplam, { turu: 'Tutar' })} ${t.dturu}`;
  return s;
}

const vmOf = (): TahsilatViewModel => tahsilatViewModelKaydet();

/** The receipt of the listed collection, its totals taken from its stored lines. */
export async function tahsilatYazdir(t: TahOdemeModel, color: string): Promise<void> {
  const vm = vmOf();
  vm.tahOdeme = t;
  await vm.dtGet();
  vm.cinsTopla();
  await gosterilerek(() => vm.yazdirmaBaslat(color));
}

/** "Düzenle": a sent one is refused before the right is looked at; true when the edit screen opened. */
export function tahsilatDuzenle(index: number, color: string): boolean {
  const vm = vmOf();
  const t = vm.controlModel.tahList[index];
  if (!t) return false;
  const p = Get.find(ParameterVM);
  const neden = t.aktarildi && p.aktarilanDuzenlenemez ? AKTARILAN_DUZENLENEMEZ : p.evrakDuzenlemeYok ? YETKI_YOK : undefined;
  if (neden) {
    void showMessage(neden, { color: red });
    return false;
  }
  vm.tahOdeme = t;
  void go(tahsilatSayfalari.tahsilatDuzenlemePage(index, color));
  return true;
}

/** "Sil": refused as "Düzenle" is; otherwise the delete with its question. False when refused. */
export function tahsilatSilinebilir(t: TahOdemeModel): boolean {
  const p = Get.find(ParameterVM);
  const neden = t.aktarildi && p.aktarilanSilinemez ? AKTARILAN_SILINEMEZ : p.evrakSilmeYok ? YETKI_YOK : undefined;
  if (neden) void showMessage(neden, { color: red });
  return neden === undefined;
}

/** Deletes the listed collection after its question; the list is then read again from the top. */
type Silme = (t: TahOdemeModel) => Promise<void>;

async function tahsilatMenu(index: number, t: TahOdemeModel, color: string, sil: Silme): Promise<void> {
  const shown: { id?: number } = {};
  const kapat = () => { if (shown.id !== undefined) uiHost.closeDialog(shown.id); };
  const girdiler: Array<[string, () => void]> = [
    ['Düzenle', () => {
      if (tahsilatDuzenle(index, color)) kapat();
    }],
    ['Yazdır', () => { kapat(); void tahsilatYazdir(t, color); }],
    ['Sil', () => {
      if (!tahsilatSilinebilir(t)) return;
      kapat();
      void sil(t);
    }],
    ['İptal', kapat],
  ];
  const dialog = defaultAlertDialog({
    color,
    list: true,
    content: (
      <List data-testid="tahsilat-menu" sx={{ py: 0 }}>
        {girdiler.map(([text, run]) => <DefaultListTile key={text} title={text} color={color} onTap={run} />)}
      </List>
    ),
    buttons: [],
  });
  shown.id = uiHost.dialogs.at(-1)?.id;
  await dialog;
}

// Drawn again only when its own collection or its selection changes, never because a page was
// appended below it.
const TahsilatSatiri = observer(function TahsilatSatiri({ t, index, secili, color, vm, sil }: {
  t: TahOdemeModel; index: number; secili: boolean; color: string; vm: TahsilatViewModel; sil: Silme;
}) {
  const aksiyon = (label: string, glyph: number, bg: string, run: () => void) => (
    <SlidableAction backgroundColor={bg} icon={<FaIcon codePoint={glyph} size={20} color="#fff" />} label={label} onPressed={run} />
  );
  return (
    <Box data-testid="tahsilat-satiri" data-guid={t.guid} data-secili={secili}>
      <Slidable
        startActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            {aksiyon('Yazdır', Glyph.yazdir, '#2196F3', () => void tahsilatYazdir(t, color))}
          </ActionPane>
        )}
        endActionPane={(
          <ActionPane motion={<ScrollMotion />}>
            {aksiyon('Sil', Glyph.sil, '#F44336', () => { if (tahsilatSilinebilir(t)) void sil(t); })}
            {aksiyon('Düzenle', Glyph.duzenle, '#FF9800', () => { tahsilatDuzenle(index, color); })}
          </ActionPane>
        )}>
        <DefaultListTile color={color} selected={secili} leadingStatus={t.aktarildi}
          onTap={() => void tahsilatMenu(index, t, color, sil)} onLongPress={() => vm.toggle(index)}
          title={<Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{t.adi ? `${t.kodu}\n${t.adi}` : t.kodu}</Typography>}
          subtitle={(
            <Typography data-testid="tahsilat-alt-baslik" component="span" variant="body2" sx={{ whiteSpace: 'pre-wrap', display: 'block' }}>
              {tahsilatAltBasligi(t)}
            </Typography>
          )} />
      </Slidable>
    </Box>
  );
});

/** The search field: searches half a second after typing stops, at once by its button or the done key. */
const TahsilatArama = observer(function TahsilatArama({ controller, color, ara, vm }: {
  controller: TextController; color: string; ara: (text: string) => Promise<void>; vm: TahsilatViewModel;
}) {
  return (
    <ListSearchBar controller={controller} color={color} placeholder="Ara" etiket="Ara" enterKeyHint="search"
      ara={ara} bekleme={TAHSILAT_ARAMA_BEKLEME_MS} tara={scanBarcod} bulundu={() => vm.controlModel.tahList.length > 0}
      aramaDugmesi={{ etiket: 'Ara düğmesi', zaman: 'hemen' }} />
  );
});

/** The collections and payments on the device, newest change first, page by page, with search and the two starts. */
export const TahsilatPage = observer(function TahsilatPage({ color: verilen }: { color?: string }) {
  const [vm] = useState(vmOf);
  const [color] = useState(() => verilen || NameIconModel.modules.tahsilat_makbuzlari.color || '#3F51B5');
  const [arama] = useState(() => new TextController());
  // The search the list shows (none: the whole list); its pages follow from the rows read.
  const aranan = useRef<string | undefined>(undefined);
  const [yukleniyor, setYukleniyor] = useState(false);
  const okunuyor = useRef(false);

  useEffect(() => {
    Get.lazyPut(CariViewModel, () => new CariViewModel());
    Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
    // Before a session is up there is no database to read from.
    if (!Get.isRegistered(MainVM)) return;
    const main = Get.find(MainVM);
    void gosterilerek(async () => {
      await main.projeDepartmanGetir();
      await vm.masterGet();
      await main.kurGetir();
    });
  }, [vm]);

  const ara = async (text: string) => {
    aranan.current = text;
    await gosterilerek(() => vm.tahAra(text));
  };
  // One function for the page's life: the rows keep their props from page to page.
  const [sil] = useState<Silme>(() => async (t: TahOdemeModel) => {
    vm.tahOdeme = t;
    const onceki = vm.controlModel.tahList;
    await gosterilerek(() => vm.masterDelete());
    // A deletion reads the whole list again; one not agreed to leaves it as it was.
    if (vm.controlModel.tahList !== onceki) aranan.current = undefined;
  });
  const sonrakiSayfa = async () => {
    const n = vm.controlModel.tahList.length;
    // A page shorter than a full one was the last.
    if (okunuyor.current || n === 0 || n % TAHSILAT_SAYFASI !== 0) return;
    okunuyor.current = true;
    setYukleniyor(true);
    const text = aranan.current;
    const sayfa = n / TAHSILAT_SAYFASI;
    try {
      await gosterilerek(() => (text === undefined ? vm.masterGet(sayfa) : vm.tahAra(text, sayfa)));
    } finally {
      okunuyor.current = false;
      setYukleniyor(false);
    }
  };

  void vm.surum;
  const list = vm.controlModel.tahList;
  return (
    <FocusWidget>
      <Box data-testid="tahsilat-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Tahsilat Makbuzları" backgroundColor={color} />
        <TahsilatArama controller={arama} color={color} ara={ara} vm={vm} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LazyLoadScrollView endDistance={300} loading={yukleniyor} onListEnd={() => void sonrakiSayfa()}>
            <Box data-testid="tahsilat-listesi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', pb: 20 }}>
              <SatirBloklari list={list} satir={(t, i) => <TahsilatSatiri key={`${i}-${t.guid}`} t={t} index={i} secili={vm.controlModel.secim.isSelected(i)} color={color} vm={vm} sil={sil} />} />
            </Box>
          </LazyLoadScrollView>
        </Box>
        <Box sx={{ position: 'fixed', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DefaultFloatingActionButton aria-label="Hızlı tahsilat ekle" backgroundColor={color}
            onPressed={() => void go(tahsilatSayfalari.tahsilatHizliEklemePage(true, color))}
            child={<FaIcon codePoint={Glyph.arti} size={22} />} />
          <DefaultFloatingActionButton aria-label="Tahsilat ekle" backgroundColor={color}
            onPressed={() => void go(tahsilatSayfalari.tahsilatEkleme(color))}
            child={<FaIcon codePoint={Glyph.kisiEkle} size={22} />} />
        </Box>
      </Box>
    </FocusWidget>
  );
});
