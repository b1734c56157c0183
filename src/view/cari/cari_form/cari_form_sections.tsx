/*
 * Draws the first three sections of the account form and binds their inputs to the text
 * controllers of the shared account view model, so no typed value is held in component state. Most
 * text fields come from label and key tables drawn by one helper, with dropdowns, place pickers
 * and price lists placed between the groups. A section creates one array of focus refs and gives
 * each group its start index, which lets Enter walk across group borders. In the first section the
 * code suggestion, the barcode scan and the e-document check also write into the same controllers.
 */
import { createRef, useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { Box, Button, createSvgIcon, IconButton, InputAdornment, List, ListItemButton, ListItemText } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { h } from '../../../core/functions/sizer';
import { DropDownWidget } from '../../../core/widgets/drop_down';
import { uiHost } from '../../../core/widgets/message';
import { scanBarcod } from '../../main/scanner_page';
import type { TextController } from '../../../core/widgets/text_controller';
import type { CariControllerModel } from '../../../viewModel/cari/cari_view_model';
import { adListesi, cariVM, CariTextFormWidget, CariUlkeDropDownWidget, DovizSecimWidget, EFaturaTipSecimWidget, SecimAlani, type CariKlavye } from './cari_inputs';

/** Room under the last field, so it can be scrolled clear of the floating save button (56 px, 80 px up). */
const SAVE_ROOM = '152px';

const Camera = createSvgIcon(<path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2z" />, 'PhotoCamera');

/**
 * The label does more than caption the field: CariTextFormWidget looks up the length limit by it,
 * so rewording one can change what the field accepts. The key must name a TextController, because
 * Alanlar casts without a check and the type admits other members of the model too. A missing
 * klavye means 'text'.
 */
type Alan = [label: string, key: keyof CariControllerModel, klavye?: CariKlavye];

type Odak = RefObject<HTMLInputElement | null>;

/** One focus node per text field of a section, in the order the keyboard goes through them. */
function useOdaklar(n: number): Odak[] {
  // Memoised so the refs stay the same objects between renders; a changed n gives a wholly new
  // set.
  return useMemo(() => Array.from({ length: n }, () => createRef<HTMLInputElement>()), [n]);
}

/**
 * Text fields one under another. Each hands the keyboard on to the next text field of its
 * section, `odaklar` from `ilk` on; the section's last one ends editing.
 */
function Alanlar({ alanlar, color, odaklar, ilk }: { alanlar: Alan[]; color?: string; odaklar: Odak[]; ilk: number }) {
  // The label also serves as React key, so it has to be unique within one table. Field i takes
  // node ilk + i and hands on to the node after it, even when that belongs to the next group; past
  // the end of the array the lookup gives undefined, and the field shows "done" instead of "next".
  const c = cariVM().cariControllerModel;
  return (
    <>
      {alanlar.map(([label, key, klavye], i) => (
        <CariTextFormWidget key={label} label={label} controller={c[key] as TextController} klavye={klavye} color={color}
          focusNode={odaklar[ilk + i]} nextFocusNode={odaklar[ilk + i + 1] as RefObject<HTMLElement | null> | undefined} />
      ))}
    </>
  );
}

const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: 0 }}>{children}</Box>;

/**
 * Order in these tables is both screen order and Enter order. Their lengths feed the node count
 * and the ilk offsets in CariForm1Widget, so a new row in an existing table needs no other change
 * there, while a new table must be added to both.
 */
const UST: Alan[] = [['Adı', 'adi'], ['Adı 2', 'adi2']];
const VERGI: Alan[] = [['Vergi Dairesi', 'vd'], ['Vergi Dairesi No', 'vdno'], ['TC Kimlik No', 'tckimlikno']];
const ILETISIM: Alan[] = [['E-Mail', 'email'], ['Web', 'web'], ['GSM', 'ytgsm']];
/**
 * 'aciklama' is listed in INDIRIM as well, so the first and third sections edit the same
 * controller and a change in one shows in the other.
 */
const ADRES: Alan[] = [['Adres', 'adres1'], ['Adres 2', 'adres2'], ['Posta Kodu', 'postakodu'], ['Açıklama', 'aciklama']];

