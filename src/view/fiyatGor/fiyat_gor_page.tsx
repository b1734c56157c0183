/*
 * Runs the price look-up screen: a barcode field, a result card, a floating menu and a row of
 * price tabs around one view model. Typed text, a camera scan and an item picked from the list all
 * end up in form.barkod.text, and ara then passes the form to vm.sonucEldeEt. The card observes
 * the view model and redraws from its result. The price tabs and the settings dialog act on the
 * same view model, so they change the card without a new scan. Failures of a look-up are shown as
 * an alert and leave the screen usable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { alpha, Box, Card, IconButton, TextField, Typography } from '@mui/material';
import { clipBoardCopy } from '../../core/functions/clipboard_copy';
import { hataMetni } from '../../core/functions/hata_metni';
import { go } from '../../core/functions/navigation';
import { virgulKoy } from '../../core/functions/number_text';
import { playBarcode, playError } from '../../core/functions/sounds';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultBottomNavigationBar } from '../../core/widgets/default_bottom_bars';
import { DefaultFloatingActionButton } from '../../core/widgets/default_floating_action_button';
import { DefaultInputDecoration } from '../../core/widgets/default_input_decoration';
import { FaIcon } from '../../core/widgets/fa_icon';
import { HawkFabMenu, type HawkFabMenuItem } from '../../core/widgets/floating_menus';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { LetterIcon } from '../../core/widgets/letter_icon';
import { red, showMessage } from '../../core/widgets/message';
import { ResimTekWidget } from '../../core/widgets/resim_widget';
import { NameIconModel } from '../../model/main/name_icon_model';
import { platform } from '../../platform';
import { FiyatGorModel } from '../../model/fiyatGor/fiyat_gor_model';
import type { FiyatGorVM } from '../../viewModel/fiyatGor/fiyat_gor_vm';
import { scanBarcod } from '../main/scanner_page';
import { parameterVM, stokVM } from '../stok/widgets/use_stok_vm';
import { fiyatGorAyarPage } from './ayar_page';
import { fiyatGorVM } from './fiyat_gor_vm_bul';
import { StokDetayPage } from './stok_detay_page';
import { StokListPage } from './stok_list_page';

const Glyph = { barcode: 0xf02a, keyboard: 0xf11c, search: 0xf002, gear: 0xf013, boxes: 0xf468, list: 0xf03a } as const;
const YESIL = '#4CAF50';
export const KLAVYE_PASIF = 'Klavye Pasif';
export const KLAVYE_AKTIF = 'Klavye Aktif';

function hataGoster(e: unknown): void {
  const { text, trace } = hataMetni(e);
  void showMessage(`Hata ${text} ${trace}`, { alert: true });
}

const fiyatMetni = (n: number) => virgulKoy(n, { turu: 'Fiyat' });
/**
 * Rates are shown with two decimals whatever the price format is: 32 becomes "32.00".
 */
const kurMetni = (n: number) => new Decimal(n).toFixed(2);

/** The item shown: picture, name, code and barcode, colour and size, quantity, price, net price and the currency lines. */
const SonucKarti = observer(function SonucKarti({ vm, color }: { vm: FiyatGorVM; color: string }) {
  const s = vm.stok;
  // The view model signals "no item" with an empty code. The empty box keeps the test id, so the
  // card's place can be found in both states.
  if (s.kodu === '') return <Box data-testid="fiyat-gor-sonuc" />;
  // Decides between two layouts. With price 100 and net 85.5 the price is struck through and the
  // net price stands below it in bold; with 20 and 20 the price itself is bold and there is no net
  // line.
  const indirimli = vm.netFiyat !== vm.fiyat;
  const satir = (key: string, text: ReactNode, sx: object = {}) => <Typography key={key} data-testid={key} sx={{ textAlign: 'center', ...sx }}>{text}</Typography>;
  // Zero means that there is no value to show. It becomes an empty text here, and the joins below
  // drop empty texts, so a lone currency gets no stray gap beside it.
  const usd = vm.usdFiyat !== 0 ? `${fiyatMetni(vm.usdFiyat)} USD` : '';
  const eur = vm.eurFiyat !== 0 ? `${fiyatMetni(vm.eurFiyat)} EUR` : '';
  const usdKur = vm.usdKur !== 0 ? `1 USD~${kurMetni(vm.usdKur)} TL` : '';
  const eurKur = vm.eurKur !== 0 ? `1 EUR~${kurMetni(vm.eurKur)} TL` : '';
  return (
    <Card elevation={0} data-testid="fiyat-gor-sonuc" sx={{ m: 1, p: 2, borderRadius: '15px', backgroundColor: alpha(color, 0.2), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ width: 160, height: 160 }}><ResimTekWidget resimler={s.resimVeri} /></Box>
      {s.adi !== '' ? satir('sonuc-adi', s.adi, { fontSize: 18, fontWeight: 700 }) : null}
      {satir('sonuc-kodu', vm.barkodNo !== '' ? `${s.kodu} / ${vm.barkodNo}` : s.kodu, { fontSize: 14 })}
      {vm.renkKodu !== '' || vm.bedenKodu !== '' ? satir('sonuc-renk-beden', `${vm.renkKodu} ${vm.bedenKodu}`, { fontSize: 14 }) : null}
      {satir('sonuc-miktar', `${fiyatMetni(vm.agirlik ?? s.bakiye ?? 0)} ${s.birim1}`, { fontSize: 20 })}
      {vm.fiyat !== 0 ? satir('sonuc-fiyat', `${fiyatMetni(vm.fiyat)} ${vm.fiyatDturu}`,
        indirimli ? { fontSize: 20, textDecoration: 'line-through' } : { fontSize: 25, fontWeight: 700 }) : null}
      {indirimli && vm.netFiyat !== 0 ? satir('sonuc-net-fiyat', fiyatMetni(vm.netFiyat), { fontSize: 25, fontWeight: 700 }) : null}
      {usd || eur ? satir('sonuc-doviz', [usd, eur].filter(Boolean).join('   '), { fontSize: 14 }) : null}
      {usdKur || eurKur ? satir('sonuc-kur', [usdKur, eurKur].filter(Boolean).join('   '), { fontSize: 14 }) : null}
    </Card>
  );
});

