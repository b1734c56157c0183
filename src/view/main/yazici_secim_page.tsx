/*
 * Lets the user pick the default receipt printer, either from the devices usable without a scan or
 * by typing a Bluetooth address, and saves it with its type through MainVM. One state object lives
 * as long as the page and is shared with the address card, so typed text survives closing the
 * card. A listed device gets its type from a dialog; a typed address is tried first and always
 * saved as type 1. Both ways hand the save a callback meant to be called twice: first it closes
 * the dialog or overlay, then the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, CircularProgress, IconButton, List, ListItemIcon, ListItemText, Menu, MenuItem, TextField, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { useCloseScreen } from '../../core/functions/navigation';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultCard } from '../../core/widgets/default_card';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { FaIcon } from '../../core/widgets/fa_icon';
import { closeLoading, defaultAlertDialog, openLoading, popUp, red, showMessage, uiHost } from '../../core/widgets/message';
import { TextController } from '../../core/widgets/text_controller';
import { platform } from '../../platform';
import type { PrinterDevice } from '../../platform/printer';
import { MainVM } from '../../viewModel/main/main_vm';

export const ADRESLE_BAGLANILAMAZ = 'Bu cihazda yazıcıya adresle bağlanılamaz; yazıcıyı listeden seçin.';
export const MAC_ADRESI_HATALI = 'Mac Adresini doğru girin';

/** The printer types, in the order the type dialog lists them; the index is the type. */
export const YAZICI_TURLERI = [
  'Normal Yazıcı', 'Termal & ESC/POS Yazıcı', 'Zebra Yazıcı (CPCL)', 'Zebra Yazıcı (ZPL)', 'TSC POS', 'TSC POS FATURA',
] as const;

/**
 * Code points of the icon font; a test finds the check mark by its hexadecimal value f058.
 */
const Glyph = { menu: 0xf142, circleCheck: 0xf058 } as const;
// How long the overlay tells the outcome of a manual connection.
const SONUC_SURESI_MS = 2000;
/**
 * Six pairs of characters and the five colons between them: 12 + 5 = 17.
 */
const ADRES_UZUNLUGU = 17;
const bekle = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms); });

/** What the page holds while it lives: the devices last delivered and the six address fields. */
class YaziciSecimState {
  cihazlar: PrinterDevice[] = [];
  /**
   * Tells "not read yet" from "read, but empty"; the list box is drawn only while this is true.
   */
  geldi = false;
  /**
   * The text on the overlay, handed over as a function so that a change can show while the overlay
   * is open.
   */
  yukleniyor = '';
  readonly alanlar = Array.from({ length: 6 }, () => new TextController());

  constructor() {
    // The array of fields is left out, as it is never replaced; what changes is the text inside
    // each controller.
    makeAutoObservable(this, { alanlar: false });
  }

