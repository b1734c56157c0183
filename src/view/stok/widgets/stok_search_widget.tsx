/*
 * Renders the item search bar and its sort menu, and applies the chosen order to the list. Search
 * text lives in the view model's controller, the sort state in the shared parameter set, and the
 * group and producer filters come in as props and are handed to every search and reload. A menu
 * choice changes the parameters, stores them in the preferences and then reloads the list. Because
 * the components observe those parameters, the marks in the menu follow the change without local
 * copies.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Collapse, Divider, Menu, MenuItem } from '@mui/material';
import { Get } from '../../../core/container';
import { appPrefs } from '../../../core/constants/preferences';
import { FaIcon } from '../../../core/widgets/fa_icon';
import { useKitColors } from '../../../core/widgets/kit_colors';
import { ListSearchBar } from '../../../core/widgets/list_search_bar';
import { red } from '../../../core/widgets/message';
import { StokVM } from '../../../viewModel/stok/stok_vm';
import { scanBarcod } from '../../main/scanner_page';
import { parameterVM, useStokVM } from './use_stok_vm';

/** A typing pause this long starts the search. */
export const ARAMA_BEKLEME_MS = 1000;

/**
 * The order matters: an entry's position is compared with the stored sort index, so the first four
 * must stay at 0 to 3 as in SIRALAMA and "Fiyata Göre" at 4. The labels also serve as the keys
 * that siralamaSecildi compares.
 */
export const MENU_GIRISLERI = ['Koda Göre', 'Ada Göre', 'Resme Göre', 'Eklenme Tarihine Göre', 'Fiyata Göre', 'Stokta Olanlar', 'Sıfırla'] as const;
/**
 * Each number becomes part of a column name, 2 giving FIYAT2, and must stay within the 1 to 5 that
 * siralamaSecildi accepts.
 */
const FIYATLAR = [1, 2, 3, 4, 5] as const;

/**
 * The index marks the entry in the menu and the clause is the sort text kept with it; both are
 * written together so that mark and order agree.
 */
const SIRALAMA: Record<string, readonly [index: number, clause: string]> = {
  'Koda Göre': [0, 'ORDER BY KODU ASC'],
  'Ada Göre': [1, 'ORDER BY ADI ASC'],
  'Resme Göre': [2, 'ORDER BY RESIM DESC,DEGISTIRILME DESC'],
  'Eklenme Tarihine Göre': [3, 'ORDER BY OLUSTURULMA DESC'],
};

export interface AramaFiltresi { anagrup: string; altgrup: string; uretici: string }

/**
 * Applies a menu entry: the sort or the in-stock switch, kept in the preferences, then the list
 * again from its first page with the text and the bar's filters.
 */
export async function siralamaSecildi(entry: string, filtre: AramaFiltresi = { anagrup: '', altgrup: '', uretici: '' }): Promise<void> {
  const p = parameterVM();
  const vm = Get.find(StokVM);
  const sabit = SIRALAMA[entry];
  // A fixed sort clears the price number, since a number other than 0 would keep the price entry
  // marked and suppress the mark of this one.
  if (sabit) {
    [p.stok3DotSecilenIndex, p.stokOrderBy] = sabit;
    p.stokSiralamaFiyatNo = 0;
  } else if (entry === 'Fiyata Göre') {
    p.stok3DotSecilenIndex = 4;
    // The menu stores the price number before calling, so with 3 the clause becomes "ORDER BY
    // FIYAT3 DESC". A number outside 1 to 5 leaves the former clause in place.
    const n = p.stokSiralamaFiyatNo;
    if (n >= 1 && n <= 5) p.stokOrderBy = `ORDER BY FIYAT${n} DESC`;
  } else if (entry === 'Stokta Olanlar') {
    // A switch, not a sort: choosing it again turns it off, and the current order stays untouched.
    p.stokSifirGetirme = !p.stokSifirGetirme;
  } else if (entry === 'Sıfırla') {
    p.stok3DotSecilenIndex = 0;
    p.stokOrderBy = '';
    p.stokSiralamaFiyatNo = 0;
    p.stokSifirGetirme = false;
  }
  // Saving comes before the reload, so a failed write rejects here and the list is not fetched
  // again.
  await appPrefs.stokOrderBy.set(p.stokOrderBy);
  await appPrefs.stok3DotSecilenIndex.set(p.stok3DotSecilenIndex);
  await appPrefs.stokSifirGetirme.set(p.stokSifirGetirme);
  // The reload keeps the bar's filters, so a filtered list stays filtered in its new order.
  await vm.cardGet(vm.aramaController.text, false, filtre.anagrup, filtre.altgrup, filtre.uretici);
}

