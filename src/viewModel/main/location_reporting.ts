import { Get } from '../../core/container';
import { dateToIso } from '../../core/functions/date_utils';
import { nullCheck } from '../../core/functions/type_parsing';
import { formDuzenleniyor } from '../../core/widgets/form_hooks';
import { defaultAlertDialog, showMessage, uiHost } from '../../core/widgets/message';
import { CihazBilgisiModel } from '../../model/main/cihaz_bilgisi_model';
import { platform } from '../../platform';
import type { GeoPosition, LocationPermission } from '../../platform/geolocation';
import { ErrorsViewModel } from './errors_view_model';
import { HttpVM } from './http_vm';
import { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

export const KONUM_PERIYODU_MS = 30_000;
/** A report is sent only after a move of at least this many metres. */
export const KONUM_ESIGI_M = 10;
export const KONUM_IZNI_METNI = 'Uygulamayı kullanabilmek için, uygulama ayarlarına girip konum iznini açmanız gerekiyor.';
/** Where a browser keeps the permission of a site. */
export const KONUM_SITE_AYARI = 'Konum izni tarayıcıdan verilir: adres çubuğundaki site ayarları simgesine dokunun ve Konum için "İzin ver"i seçin.';
export const KONUM_ALINAMADI = 'Konum bilgisi alınamadı, konum kapalı ise lütfen açınız.';

interface Zamanlayici {
  handle: ReturnType<typeof setInterval>;
  /** The last position the server accepted. */
  son: GeoPosition;
  calisiyor: boolean;
}

// One timer per controller, however often the home screen starts.
const zamanlayicilar = new WeakMap<MainVM, Zamanlayici>();
// Whether the read failure of the current streak was already told.
const okumaHatasiSoylendi = new WeakMap<MainVM, boolean>();

/** Starts the 30-second position reports while `konumGonder` is on; a second call starts nothing more. */
export async function sendLocation(main: MainVM): Promise<void> {
  if (!Get.isRegistered(ParameterVM) || !Get.find(ParameterVM).konumGonder) return;
  if (zamanlayicilar.has(main)) return;
  const z: Zamanlayici = {
    son: { latitude: 0, longitude: 0 },
    calisiyor: false,
    handle: setInterval(() => { void konumTiki(main, z); }, KONUM_PERIYODU_MS),
  };
  // A timer must not keep a Node tool alive; a browser's timer has no such switch.
  (z.handle as { unref?: () => void }).unref?.();
  zamanlayicilar.set(main, z);
}

/** The text form of the information map: "{key: value, key: value}". */
export function bilgiMetni(bilgi: Record<string, unknown>): string {
  return `{${Object.entries(bilgi).map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/** One tick: refresh the position and report it when it moved far enough and the device is online. */
export async function konumTiki(main: MainVM, z: Pick<Zamanlayici, 'son' | 'calisiyor'> & { handle?: Zamanlayici['handle'] }): Promise<void> {
  // A controller that was replaced (a restart of the app) stops its timer here.
  if (z.handle !== undefined && (!Get.isRegistered(MainVM) || Get.find(MainVM) !== main)) {
    clearInterval(z.handle);
    zamanlayicilar.delete(main);
    return;
  }
  // A slow tick (a permission dialog, a slow network) is not overtaken by the next.
  if (z.calisiyor) return;
  z.calisiyor = true;
  try {
    await locationEldeEt(main);
    const simdi = { latitude: nullCheck(main.bilgi.GPSX, 'double'), longitude: nullCheck(main.bilgi.GPSY, 'double') };
    const mesafe = platform().geolocation.distanceBetween(z.son, simdi);
    if (mesafe < KONUM_ESIGI_M || !main.online) return;
    const rapor = new CihazBilgisiModel({
      TenantId: main.tenantId,
      UserId: nullCheck(main.userId, 'int'),
      UserName: main.userName,
      Date: dateToIso(await main.getSystemDateTime()),
      DeviceInfo: bilgiMetni(main.bilgi),
      Gpsx: simdi.latitude,
      Gpsy: simdi.longitude,
    });
    const body = rapor.toJson();
    const res = await HttpVM.gonder(main.apiUrl + 'PlasiyerKonum/add', body);
    if (res.status === 200) z.son = simdi;
    else await new ErrorsViewModel().save(res.body, body, 'Rota Hatası', 'MainVM');
  } catch (e) {
    // The REST client has shown its failure; the next tick tries again.
    platform().log.debug(`Konum gönderilemedi: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    z.calisiyor = false;
  }
}

