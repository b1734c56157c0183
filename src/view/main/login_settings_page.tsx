/*
 * Shows the settings of the signed-in user as a list of tiles and runs what a tap on each one
 * starts, mostly in a dialog. View models and preferences feed a per-screen state object, and the
 * tiles' subtitles are drawn from these. The dialog functions check the input first and then hand
 * the work to the maintenance and settings functions. Buttons marked keepOpen leave their dialog
 * standing when input is refused, so the handlers close it by its id on success. Several text
 * controllers outlive their dialogs, which is why the handlers clear or restore them. The view
 * models must be registered before the page looks them up.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { alpha, Box, Divider, IconButton, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { AktarilmamisVeriControl } from '../../core/functions/aktarilmamis_veri_control';
import { go } from '../../core/functions/navigation';
import { changeTheme } from '../../core/theme/theme_dialog';
import { primaryColor } from '../../core/theme/theme';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { useKitColors } from '../../core/widgets/kit_colors';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { SayiDegil } from '../../core/functions/number_input_format';
import { TextController } from '../../core/widgets/text_controller';
import { ModuleColors } from '../../model/main/name_icon_model';
import { adminSifresiMi } from '../../viewModel/main/admin_password';
import { MainVM } from '../../viewModel/main/main_vm';
import { OFFLINE_MESSAGE } from '../../core/constants/messages';
import { RESIMLER_SIFIRLANDI, resimleriSil, SIFIRLANDI, yerelVerileriSil } from '../../viewModel/main/maintenance';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import {
  ayarlarAltSatir, notTarihi, otomatikAktarimDegistir, OTOMATIK_AKTIF, OTOMATIK_PASIF, sayiAyariKaydet, sayiDegisti, sayiOnayi,
  surumNotlariGetir, SurumNotuHatasi, type SayiAyari,
} from '../../viewModel/main/settings_vm';
import { goruntulenecekTablolar } from '../../viewModel/main/table_viewer_vm';
import { adminSifreDialog } from './admin_password_dialog';
import { BluetoothPrinterPage } from './bluetooth_printer_page';
import { closeDialog, DialogTextField, once, openDialog } from './dialog_fields';
import { ModulDuzenlePage } from './modul_duzenle_page';
import { PersistWarning } from './persist_warning';
import { registerViewModels } from './root_start';
import { SqliteTabloViewPage } from './table_viewer_page';

/**
 * Shown when the ordinary wipe is refused because some records have not been transferred.
 */
export const AKTARIM_YAPILMAMIS = 'Aktarım yapılmamış veri bulunuyor.Verileri silemezsiniz.\nLütfen verileri senkronize ediniz!';

/**
 * Gathers the shared module colours and a few local ones under one name, so tiles and dialogs can
 * use them alike.
 */
const Colors = {
  indigo: ModuleColors.indigo,
  deepOrangeAccent: '#FF6E40',
  green: ModuleColors.green,
  red: ModuleColors.red,
  amber: ModuleColors.amber,
  limeAccent: '#EEFF41',
  grey: '#9E9E9E',
} as const;

/**
 * Code points from Unicode's private use area: they have a shape only in the icon font, so they
 * must be drawn through FaIcon and not as text.
 */
const Glyph = {
  grid: 0xf00a, print: 0xf02f, moon: 0xf186, sun: 0xf185, sync: 0xf021, database: 0xf1c0, image: 0xf03e, broom: 0xf51a,
  list: 0xf03a, filter: 0xf0b0, bell: 0xf0f3, history: 0xf1da,
} as const;

/**
 * Removes blanks inside the text as well as around it, so ' a - b ' becomes 'a-b'. It is applied
 * to the administrator password only.
 */
const bosluksuz = (t: string) => t.replace(/\s/g, '');