/** Section 1: identity, tax data, e-document checks, contact data, place and classification. */
export const CariForm1Widget = observer(function CariForm1Widget({ duzenlemeMi, color }: { duzenlemeMi: boolean; color?: string }) {
  const vm = cariVM();
  // The value is dropped; reading it during render is what lets MobX tie this component to surum
  // and render it again when that changes.
  void vm.surum;
  const c = vm.cariControllerModel;
  const s = vm.cariControlModel;
  // Runs on every mount, and the form unmounts this section when another tab is shown, so coming
  // back to the first tab calls koduOner again for a new account.
  useEffect(() => {
    // A new account gets the next free code, once, into an empty field.
    if (!duzenlemeMi) void vm.koduOner();
  }, [vm, duzenlemeMi]);
  // Takes the element rather than the event, since React clears currentTarget once the handler has
  // returned. The code field is read-only for typing, so the scan writes to its controller
  // directly.
  const tara = async (button: HTMLElement) => {
    button.blur();
    // A cancelled scan answers an empty text, which empties the code.
    c.kodu.text = await scanBarcod();
  };
  const efaturaKontrol = async () => {
    // A falsy answer leaves the e-document fields as they were.
    if (!(await vm.eDocumentCheck(c, { color }))) return;
    // No registered alias was listed, so the account becomes an e-archive one. Scenario '2' is the
    // position of 'E-Arşiv Fatura' in EFATURA_TIPLERI, the same pairing EFaturaTipSecimWidget
    // writes; text and number have to be set together.
    if (vm.eFaturaList.length === 0) {
      c.efaturaSenaryo.text = '2';
      c.efatura.text = '0';
      c.efaturaTipi.text = 'E-Arşiv Fatura';
      return;
    }
    // Declared before the push because the row handlers close over it; they run on a later click,
    // when it already holds the dialog's real id.
    let id = 0;
    id = uiHost.pushDialog({
      color, list: true, barrierDismissible: true, canPop: true, buttons: [], resolve: () => undefined,
      content: (
        <List sx={{ maxHeight: h(60) || '60vh', overflowY: 'auto' }}>
          {vm.eFaturaList.map((e, i) => (
            <ListItemButton key={i} onClick={() => {
              // A null alias becomes an empty text rather than "null". Picking a row marks the
              // account with '1' and pairs scenario '0' with 'Ticari Fatura', the first entry of
              // EFATURA_TIPLERI. Dismissing the dialog without a pick writes none of this.
              c.efaturaAlias.text = String(e.Alias ?? '');
              c.efaturaSenaryo.text = '0';
              c.efatura.text = '1';
              c.efaturaTipi.text = 'Ticari Fatura';
              uiHost.closeDialog(id);
            }}>
              <ListItemText primary={`${String(e.TaxNumber ?? '')} İsim: ${String(e.Name ?? '')}`} secondary={`PK: ${String(e.Alias ?? '')} Tipi: ${String(e.Type ?? '')}`} />
            </ListItemButton>
          ))}
        </List>
      ),
    });
  };
  // One node for the code field plus the four tables: 1 + 2 + 3 + 3 + 4 = 13. The code has node 0,
  // UST 1 to 2, VERGI 3 to 5, ILETISIM 6 to 8 and ADRES 9 to 12, so Enter in "TC Kimlik No" (5)
  // moves to "E-Mail" (6).
  const odak = useOdaklar(1 + UST.length + VERGI.length + ILETISIM.length + ADRES.length);
  // All three place pickers share this one set of controllers, since a choice at one level also
  // has to empty the fields of the levels below it.
  const hesap = { ulkeAdi: c.ulkeAdi, ulkeKodu: c.ulkeKodu, sehirAdi: c.sehirAdi, sehirKodu: c.sehir, ilceAdi: c.ilceAdi, ilceKodu: c.ilce };
  return (
    <Box data-testid="cari-form-1" sx={{ overflowY: 'auto', height: '100%', pt: 1, pb: SAVE_ROOM }}>
      <CariTextFormWidget label="Kodu" controller={c.kodu} color={color} focusNode={odak[0]} nextFocusNode={odak[1]}
        suffixIcon={duzenlemeMi ? undefined : (
          <InputAdornment position="end"><IconButton aria-label="Kodu tara" onClick={(e) => { void tara(e.currentTarget); }}><Camera /></IconButton></InputAdornment>
        )} />
      <Alanlar alanlar={UST} color={color} odaklar={odak} ilk={1} />
      <Satir>
        <Box sx={{ flex: 1 }}><DropDownWidget label="Cinsi" valueController={c.cinsi} items={s.cinsiList} color={color} /></Box>
        <Box sx={{ flex: 1 }}><DovizSecimWidget controller={c.dturu} color={color} /></Box>
      </Satir>
      <Alanlar alanlar={VERGI} color={color} odaklar={odak} ilk={1 + UST.length} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Button variant="contained" sx={{ bgcolor: color }} onClick={() => { void efaturaKontrol(); }}>Efatura kontrol et</Button>
        <Button variant="contained" sx={{ bgcolor: color }} onClick={() => { void vm.turmobControl(c).then(() => vm.update()); }}>Turmob Kontrol Et</Button>
      </Box>
      <Alanlar alanlar={ILETISIM} color={color} odaklar={odak} ilk={1 + UST.length + VERGI.length} />
      <CariUlkeDropDownWidget label="Ülke" shown={c.ulkeAdi} names={s.ulkeAdList} seviye="ulke" alanlar={hesap} color={color} />
      <CariUlkeDropDownWidget label="Şehir" shown={c.sehirAdi} names={s.sehirAdList} seviye="sehir" alanlar={hesap} color={color} />
      <CariUlkeDropDownWidget label="İlçe" shown={c.ilceAdi} names={s.ilceAdList} seviye="ilce" alanlar={hesap} color={color} />
      <Alanlar alanlar={ADRES} color={color} odaklar={odak} ilk={1 + UST.length + VERGI.length + ILETISIM.length} />
      <DropDownWidget label="Bölge" valueController={c.bolge} displayController={c.bolgeAdi} items={s.bolgeList} titleKey="KODU" subtitleKey="ADI" search color={color} />
      <DropDownWidget label="Grup" valueController={c.grubu} displayController={c.grupAdi} items={s.grupList} titleKey="KODU" subtitleKey="ADI" search color={color} />
      <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} items={s.personelList} titleKey="KODU" subtitleKey="ADI" search color={color} />
      <DropDownWidget label="Sektör" valueController={c.sektor} displayController={c.sektorAdi} items={s.sektorList} titleKey="KODU" subtitleKey="ADI" search color={color} />
      <DropDownWidget label="Merkez Cari" valueController={c.merkezcari} items={s.merkezCariList} titleKey="KODU" subtitleKey="ADI" search color={color} />
    </Box>
  );
});