  /** Reads the devices usable without a scan; a failure leaves the list empty. */
  async initBluetooth(): Promise<void> {
    // Takes the list off the page until the new reading arrives, also when the reading is repeated
    // from the menu.
    this.geldi = false;
    let cihazlar: PrinterDevice[] = [];
    try {
      cihazlar = await platform().printer.permittedDevices();
    } catch (e) {
      // Only logged: the page goes on with the empty list, and an address can still be typed.
      platform().log.debug(`Yazıcılar okunamadı: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.teslim(cihazlar);
  }

  /**
   * A method of its own because MobX treats only the part of an async method before its first
   * await as an action. Called after the await, it changes both fields in one step, so the page
   * never sees the new list with the old flag.
   */
  teslim(cihazlar: PrinterDevice[]): void {
    this.cihazlar = cihazlar;
    this.geldi = true;
  }
}

/** One function taken twice: the first call runs `ilk`, every later one `sonra`. */
function ikiAdim(ilk: () => void, sonra: () => void): () => void {
  // The counter belongs to the returned function, so each save needs a fresh one. With
  // closeLoading and kapatSayfa, call 1 closes the overlay and call 2 the page; a call 3 would run
  // the page step again.
  let adim = 0;
  return () => { if (adim++ === 0) ilk(); else sonra(); };
}

/**
 * A name made of spaces counts as no name.
 */
const isimsizMi = (d: PrinterDevice) => d.name.trim() === '';

function BosDaire() {
  return <Box aria-hidden data-testid="bos-daire" sx={{ width: 20, height: 20, borderRadius: '50%', border: '2px solid #fff', boxSizing: 'border-box' }} />;
}

const AdresKarti = observer(function AdresKarti({ state, kapat, baglan }: {
  state: YaziciSecimState; kapat: () => void; baglan: () => void;
}) {
  // The input elements, kept so that Enter in one field can move the focus to the next. After the
  // last field there is no next element and Enter does nothing.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const fields = state.alanlar.flatMap((alan, i) => {
    const field = (
      <TextField key={`f${i}`} variant="standard" value={alan.text} placeholder="00"
        sx={{ width: 32 }}
        inputRef={(el: HTMLInputElement | null) => { inputs.current[i] = el; }}
        slotProps={{
          htmlInput: {
            maxLength: 2, enterKeyHint: 'next', autoCapitalize: 'characters', 'aria-label': `Adres ${i + 1}`,
            style: { textAlign: 'center' },
          },
        }}
        onChange={(e) => { alan.text = e.target.value.toUpperCase().slice(0, 2); }}
        onKeyDown={(e) => { if (e.key === 'Enter') inputs.current[i + 1]?.focus(); }} />
    );
    // A colon goes before each field except the first, giving five colons for six fields. They are
    // only drawn; the address gets its own when it is joined.
    return i === 0 ? [field] : [<Typography key={`s${i}`}>:</Typography>, field];
  });
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'transparent' }}>
      <Card data-testid="mac-adresi" sx={{ width: 300, height: 250, borderRadius: '20px', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <Typography sx={{ fontSize: 25, textAlign: 'center' }}>Mac Adresi</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px' }}>{fields}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <Button onClick={kapat}>İptal</Button>
          <Button variant="contained" onClick={baglan}>Bağlan</Button>
        </Box>
      </Card>
    </Box>
  );
});

/**
 * Connects to a typed address once to see that a printer answers there, and then keeps it as
 * the default receipt printer.
 */
async function elleBaglan(state: YaziciSecimState, main: MainVM, kapatPopUp: () => void, kapatSayfa: () => void): Promise<void> {
  // Read before the pop-up closes. The fields already hold capitals of at most two characters
  // each, so only missing characters have to be checked here.
  const parcalar = state.alanlar.map((a) => a.text);
  // An unfinished address is ignored without a message and the pop-up stays open.
  if (parcalar.some((p) => p === '')) return;
  const address = parcalar.join(':');
  // A field of one character leaves no Bluetooth address.
  if (address.length !== ADRES_UZUNLUGU) {
    void showMessage(MAC_ADRESI_HATALI, { color: red, error: false });
    return;
  }
  // From here on the input is accepted, so the pop-up goes before any message about the port or
  // the overlay appears.
  kapatPopUp();
  const port = platform().printer;
  if (!port.connectsByAddress) {
    void showMessage(ADRESLE_BAGLANILAMAZ, { color: red, error: false });
    return;
  }
  // Set before the overlay opens, so it does not start with the text of an earlier attempt.
  state.yukleniyor = 'Bağlanıyor...';
  void openLoading({ text: () => state.yukleniyor });
  let baglandi = false;
  try {
    const connection = await port.connectLe(address, 5000);
    // Set before the closing, so an error while closing still counts as a printer that answered.
    baglandi = true;
    await connection.close();
  } catch (e) {
    platform().log.debug(`Yazıcıya bağlanılamadı: ${e instanceof Error ? e.message : String(e)}`);
  }
  state.yukleniyor = baglandi ? 'Bağlandı' : 'Bağlantı Başarısız!';
  // Keeps the outcome readable; without the wait the overlay would close as soon as the text
  // changed.
  await bekle(SONUC_SURESI_MS);
  // A failure closes the overlay only. Nothing is saved and the page stays, so the address can be
  // corrected.
  if (!baglandi) {
    closeLoading();
    return;
  }
  // The two steps back close the overlay (through its own routine, so it knows) and this page.
  void main.yaziciKaydet({ name: '', address }, 1, ikiAdim(closeLoading, kapatSayfa));
}

/** The printer type every text printout is converted for, chosen for a listed device or a typed address. */
export const YaziciSecimPage = observer(function YaziciSecimPage() {
  // The initialiser runs once per mounted page: it takes the registered main model, or registers a
  // new one if there is none.
  const [main] = useState(() => (Get.isRegistered(MainVM) ? Get.find(MainVM) : Get.put(new MainVM())));
  const [state] = useState(() => new YaziciSecimState());
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const kapatSayfa = useCloseScreen();

  // The state object stays the same for the life of the page, so this reads the devices once on
  // opening; later readings come from the menu.
  useEffect(() => { void state.initBluetooth(); }, [state]);

  // Switching changes only what is shown, as the filter is applied while drawing; the devices are
  // read again as well, so the list also picks up printers permitted since.
  const isimsizleriDegistir = () => {
    main.hideUnnamedPrinters = !main.hideUnnamedPrinters;
    void state.initBluetooth();
  };

  // The card gets the closing function of its own pop-up, while kapatSayfa closes the page. They
  // must not be swapped, as the address attempt closes the first early and the second only after a
  // save.
  const adresPopUp = () => popUp((kapat) => (
    <AdresKarti state={state} kapat={kapat} baglan={() => void elleBaglan(state, main, kapat, kapatSayfa)} />
  ));

  // Asks for the type of a tapped device. The index of the tapped row is saved as the type, and
  // the tap handler closes this dialog by its id, which is read only at the tap, after it has been
  // set below.
  const turSec = async (device: PrinterDevice) => {
    const shown = defaultAlertDialog({
      title: 'Yazıcı Türü', scrollable: true, list: true, buttons: [],
      content: (
        <List>
          {YAZICI_TURLERI.map((label, type) => (
            <DefaultListTile key={label} title={label}
              onTap={() => void main.yaziciKaydet({ name: device.name, address: device.id }, type, ikiAdim(() => uiHost.closeDialog(id), kapatSayfa))} />
          ))}
        </List>
      ),
    });
    // The dialog just opened is the last in the list. Nothing may be awaited between opening it
    // and this line, or another dialog could be taken for it.
    const id = uiHost.dialogs[uiHost.dialogs.length - 1]!.id;
    // Continues however the dialog ended, so the settings are read again after a choice and also
    // after leaving without one.
    await shown;
    await main.yaziciGetir();
  };

  // Filters a view and leaves the delivered devices untouched, so the unnamed ones are still there
  // when the switch is turned.
  const gorunen = main.hideUnnamedPrinters ? state.cihazlar.filter((d) => !isimsizMi(d)) : state.cihazlar;
  // Label, action and optional icon of each entry. The first carries a check mark while unnamed
  // printers are shown and an empty circle while they are hidden.
  const menuItems: Array<[string, () => void, ReactNode]> = [
    ['İsimsiz Yazıcıları Göster', isimsizleriDegistir,
      main.hideUnnamedPrinters ? <BosDaire /> : <FaIcon codePoint={Glyph.circleCheck} size={20} color="#fff" />],
    ['Manuel Termal Bluetooth Yazıcı Ekle', () => void adresPopUp(), null],
  ];

  // The progress indicator stands outside the condition on the list, so it stays below the cards
  // after the devices have arrived.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Varsayılan Yazıcı Ayarları" actions={[
        <IconButton key="m" aria-label="Seçenekler" onClick={(e) => setMenu(e.currentTarget)}><FaIcon codePoint={Glyph.menu} size={20} /></IconButton>,
      ]} />
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}
        slotProps={{ paper: { sx: { bgcolor: '#424242', color: '#fff' } } }}>
        {menuItems.map(([label, run, icon]) => (
          <MenuItem key={label} onClick={() => { setMenu(null); run(); }}>
            {icon ? <ListItemIcon sx={{ minWidth: 28 }}>{icon}</ListItemIcon> : null}
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ height: '90vh', display: 'flex', flexDirection: 'column' }}>
        {state.geldi ? (
          <Box data-testid="yazici-listesi" sx={{ height: 'calc(90vh - 140px)', overflowY: 'auto' }}>
            {gorunen.map((d) => (
              <DefaultCard key={d.id} onTap={() => void turSec(d)} child={
                <>
                  <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line' }}>{`${d.name || '-'}\n${d.name || '-'}`}</Typography>
                  <Typography variant="body2" color="text.secondary">{d.id}</Typography>
                </>
              } />
            ))}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}><CircularProgress /></Box>
      </Box>
    </Box>
  );
});