/** What the screen holds while it is open. */
class AyarlarState {
  /**
   * Stays false until the preferences have been read. Till then otomatikAktarim is just its
   * starting value, and the transfer tile ignores taps.
   */
  loaded = false;
  printerName = '';
  otomatikAktarim = false;
  readonly sayfa: TextController;
  readonly limit: TextController;
  readonly onay = new TextController();
  readonly adminSifre = new TextController();
  readonly pushToken = new TextController();

  /**
   * The two number fields start from the values in force at mount. The controllers are excluded
   * from makeAutoObservable because these fields are never reassigned; what changes is the text
   * inside them.
   */
  constructor(parameters: ParameterVM) {
    this.sayfa = new TextController(String(parameters.allPagingMiktari));
    this.limit = new TextController(String(parameters.allsqlLimiti));
    makeAutoObservable(this, { sayfa: false, limit: false, onay: false, adminSifre: false, pushToken: false });
  }

  /** Reads the switch and the default printer again. */
  async yukle(): Promise<void> {
    // The preferences are read into locals first and handed over together, so the screen does not
    // show a new switch beside an old printer name.
    const otomatik = appPrefs.otomatikAktarim.get();
    const printer = appPrefs.defaultDeviceName.get();
    this.set(otomatik, printer);
  }

  /**
   * Runs as one MobX action, so the three fields change together for observers. A caller that
   * wants to change just the switch has to pass the present printer name back in.
   */
  set(otomatik: boolean, printer: string): void {
    this.otomatikAktarim = otomatik;
    this.printerName = printer;
    this.loaded = true;
  }
}

/**
 * One row of the list. In light mode the background is the tile's own colour at a tenth of its
 * strength; in dark mode it is transparent and the subtitle turns light to stay readable.
 */