/**
 * Makes sure the location permission is granted and refreshes "GPSX", "GPSY" and
 * "CONNECTIVITY" in `bilgi`. Does nothing while another call runs or the app is in the
 * background. Without the permission nothing is read: the permission is asked for and the notice
 * shown once per sign-in and again only after the permission's state has changed, so the timer's
 * later ticks try again quietly.
 */
export async function locationEldeEt(main: MainVM): Promise<void> {
  if (main.locationBusy || !main.inForeground) return;
  main.locationBusy = true;
  try {
    if (await izinVar(main)) await okuKonum(main);
  } finally {
    main.locationBusy = false;
  }
}

/** What the current sign-in has done about the permission in its last known state. */
interface IzinDurumu {
  durum?: LocationPermission;
  soruldu: boolean;
  soylendi: boolean;
}

const izinDurumlari = new WeakMap<MainVM, IzinDurumu>();

/** A new sign-in asks and tells again. */
export function resetLocationNotice(main: MainVM): void {
  izinDurumlari.delete(main);
  okumaHatasiSoylendi.delete(main);
}

// Whatever else is shown keeps the screen, and a form being typed into keeps the keyboard;
// the notice waits for a later tick.
const baskaPencereAcik = () => uiHost.dialogs.length > 0 || uiHost.sheets.length > 0 || uiHost.popups.length > 0
  || uiHost.loading !== undefined || formDuzenleniyor();

async function izinVar(main: MainVM): Promise<boolean> {
  const p = platform();
  let izin = await p.geolocation.checkPermission();
  let d = izinDurumlari.get(main);
  if (!d) izinDurumlari.set(main, (d = { soruldu: false, soylendi: false }));
  if (izin !== d.durum) Object.assign(d, { durum: izin, soruldu: false, soylendi: false });
  if (izin === 'granted') return true;
  if (!d.soruldu) {
    d.soruldu = true;
    await p.permissions.request('location');
    izin = await p.geolocation.requestPermission();
    // The answer is the state asked about: it is not asked again until it changes.
    d.durum = izin;
    if (izin === 'granted') return true;
  }
  if (d.soylendi || baskaPencereAcik() || !main.inForeground) return false;
  d.soylendi = true;
  await defaultAlertDialog({
    content: KONUM_IZNI_METNI,
    barrierDismissible: false,
    buttons: [{ label: 'Kapat' }, {
      label: 'Ayarlar',
      onPress: async () => {
        // A page in a browser has no settings screen to open: the user is told where the browser keeps it.
        if (p.app.canOpenSettings) await p.geolocation.openAppSettings();
        else void showMessage(KONUM_SITE_AYARI, { seconds: 8, error: false });
      },
    }],
  });
  return false;
}

/** Reads the position once; holds `locationBusy` meanwhile, as `locationEldeEt` does. */
export async function locationEldeEt2(main: MainVM): Promise<void> {
  if (main.locationBusy) return;
  main.locationBusy = true;
  try {
    await okuKonum(main);
  } finally {
    main.locationBusy = false;
  }
}

// A failed read keeps the last known position and is tried again at the next call (the next
// tick); the user is told once per run of failures, not at every try.
async function okuKonum(main: MainVM): Promise<void> {
  const p = platform();
  try {
    const konum = await p.geolocation.currentPosition();
    const baglanti = await p.connectivity.check();
    main.bilgi = { ...main.bilgi, GPSX: konum.latitude, GPSY: konum.longitude, CONNECTIVITY: baglanti.join(',') };
    okumaHatasiSoylendi.delete(main);
  } catch (e) {
    p.log.debug(`Konum okunamadı: ${e instanceof Error ? e.message : String(e)}`);
    if (okumaHatasiSoylendi.get(main) || baskaPencereAcik()) return;
    okumaHatasiSoylendi.set(main, true);
    await showMessage(KONUM_ALINAMADI, { alert: true });
  }
}