/**
 * The numbered labels must match the keys of the limit table exactly: "IBAN 2" is cut at 40
 * characters through its own entry. The two 'phone' rows drop unaccepted characters and show a
 * message, so "05a" is kept as "05".
 */
const SECTION2: Alan[] = [
  ['Yetkili', 'yetkili'], ['Telefon', 'tel1', 'phone'], ['Telefon 2', 'tel2', 'phone'], ['Faks', 'faks'], ['Kart No', 'kartno'],
  ['Banka Adı', 'bankaadi1'], ['Banka Hesabı', 'bankahesap1'], ['IBAN', 'iban1'],
  ['Banka Adı 2', 'bankaadi2'], ['Banka Hesabı 2', 'bankahesap2'], ['IBAN 2', 'iban2'],
  ['Banka Adı 3', 'bankaadi3'], ['Banka Hesabı 3', 'bankahesap3'], ['IBAN 3', 'iban3'],
];

/** Section 2: contact person, phones, fax, card number and three bank accounts. */
export function CariForm2Widget({ color }: { color?: string }) {
  const odak = useOdaklar(SECTION2.length);
  // This section needs no observer of its own, because each field widget observes the controller
  // it shows. No field stands before the table, so ilk is 0.
  return <Box data-testid="cari-form-2" sx={{ overflowY: 'auto', height: '100%', pt: 1, pb: SAVE_ROOM }}><Alanlar alanlar={SECTION2} color={color} odaklar={odak} ilk={0} /></Box>;
}

/**
 * The 'decimal' rows pass through the number formatter, select their content on a click and show
 * an error under the field while the number cannot be read.
 */
const INDIRIM: Alan[] = [['İndirim 1', 'ind', 'decimal'], ['İndirim 2', 'ind2', 'decimal'], ['İndirim 3', 'ind3', 'decimal'],
  ['Açıklama', 'aciklama'], ['Açıklama 2', 'aciklama2'], ['Açıklama 3', 'aciklama3'], ['Açıklama 4', 'aciklama4'], ['Açıklama 5', 'aciklama5']];

/** Section 3: price codes, discounts, descriptions and the e-document type. */
export const CariForm3Widget = observer(function CariForm3Widget({ color }: { color?: string }) {
  const vm = cariVM();
  const c = vm.cariControllerModel;
  // Covers the eight table rows alone. The alias field below gets no node, so Enter in "Açıklama
  // 5" ends editing instead of moving there.
  const odak = useOdaklar(INDIRIM.length);
  return (
    <Box data-testid="cari-form-3" sx={{ overflowY: 'auto', height: '100%', pt: 1, pb: SAVE_ROOM }}>
      <Satir>
        <Box sx={{ flex: 1 }}><FiyatKodu label="Satış Fiyat Kodu" value={c.fkodu} color={color} /></Box>
        <Box sx={{ flex: 1 }}><FiyatKodu label="Alış Fiyat Kodu" value={c.afkodu} color={color} /></Box>
      </Satir>
      <Alanlar alanlar={INDIRIM} color={color} odaklar={odak} ilk={0} />
      <EFaturaTipSecimWidget color={color} />
      <CariTextFormWidget label="E-Fatura Alias" controller={c.efaturaAlias} color={color} />
    </Box>
  );
});

/** A price-method list: shows the method's row text, writes its value "1" to "5". */
const FiyatKodu = observer(function FiyatKodu({ label, value, color }: { label: string; value: TextController; color?: string }) {
  // Maps the text of a row to the value stored for it, so showing the current choice needs the
  // lookup in reverse.
  const yontemler = cariVM().cariControlModel.fiyatYontemleri;
  // A stored value that matches no method is shown as it is, and an empty one leaves the field
  // blank. If two methods shared a value, the first one's text would be shown.
  const gosterilen = Object.keys(yontemler).find((k) => yontemler[k] === value.text) ?? value.text;
  return (
    <SecimAlani label={label} text={gosterilen} color={color}
      onTap={() => adListesi(color, Object.keys(yontemler), async (ad) => { value.text = yontemler[ad] ?? value.text; return true; })} />
  );
});