const SiralamaMenusu = observer(function SiralamaMenusu({ anchor, onClose, color, filtre }: {
  anchor: HTMLElement | null; onClose: () => void; color?: string; filtre: AramaFiltresi;
}) {
  const p = parameterVM();
  const { color: c, textColor } = useKitColors(color);
  const [fiyatAcik, setFiyatAcik] = useState(false);
  // Each opening starts with the price list unfolded when a price is the current sort and folded
  // otherwise, whatever the user left it at last time.
  useEffect(() => { if (anchor) setFiyatAcik(p.stokSiralamaFiyatNo !== 0); }, [anchor, p]);
  // The menu closes at once and the reload runs on behind it; a failure is swallowed here because
  // no caller awaits it.
  const sec = (entry: string) => { onClose(); void siralamaSecildi(entry, filtre).catch(() => undefined); };
  const renk = (on: boolean) => (on ? c : textColor);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {MENU_GIRISLERI.flatMap((entry, index) => {
        // Pressing this entry folds or unfolds the prices and sorts nothing. The reload starts
        // with one of the prices below, which sets its number first because siralamaSecildi reads
        // it from the parameters.
        if (entry === 'Fiyata Göre') {
          return [
            <MenuItem key={entry} data-secili={p.stok3DotSecilenIndex === 4} onClick={() => setFiyatAcik((o) => !o)} sx={{ color: renk(p.stok3DotSecilenIndex === 4) }}>
              {entry}
            </MenuItem>,
            <Collapse key="fiyatlar" in={fiyatAcik} unmountOnExit>
              {FIYATLAR.map((n) => (
                <MenuItem key={n} data-secili={p.stokSiralamaFiyatNo === n} sx={{ pl: 4, color: renk(p.stokSiralamaFiyatNo === n) }}
                  onClick={() => { onClose(); p.stokSiralamaFiyatNo = n; void siralamaSecildi('Fiyata Göre', filtre).catch(() => undefined); }}>
                  {`Fiyat ${n}`}
                </MenuItem>
              ))}
            </Collapse>,
          ];
        }
        if (entry === 'Stokta Olanlar') {
          return [
            <Divider key="d1" sx={{ borderColor: c }} />,
            <MenuItem key={entry} data-secili={p.stokSifirGetirme} onClick={() => sec(entry)} sx={{ color: textColor, gap: 1 }}>
              {p.stokSifirGetirme ? <FaIcon codePoint={0xf00c} size={20} color={c} /> : null}
              {entry}
            </MenuItem>,
            <Divider key="d2" sx={{ borderColor: c }} />,
          ];
        }
        // "Sıfırla" is an action and is never marked. For the others the position must match and
        // no price be chosen: with index 1 and price number 0, "Ada Göre" is marked.
        const on = entry !== 'Sıfırla' && index === p.stok3DotSecilenIndex && p.stokSiralamaFiyatNo === 0;
        return [
          <MenuItem key={entry} data-secili={on} onClick={() => sec(entry)} sx={{ color: entry === 'Sıfırla' ? red : renk(on) }}>{entry}</MenuItem>,
        ];
      })}
    </Menu>
  );
});

/**
 * The search bar above every item list: searches after a pause in typing, on submit, with the
 * search button or a camera scan, and offers the sort and in-stock menu.
 */
export const StokSearchWidget = observer(function StokSearchWidget({ anagrup = '', altgrup = '', uretici = '', color }: {
  anagrup?: string; altgrup?: string; uretici?: string; color?: string;
}) {
  const vm = useStokVM();
  const p = parameterVM();
  const filtre = { anagrup, altgrup, uretici };
  const ara = async (text: string) => {
    // A new text starts from the first page; an offset left by scrolling the former result would
    // skip its first items.
    vm.listeOffset = 0;
    await vm.stokAra(text, filtre);
  };
  // With aramaEnterIle set, typing starts no search and the search button is there to do it;
  // without it a pause in typing does, and the button is switched off.
  return (
    <ListSearchBar controller={vm.aramaController} color={color} placeholder="Barkod numarası ya da ürün ismi girin" etiket="Stok ara"
      ara={ara} bekleme={ARAMA_BEKLEME_MS} yazinca={p.aramaEnterIle ? 'hic' : 'bekleyerek'} gonderince="bekleyerek"
      tara={scanBarcod} bulundu={() => vm.stokControlModel.stokList.length > 0}
      aramaDugmesi={{ etiket: 'Ara', zaman: p.aramaEnterIle ? 'hemen' : 'hic' }} temizle
      menu={{
        secili: p.stok3DotSecilenIndex !== 0,
        icerik: ({ anchor, kapat }) => <SiralamaMenusu anchor={anchor} onClose={kapat} color={color} filtre={filtre} />,
      }} />
  );
});
