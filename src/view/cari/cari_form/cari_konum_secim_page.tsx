import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Box, Button, CircularProgress, createSvgIcon } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { settings } from '../../../core/constants/settings';
import { useCloseScreen } from '../../../core/functions/navigation';
import { DefaultAppBar } from '../../../core/widgets/default_app_bar';
import { DefaultFloatingActionButton } from '../../../core/widgets/default_floating_action_button';
import { red, showMessage } from '../../../core/widgets/message';
import { platform } from '../../../platform';
import type { MapPoint, MapViewProps } from '../../../platform/map';
import { konumYok } from '../../../viewModel/cari/duzenle_text_yerine_yaz';
import { cariBul, cariKonumKaydet } from '../../../viewModel/functions/cari/cari_ekleme_yonlendir';
import { cariKonumIstegi } from '../cari_yonlendir';
import { cariVM } from './cari_inputs';

const MyLocation = createSvgIcon(<path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2z" />, 'MyLocation');

/** Where the map opens when neither the account nor the device gives a position. */
export const VARSAYILAN_NOKTA: MapPoint = { latitude: 36.8979091, longitude: 30.6357046 };
export const KONUM_YOK_UYARISI = 'Carinin konum bilgisi bulunmuyor. Varsayılan olarak bulunduğunuz konum görüntüleniyor.';
export const KONUM_SECILMEDI = 'Lütfen haritada bir konum seçiniz!';
const ZOOM = 13;

/**
 * "Konum Seçiniz": the user taps the account's position on a street map. Without `carikodu` the
 * pick goes back into the open form; with it, it is stored on that account at once and uploaded.
 */
export const CariKonumSecimPage = observer(function CariKonumSecimPage({ color, carikodu }: { color?: string; carikodu?: string }) {
  const vm = cariVM();
  const close = useCloseScreen();
  const [Harita, setHarita] = useState<ComponentType<MapViewProps> | undefined>(undefined);
  const [merkez, setMerkez] = useState<MapPoint>(VARSAYILAN_NOKTA);
  const [cihaz, setCihaz] = useState<MapPoint>(VARSAYILAN_NOKTA);
  const [secilen, setSecilen] = useState<MapPoint>(VARSAYILAN_NOKTA);
  // A position is chosen once the map opened at a real one (the account's, the form's, the
  // device's) or the user tapped: the built-in point alone is nobody's position and is never saved.
  const [secildi, setSecildi] = useState(false);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const calisiyor = useRef(false);

  useEffect(() => {
    let iptal = false;
    void platform().map.load().then((m) => { if (!iptal) setHarita(() => m); });
    void (async () => {
      const kodu = carikodu ?? vm.cariControllerModel.kodu.text;
      const cari = await cariBul(kodu).catch(() => undefined);
      // A position picked earlier on this form is where it opens again.
      const formda = carikodu === undefined && (vm.latitude !== 0 || vm.longitude !== 0)
        ? { latitude: vm.latitude, longitude: vm.longitude } : undefined;
      // Without a device position the account's or the form's own still opens; nothing else is chosen.
      const aygit = await platform().geolocation.currentPosition().catch(() => undefined);
      if (iptal) return;
      if (aygit) setCihaz(aygit);
      const kayitli = cari && !konumYok(cari.gpsx) && !konumYok(cari.gpsy);
      let acilis: MapPoint;
      if (formda) {
        acilis = formda;
      } else if (kayitli) {
        const p = { latitude: Number(cari.gpsx), longitude: Number(cari.gpsy) };
        if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
        acilis = p;
      } else if (!aygit) {
        return;
      } else if (!cari) {
        // An account still being made: it opens where the user stands.
        acilis = aygit;
      } else {
        acilis = aygit;
        await showMessage(KONUM_YOK_UYARISI, { alert: true, title: 'Uyarı', error: false });
      }
      if (iptal) return;
      setSecilen(acilis);
      setSecildi(true);
      setMerkez(acilis);
    })();
    return () => { iptal = true; };
  }, [vm, carikodu]);

  const dokun = (p: MapPoint) => {
    setSecilen(p);
    setSecildi(true);
  };

  const cihazaGit = async () => {
    try {
      const p = await platform().geolocation.currentPosition();
      setCihaz(p);
      // Nothing chosen yet (the device gave no position at the start): the device's is the choice.
      const nokta = secildi ? secilen : p;
      setSecilen(nokta);
      setSecildi(true);
      setMerkez({ ...nokta });
    } catch {
      // Without a device position the map stays as it is.
    }
  };

  const kaydet = async () => {
    if (calisiyor.current) return;
    calisiyor.current = true;
    setKaydediliyor(true);
    try {
      if (!secildi) {
        void showMessage(KONUM_SECILMEDI, { color: red, error: false });
        return;
      }
      vm.latitude = secilen.latitude;
      vm.longitude = secilen.longitude;
      if (carikodu === undefined) {
        close();
        return;
      }
      await cariKonumKaydet(vm, carikodu, secilen.latitude, secilen.longitude);
    } catch (e) {
      if (!(e instanceof Error && /^\d+$/.test(e.message))) {
        void showMessage('Hata ' + (e instanceof Error ? e.message : String(e)), { alert: true });
      }
    } finally {
      calisiyor.current = false;
      setKaydediliyor(false);
    }
  };

  return (
    <Box data-testid="cari-konum-secim-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Konum Seçiniz" backgroundColor={color} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {Harita ? (
          <Harita center={merkez} zoom={ZOOM} device={cihaz} chosen={secilen} tileUrl={settings.mapTileUrl} onTap={dokun} />
        ) : null}
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', zIndex: 1000 }}>
          <Button variant="contained" sx={{ bgcolor: color, minWidth: 160 }} disabled={kaydediliyor} onClick={() => { void kaydet(); }}>
            {kaydediliyor ? <CircularProgress size={20} thickness={4} sx={{ color: 'white' }} aria-label="Kaydediliyor" /> : 'Konumu Kaydet'}
          </Button>
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 72, zIndex: 1000 }}>
          <DefaultFloatingActionButton backgroundColor={color} aria-label="Bulunduğum konum" onPressed={() => { void cihazaGit(); }} child={<MyLocation />} />
        </Box>
      </Box>
    </Box>
  );
});

/** The page as its named route opens it: the account asked for when it opened, or none for the open form. */
export function CariKonumSecimRoute({ color }: { color?: string }) {
  const [istek] = useState(() => ({ ...cariKonumIstegi }));
  return <CariKonumSecimPage color={color} carikodu={istek.carikodu} />;
}
