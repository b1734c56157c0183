/*
 * Shows the planned route and decides what a tap on a row may do. One route view model, found
 * through the container, feeds the list; opening or refreshing the page loads it through `rotaAc`.
 * A tap is first checked against the running visit. It then ends in a warning naming the visited
 * account, or records the row and its account, waits for the sales view model and opens the visit
 * page.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton, Typography } from '@mui/material';
import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { hataMetni } from '../../core/functions/hata_metni';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { defaultAlertDialog, showMessage } from '../../core/widgets/message';
import { tekBasma } from '../../core/widgets/one_press';
import { NameIconModel } from '../../model/main/name_icon_model';
import { ZiyaretDurumEnum } from '../../model/ziyaret/rota_durum';
import { CariViewModel } from '../../viewModel/cari/cari_view_model';
import { RotaViewModel } from '../../viewModel/cari/rota_view_model';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { cariZiyaretiVar } from '../../viewModel/ziyaret/acik_ziyaret';
import { RotaTakvimEklemePage } from '../siparis/rotatakvim_ekleme_page';
import { RotaListWidget } from './widgets/rota_list_widget';

/** The route view model the root registered; a screen built before it finds it all the same. */
export function rotaVM(): RotaViewModel {
  Get.lazyPut(RotaViewModel, () => new RotaViewModel());
  return Get.find(RotaViewModel);
}

/** The daily check, the rows and their visits; a failure is shown. */
async function initFunc(vm: RotaViewModel): Promise<void> {
  // The failure is caught here and not passed on, so the mount effect and the refresh button can
  // start this without handling a rejection.
  try {
    await vm.rotaAc();
  } catch (e) {
    const { text, trace } = hataMetni(e);
    void showMessage(text + ' ' + trace, { alert: true });
  }
}

/**
 * A tapped row: refused while a visit runs at another account, otherwise the row becomes the
 * opened one, its account the selected account, and its visit page opens.
 */
async function satirAc(vm: RotaViewModel, index: number, color: string): Promise<void> {
  // The list may have been reloaded since the row was drawn; an index without a row does nothing.
  const row = vm.rotaControl.rotaQueryList[index];
  if (!row) return;
  Get.lazyPut(CariViewModel, () => new CariViewModel());
  const acik = await vm.ziyaretAktifMi(row.kodu);
  // The visits found for this account and the view model's state must agree: none found and idle,
  // or one found and started. With a visit started at C1, a tap on C2 that finds none meets the
  // started state and is refused.
  const gider = (acik.length === 0 && vm.ziyaretDurum === ZiyaretDurumEnum.Idle) || (acik.length > 0 && vm.ziyaretDurum === ZiyaretDurumEnum.ZiyaretBasladi);
  if (!gider) {
    // The name comes from the listed row of the visited account, then from the open visit's
    // record, and as a last resort the bare code is shown.
    const ad = vm.rotaControl.rotaQueryList.find((r) => r.kodu === vm.aktifZiyaretCariKodu)?.adi ?? vm.acikZiyaret?.cariAdi ?? vm.aktifZiyaretCariKodu;
    await defaultAlertDialog({
      title: 'Uyarı', color, content: <Typography sx={{ textAlign: 'center' }}>{cariZiyaretiVar(ad)}</Typography>,
      buttons: [{ label: 'Tamam' }],
    });
    return;
  }
  Object.assign(vm.rotaControl, { rotaTakvimGuid: row.guid, rotaGuid: row.masterGuid, rotaAdi: row.adi });
  vm.seciliIndex = index;
  await vm.cardAddEkle(row.kodu);
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const s = Get.find(SiparisViewModel);
  // The sales view model has to be ready before `eklemeYerineYaz` is called on it and the visit
  // page opens.
  await Get.whenReady(SiparisViewModel);
  await s.eklemeYerineYaz();
  await go(<RotaTakvimEklemePage color={color} index={index} vm={vm} />);
}

/** "Rota Listesi": the planned route with the current visit and the day's figures. */
export const RotaPage = observer(function RotaPage({ color: given }: { color?: string }) {
  // Colour and view model are fixed at the first render; a different `color` passed later has no
  // effect.
  const [color] = useState(() => given ?? NameIconModel.modules.rota.color);
  const [vm] = useState(rotaVM);
  useEffect(() => { void initFunc(vm); }, [vm]);
  const ac = (i: number) => {
    void tekBasma(vm, () => satirAc(vm, i, color).catch((e: unknown) => {
      const { text, trace } = hataMetni(e);
      void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    }), 'satir');
  };
  return (
    <Box data-testid="rota-page" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DefaultAppBar title="Rota Listesi" backgroundColor={color}
        actions={[<IconButton key="yenile" aria-label="Yenile" onClick={() => void initFunc(vm)}><FaIcon codePoint={0xf2f1} size={20} /></IconButton>]} />
      <RotaListWidget vm={vm} color={color} onOpen={ac} onBitir={() => void vm.ziyaretiBitir(color)} />
    </Box>
  );
});