/** "Fiyat Gör": a scanned or typed barcode or item code shows the item's price, on-hand and currency equivalents. */
export const FiyatGorPage = observer(function FiyatGorPage({ color }: { color?: string }) {
  const renk = color ?? NameIconModel.modules.fiyat_gor.color;
  // The function itself is passed as the initialiser, so React calls it for the first render and
  // the page keeps that instance. The view model lives in the container and can outlast the page,
  // while the form below is created anew at each opening.
  const [vm] = useState(fiyatGorVM);
  const [form] = useState(() => new FiyatGorModel());
  const [klavyeAktif, setKlavyeAktif] = useState(true);
  const input = useRef<HTMLInputElement | null>(null);
  const p = parameterVM();

  // Both dependencies are stable state values, so the settings are loaded on mount and not again
  // on later renders.
  useEffect(() => {
    // The item list's view model, for "Stok Listesi".
    stokVM();
    // A failed opening leaves the depot empty and is only logged: the look-up itself still runs.
    void vm.ayarlariYukle(form).catch((e: unknown) => platform().log.debug(`Fiyat Gör ayarları okunamadı: ${hataMetni(e).text}`));
  }, [vm, form]);

  // The error is caught here, so the returned promise resolves after a failed look-up too. Callers
  // rely on this: the search button still clears the field, and gonder still selects the text.
  const ara = () => vm.sonucEldeEt(form).catch(hataGoster);
  // The keyboard's search: an empty field takes a clipboard of digits first. The text stays,
  // selected, so a hardware scanner's next code replaces it.
  const gonder = async () => {
    // A refused or failing clipboard read is ignored, and the look-up then runs with the empty
    // text.
    if (form.barkod.text === '') await clipBoardCopy(form.barkod).catch(() => undefined);
    await ara();
    // The selection has to follow the look-up, because the look-up may rewrite the text, as it
    // does for a scale barcode.
    input.current?.select();
  };
  const tara = async () => {
    // Taking the focus away first lets an open on-screen keyboard close before the scanner screen
    // appears.
    input.current?.blur();
    const text = await scanBarcod();
    form.barkod.text = text;
    await ara();
    // An empty text here means a cancelled scan: the look-up has run, but no sound is played.
    if (form.barkod.text === '') return;
    // Whether the item was found is read from the view model: an empty code after the look-up
    // means nothing was found and gives the error sound.
    void (vm.stok.kodu !== '' ? playBarcode() : playError());
  };
  const klavye = () => {
    if (klavyeAktif) {
      // Leaving the field closes a keyboard that is already open; the new input mode takes effect
      // at the next tap into the field.
      input.current?.blur();
      setKlavyeAktif(false);
      void showMessage(KLAVYE_PASIF, { color: red });
    } else {
      setKlavyeAktif(true);
      input.current?.focus();
      void showMessage(KLAVYE_AKTIF, { color: YESIL });
    }
  };

  const menu: HawkFabMenuItem[] = [
    { label: 'Ayarlar', icon: <FaIcon codePoint={Glyph.gear} size={18} />, ontap: () => void fiyatGorAyarPage(vm, form, renk) },
    {
      label: 'Stok Detay', icon: <FaIcon codePoint={Glyph.boxes} size={18} />, ontap: () => void (async () => {
        // The field takes the code of the shown item, replacing a scanned barcode. The quantities
        // are fetched before the screen opens, since that screen just displays what the view model
        // holds. With no item shown the code is empty and the list has no rows.
        form.barkod.text = vm.stok.kodu;
        await vm.depoMiktarAra(vm.stok.kodu);
        await go(<StokDetayPage vm={vm} color={renk} />);
      })().catch(hataGoster),
    },
    {
      label: 'Stok Listesi', icon: <FaIcon codePoint={Glyph.list} size={18} />, ontap: () => {
        const s = stokVM();
        // The list's view model is shared through stokVM(), so an earlier search text and paging
        // position are reset before the list opens.
        s.aramaController.clear();
        s.listeOffset = 0;
        // The chosen code goes the same way as a typed one: into the field, then through ara.
        void go(<StokListPage color={renk} sec={(kodu) => { form.barkod.text = kodu; void ara(); }} />);
      },
    },
    { label: 'Barkod Okut', icon: <FaIcon codePoint={Glyph.barcode} size={18} />, ontap: () => void tara().catch(hataGoster) },
  ].map((m) => ({ ...m, color: renk, labelBackgroundColor: alpha(renk, 0.5) }));

  // The position in this array is the index given to vm.fiyatSec and compared with vm.fiyatIndex:
  // "1" is 0, "5" is 4 and "A" is 5. "A" has to stay last, or the numbered tabs would shift when
  // the parameter hides it.
  const sekmeler = ['1', '2', '3', '4', '5', ...(p.fiyatGorASekmesi ? ['A'] : [])];
  const deco = DefaultInputDecoration({
    color: renk, outline: true, hintText: 'Barkod numarası girin',
    prefixIcon: (
      <IconButton aria-label="Barkod Tara" onClick={() => void tara().catch(hataGoster)} sx={{ p: 0.5 }}>
        <FaIcon codePoint={Glyph.barcode} size={22} color={renk} />
      </IconButton>
    ),
    suffixIcon: (
      <Box sx={{ display: 'flex' }}>
        <IconButton aria-label="Klavye" aria-pressed={klavyeAktif} onClick={klavye}>
          <FaIcon codePoint={Glyph.keyboard} size={22} color={renk} sx={klavyeAktif ? undefined : { opacity: 0.35 }} />
        </IconButton>
        <IconButton aria-label="Ara" onClick={() => void ara().then(() => form.barkod.clear())}>
          <FaIcon codePoint={Glyph.search} size={22} color={renk} />
        </IconButton>
      </Box>
    ),
  });

  // The empty box of 90 pixels at the end lets the last line of the card scroll clear of the
  // floating button.
  const govde = (
    <FocusWidget>
      <Box sx={{ p: 1 }}>
        <TextField fullWidth autoFocus {...deco} value={form.barkod.text} inputRef={input}
          onChange={(e) => { form.barkod.text = e.target.value; }}
          onKeyDown={(e) => { if (e.key === 'Enter') { e.preventDefault(); void gonder(); } }}
          // With the keyboard switch off the field takes a hardware scanner's typing without the on-screen keyboard.
          slotProps={{ ...deco.slotProps, htmlInput: { 'aria-label': 'Barkod', inputMode: klavyeAktif ? 'numeric' : 'none', enterKeyHint: 'search' } }} />
      </Box>
      <SonucKarti vm={vm} color={renk} />
      <Box sx={{ height: 90 }} />
    </FocusWidget>
  );

  // The middle part scrolls on its own between the app bar and the tabs; its minHeight of 0 allows
  // it to become smaller than its content.
  return (
    <Box data-testid="fiyat-gor-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Fiyat Gör" backgroundColor={renk} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <HawkFabMenu body={govde} items={menu} fabColor={renk} />
        <Box sx={{ position: 'absolute', left: '50%', bottom: 10, transform: 'translateX(-50%)', zIndex: 9 }}>
          <DefaultFloatingActionButton aria-label="Barkod Okut" backgroundColor={renk} onPressed={() => void tara().catch(hataGoster)}
            child={<FaIcon codePoint={Glyph.barcode} size={22} />} />
        </Box>
      </Box>
      <DefaultBottomNavigationBar color={renk} currentIndex={vm.fiyatIndex} onTap={(i) => void vm.fiyatSec(i).catch(hataGoster)}
        items={sekmeler.map((t, i) => ({
          label: '', icon: <Box aria-label={`Fiyat ${t}`} role="img"><LetterIcon text={t} color={i === vm.fiyatIndex ? renk : '#fff'} /></Box>,
        }))} />
    </Box>
  );
});