function Tile({ icon, title, subtitle, color, onTap }: { icon: number; title: string; subtitle: string; color: string; onTap: () => void }) {
  const { isDark } = useKitColors(color);
  return (
    <>
      <ListItemButton onClick={onTap} sx={{ backgroundColor: isDark ? 'transparent' : alpha(color, 0.1), gap: 2 }}>
        <FaIcon codePoint={icon} size={25} color={color} />
        <ListItemText primary={title} secondary={subtitle}
          slotProps={{ primary: { sx: { fontWeight: 700, color } }, secondary: { sx: { color: isDark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.87)' } } }} />
      </ListItemButton>
      <Divider />
    </>
  );
}

/**
 * Wipes all but the images on the administrator password, with no look at unsent records or the
 * connection. It opens above the ordinary wipe dialog, and closeFirst is the caller's way of
 * letting it close that one too.
 */
async function yedekSilmeDialog(main: MainVM, state: AyarlarState, closeFirst: () => void): Promise<void> {
  const d = openDialog({
    title: 'Dikkat!!!', color: Colors.red,
    content: (
      <Box>
        <Typography>Aktarım kontrolü olmadan resimler hariç tüm verileri silmek için aşağıya admin şifresini giriniz!</Typography>
        <DialogTextField controller={state.adminSifre} hidden color={Colors.red} ariaLabel="Admin şifresi" />
      </Box>
    ),
    buttons: [{
      label: 'Verileri Sil!', keepOpen: true,
      onPress: once(async () => {
        // A wrong password ends here without a word, and the dialog stays open with the text as
        // typed. The check is asynchronous, so it has to be awaited: a bare promise would count as
        // true.
        if (!(await adminSifresiMi(bosluksuz(state.adminSifre.text)))) return;
        state.adminSifre.clear();
        await yerelVerileriSil(main, { resimlerDahil: false });
        // Both dialogs are closed only after the wipe has finished; if it throws, they stay and no
        // success message appears.
        closeDialog(d.id);
        closeFirst();
        void showMessage(SIFIRLANDI, { color: Colors.green, error: false });
      }),
    }],
  });
  // The controller belongs to the screen, not to this dialog. Clearing it after any kind of
  // closing keeps a half-typed password from showing at the next opening.
  await d.closed;
  state.adminSifre.clear();
}

/**
 * Asks for the user's password and wipes everything but the stock images. A double tap on the
 * title leads to the administrator's way instead.
 */
async function verileriSifirla(main: MainVM, state: AyarlarState): Promise<void> {
  // Made anew for each opening, so the field starts empty and needs no clearing afterwards.
  const password = new TextController();
  const d = openDialog({
    title: <span onDoubleClick={() => { void yedekSilmeDialog(main, state, () => closeDialog(d.id)); }}>Emin Misiniz?</span>,
    color: Colors.red,
    content: (
      <Box>
        <Typography>Stok resimleri hariç tüm veritabanı sıfırlanacak, emin misiniz?</Typography>
        <DialogTextField controller={password} label="Şifre Giriniz" hidden color={Colors.red} />
      </Box>
    ),
    buttons: [
      { label: 'Hayır' },
      {
        label: 'Evet', keepOpen: true,
        onPress: once(async () => {
          // Unsent records are checked first, since wiping them would lose them for good. This
          // refusal closes the dialog because no password could change the outcome.
          if (await AktarilmamisVeriControl.control(await main.dbAc())) {
            closeDialog(d.id);
            void showMessage(AKTARIM_YAPILMAMIS, { alert: true });
            return;
          }
          // The connection comes second and also closes the dialog; the user has to start again
          // once online.
          if (!main.online) {
            closeDialog(d.id);
            void showMessage(OFFLINE_MESSAGE, { color: red });
            return;
          }
          // Compared exactly as typed, with blanks and letter case counting, unlike the
          // administrator password. A mismatch leaves the dialog open for another try.
          if (password.text !== main.password) return;
          // With resimlerDahil false the image table is spared: after a wipe STOK is empty while
          // STOK_RESIM keeps its rows.
          await yerelVerileriSil(main, { resimlerDahil: false });
          closeDialog(d.id);
          void showMessage(SIFIRLANDI, { color: Colors.green, error: false });
        }),
      },
    ],
  });
  await d.closed;
}

/**
 * Deletes just the images. It asks for the user's password as the data wipe does, but looks at
 * neither unsent records nor the connection.
 */
async function resimleriSifirla(main: MainVM): Promise<void> {
  const password = new TextController();
  const d = openDialog({
    title: 'Emin Misiniz?', color: Colors.red,
    content: (
      <Box>
        <Typography>Resimler sıfırlanacak, emin misiniz?</Typography>
        <DialogTextField controller={password} label="Şifre Giriniz" hidden color={Colors.red} />
      </Box>
    ),
    buttons: [
      { label: 'Hayır' },
      {
        label: 'Evet', keepOpen: true,
        onPress: once(async () => {
          // The same silent refusal as in the data wipe: the dialog simply stays.
          if (password.text !== main.password) return;
          await resimleriSil(main);
          closeDialog(d.id);
          void showMessage(RESIMLER_SIFIRLANDI, { color: Colors.green, error: false });
        }),
      },
    ],
  });
  await d.closed;
}

/**
 * Resets the preferences after a plain yes, without a password. The reset is started but not
 * awaited, so the dialog does not wait for it.
 */
async function cacheleriSifirla(main: MainVM): Promise<void> {
  await defaultAlertDialog({
    title: 'Emin Misiniz?', color: Colors.red, content: 'Cacheler Silinecek, Emin Misiniz?',
    buttons: [{ label: 'İptal' }, { label: 'Evet', onPress: () => { void main.prefsSifirla(); } }],
  });
}

/**
 * The Record type demands an entry for each number setting, so a new one cannot be added without
 * its texts. The label names the field and also opens the message shown when the input is refused.
 */
const SAYI_METINLERI: Record<SayiAyari, { label: string; text: string }> = {
  allPagingMiktari: {
    label: 'Sayfa başı işlenen öge sayısı',
    text: "Varsayılan değer 200'dür.\nÇok arttırmak cihazı dondurabilir,\nÇok azaltmak verilerin alınma süresini çok uzatabilir.\nKabul ediyorsanız aşağıdaki kutucuğa ONAYLIYORUM yazıp Evet'e basın.",
  },
  allsqlLimiti: {
    label: 'SQL limiti',
    text: "Varsayılan değer 2000'dir.\nÇok arttırmak cihazı dondurabilir,\nÇok azaltmak verilerin bazılarının göz ardı edilmesine sebep olabilir.\nKabul ediyorsanız aşağıdaki kutucuğa ONAYLIYORUM yazıp Evet'e basın.",
  },
};

/**
 * Changes one of the two number settings in two steps: the first dialog takes the number, the
 * second makes the user type a word of consent. Nothing is stored before both have passed.
 */
async function sayiDegistir(key: SayiAyari, field: TextController, state: AyarlarState, color: string): Promise<void> {
  const parameters = Get.find(ParameterVM);
  // A function, so that it gives the value in force at the moment of the call, also after a save.
  const current = () => String(parameters[key]);
  const { label, text } = SAYI_METINLERI[key];
  const d = openDialog({
    title: 'Değiştirilmesi Önerilmez !', color, barrierDismissible: false, canPop: true,
    content: <DialogTextField controller={field} label={label} digits color={color} />,
    buttons: [
      { label: 'İptal', onPress: () => { field.text = current(); } },
      {
        label: 'Kaydet', keepOpen: true,
        onPress: async () => {
          let yeni: boolean;
          try {
            // Gives true for a new number and false for the present one, and throws SayiDegil for
            // text that is no whole number. With 200 in force, '200' gives false, '300' gives true
            // and '3a0' throws.
            yeni = sayiDegisti(field.text, parameters[key], label);
          } catch (e) {
            // Said, and the text stays as typed so it can be corrected.
            if (!(e instanceof SayiDegil)) throw e;
            void showMessage(e.message, { color: red, error: false });
            return;
          }
          // An unchanged number needs no consent: the field is set back to the stored value and
          // the first dialog stays open.
          if (!yeni) {
            field.text = current();
            return;
          }
          // Opened above the first dialog, which remains underneath. Cancelling here gives up the
          // whole change: it closes both, restores the number and clears the word.
          const confirm = openDialog({
            title: <Box component="span" sx={{ display: 'block', textAlign: 'center' }}>DEĞİŞTİRİLMESİ ÖNERİLMEZ</Box>,
            color, barrierDismissible: false, canPop: true,
            content: (
              <Box>
                <Typography sx={{ whiteSpace: 'pre-wrap' }}>{text}</Typography>
                <DialogTextField controller={state.onay} hint="ONAYLIYORUM" capitals color={color} ariaLabel="Onay" />
              </Box>
            ),
            buttons: [
              { label: 'İptal', onPress: () => { closeDialog(d.id); field.text = current(); state.onay.clear(); } },
              {
                label: 'Kaydet', keepOpen: true,
                onPress: once(async () => {
                  // Anything but the consent word leaves the confirmation open. Capitals are
                  // required, and ONAYLIYORUM passes with a dotted İ as well.
                  if (!sayiOnayi(state.onay.text)) return;
                  closeDialog(confirm.id);
                  closeDialog(d.id);
                  // The argument field.text is read in the same turn as the two closings. The code
                  // waiting on confirm.closed resumes later, so its reset of the field cannot
                  // replace the number being saved.
                  await sayiAyariKaydet(key, field.text);
                  state.onay.clear();
                }),
              },
            ],
          });
          // However the confirmation was closed, the field is then set from the parameter, so a
          // number that was typed but not agreed to does not linger in it.
          await confirm.closed;
          field.text = current();
        },
      },
    ],
  });
  await d.closed;
}

export const TOKEN_YOK = 'Bu cihaz için henüz bir bildirim tokeni alınmadı.';

/**
 * Shows the device's push token in a read-only box, from which it can be copied.
 */
async function pushTokenGoster(main: MainVM, state: AyarlarState): Promise<void> {
  // Read again at each opening, because the token may have arrived or changed since the page was
  // mounted.
  state.pushToken.text = main.pushToken;
  await defaultAlertDialog({
    title: 'Bildirim Tokeni', color: Colors.grey,
    // An empty box would read as a fault.
    content: state.pushToken.text === ''
      ? TOKEN_YOK
      : <DialogTextField controller={state.pushToken} lines={5} readOnly color={Colors.grey} ariaLabel="Bildirim Tokeni" />,
    buttons: [{ label: 'Tamam' }],
  });
}

/**
 * Loads the version notes and lists them in the order surumNotlariGetir returns them.
 */
async function surumNotlari(main: MainVM): Promise<void> {
  let notes;
  // The notes are fetched before the dialog is opened, so a failed load leaves no empty list
  // behind.
  try {
    notes = await surumNotlariGetir(main);
  } catch (e) {
    // The REST client has shown its own alert for a failed call.
    if (e instanceof SurumNotuHatasi) void showMessage(e.message, { alert: true });
    return;
  }
  // The row key joins the ID with the position, so two notes with the same ID still get different
  // keys.
  await defaultAlertDialog({
    title: 'Sürüm Notları', list: true, scrollable: true,
    content: (
      <List sx={{ minHeight: '70vh' }}>
        {notes.map((n, i) => (
          <Box key={n.ID + ':' + i}>
            {i > 0 ? <Divider /> : null}
            <ListItem><ListItemText primary={notTarihi(n.TARIH)} secondary={'(' + n.SURUM_NO + ') ' + n.DETAY} /></ListItem>
          </Box>
        ))}
      </List>
    ),
    buttons: [],
  });
}

/**
 * Opens the table viewer. The table names are fetched only after the administrator password has
 * been accepted, and cancelling that dialog ends it here.
 */
async function tabloGoruntule(main: MainVM): Promise<void> {
  if (!(await adminSifreDialog())) return;
  const tables = await goruntulenecekTablolar(main);
  await go(<SqliteTabloViewPage tables={tables} />);
}

/** The settings of a signed-in user, route "/ayarlar". */
export const LoginSettingsPage = observer(function LoginSettingsPage() {
  // The initializer runs during the first render, before the lookups below, which need the view
  // models to be registered. An effect would come too late.
  useState(() => registerViewModels());
  const main = Get.find(MainVM);
  const parameters = Get.find(ParameterVM);
  // Created once per mount, so typed text and the loaded switch survive repaints. Later changes to
  // the parameters do not reach the number fields by themselves; the dialog code writes them back.
  const [state] = useState(() => new AyarlarState(parameters));
  const { isDark } = useKitColors();
  useEffect(() => {
    state.pushToken.text = main.pushToken;
    void state.yukle();
  }, [state, main]);

  // Built inside the observed render, so reading the printer name, the switch and the two limits
  // here is what makes the subtitles follow them. After a page size of 300 is saved, the tile ends
  // in '(300)'.
  const tiles: Array<{ icon: number; title: string; subtitle: string; color: string; onTap: () => void | Promise<void> }> = [
    {
      icon: Glyph.grid, title: 'Anasayfa Modülleri', subtitle: 'Anasayfada gözükecek modülleri belirler.', color: Colors.indigo,
      onTap: () => go(<ModulDuzenlePage color={Colors.indigo} />),
    },
    {
      icon: Glyph.print, title: "Bluetooth'lu Yazıcılar", color: Colors.deepOrangeAccent,
      subtitle: 'Varsayılan yazıcı' + (state.printerName ? ': ' + state.printerName : ' seçilmemiş lütfen buradan bir yazıcı seçin'),
      // The subtitle shows the copy held in the state, so the preferences are read again after the
      // printer page for a newly chosen printer to appear.
      onTap: async () => {
        await go(<BluetoothPrinterPage title="Bluetooth'lu Yazıcılar" color={Colors.deepOrangeAccent} />);
        await state.yukle();
      },
    },
    {
      icon: isDark ? Glyph.moon : Glyph.sun, title: 'Tema', subtitle: 'Kullanılan tema: ' + (isDark ? 'Koyu' : 'Açık'), color: primaryColor,
      onTap: () => changeTheme(),
    },
    {
      icon: Glyph.sync, title: 'Otomatik Aktarım', subtitle: 'Durum: ' + (state.otomatikAktarim ? 'Aktif' : 'Pasif'),
      color: state.otomatikAktarim ? Colors.green : Colors.red,
      // Taps before the first load are ignored, since the tile does not yet show the real setting.
      // The message uses the value returned by the flip; the tile follows once the message call
      // has finished, taking the switch from the main view model and keeping the printer name.
      onTap: async () => {
        if (!state.loaded) return;
        const on = await otomatikAktarimDegistir(main);
        await showMessage(on ? OTOMATIK_AKTIF : OTOMATIK_PASIF, { color: on ? Colors.green : Colors.red, error: false });
        state.set(main.otomatikAktarim, state.printerName);
      },
    },
    { icon: Glyph.database, title: 'Verileri Sıfırla', subtitle: 'Yerel veritabanının içerisindeki tüm verileri sıfırlar.', color: Colors.red, onTap: () => verileriSifirla(main, state) },
    { icon: Glyph.image, title: 'Resimleri Sıfırla', subtitle: 'Önbellekteki tüm resimleri sıfırlar.', color: Colors.red, onTap: () => resimleriSifirla(main) },
    { icon: Glyph.broom, title: 'Cacheleri Sıfırla', subtitle: 'Önbellekteki tüm cacheleri sıfırlar.', color: Colors.red, onTap: () => cacheleriSifirla(main) },
    {
      icon: Glyph.list, title: 'Render Boyutu', color: Colors.amber,
      subtitle: 'Her sayfada kaç öğe görüntüleneceğini ayarlar. (' + parameters.allPagingMiktari + ')',
      onTap: () => sayiDegistir('allPagingMiktari', state.sayfa, state, Colors.amber),
    },
    {
      icon: Glyph.filter, title: 'SQL Limiti', color: Colors.limeAccent,
      subtitle: 'SQL sorgularında kaç veri getirileceğini belirler. (' + parameters.allsqlLimiti + ')',
      onTap: () => sayiDegistir('allsqlLimiti', state.limit, state, Colors.limeAccent),
    },
    { icon: Glyph.bell, title: 'Bildirim Tokeni', subtitle: "Firebase'deki anlık bildirim tokeninizi gösterir.", color: Colors.grey, onTap: () => pushTokenGoster(main, state) },
  ];

  const actions: ReactNode[] = [
    <IconButton key="h" aria-label="Sürüm Notları" onClick={() => { void surumNotlari(main); }}><FaIcon codePoint={Glyph.history} size={22} /></IconButton>,
  ];
  // Titles serve as row keys and must stay distinct. Promise.resolve lets plain and asynchronous
  // tap handlers be called alike. A double tap on the foot line starts the table viewer, and
  // userSelect is off so that the tap does not mark the text.
  return (
    <Box data-testid="login-settings" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <DefaultAppBar title="Ayarlar" actions={actions} />
      <PersistWarning />
      <List sx={{ flex: 1, py: 0 }}>
        {tiles.map((t) => <Tile key={t.title} {...t} onTap={() => { void Promise.resolve(t.onTap()); }} />)}
      </List>
      <Typography data-testid="settings-foot" onDoubleClick={() => { void tabloGoruntule(main); }}
        sx={{ fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-wrap', py: 2, userSelect: 'none' }}>
        {ayarlarAltSatir(main)}
      </Typography>
    </Box>
  );
});
