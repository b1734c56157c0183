import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, IconButton } from '@mui/material';
import { Get } from '../../core/container';
import { appPrefs } from '../../core/constants/preferences';
import { TIPTUR } from '../../core/constants/enums';
import { hataMetni } from '../../core/functions/hata_metni';
import { go, useCloseScreen } from '../../core/functions/navigation';
import { toLowerCase } from '../../core/functions/turkish';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { FaIcon } from '../../core/widgets/fa_icon';
import { FocusWidget } from '../../core/widgets/focus_widget';
import { closeLoading, openLoading, red, showMessage } from '../../core/widgets/message';
import type { CariModel } from '../../model/cari/cari_model';
import { bakiyeKuraliReddeder, CARI_EKLEME_YETKI_YOK, CARI_KODU_BASLANGIC_YOK, type HizliEvrakTuru } from '../../viewModel/cari/cari_islemleri';
import type { CariViewModel, VadeBelgeTuru } from '../../viewModel/cari/cari_view_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { CariListWidget } from '../cari/widgets/cari_list_widget';
import { BAKIYELI_CARI_RED } from '../cari/widgets/cari_popup';
import { CariSearchWidget } from '../cari/widgets/cari_search_widget';
import { useCariVM } from '../cari/widgets/use_cari_vm';
import { siparisSayfalari } from './siparis_sayfalari';
import { useTekBasma } from '../../core/widgets/one_press';

export const CARI_EKLEME_AKTIF_DEGIL = 'Lütfen cari ekleme yetkilendirmesini aktif ediniz.';
export const vadeGecmisMetni = (tutar: string) => `Vadesi Geçmiş ${tutar} TL Ödenmemiş Bakiyeniz Bulunmaktadır`;

/** The balance rule of the type: sales invoices (230) and sales orders (229) refuse an account that owes. */
function bakiyeKurali(tip: TIPTUR): Pick<HizliEvrakTuru, 'bakiyeKurali'> {
  if (tip === TIPTUR.Satis_Fatura) return { bakiyeKurali: 'bakiyeliCariyeFaturaYok' };
  if (tip === TIPTUR.Satis_Siparis) return { bakiyeKurali: 'bakiyeliCariyeSiparisYok' };
  return {};
}

/** The overdue rule's kind of a type title: sales orders, invoices and receipts, dispatch notes; none for the rest. */
export function vadeTuruOf(turu: string): VadeBelgeTuru | undefined {
  const t = toLowerCase(turu);
  if (!t.includes('satış')) return undefined;
  if (t.includes('sipariş')) return 'satış sipariş';
  if (t.includes('fatura')) return 'satış fatura';
  if (t.includes('fiş')) return 'satış fiş';
  if (t.includes('irsaliye')) return 'satış irsaliye';
  return undefined;
}

/**
 * Chooses the account of a new document: the two refusal rules, then the form from the account
 * and the user's defaults, and the header page in place of this step.
 */
async function cariSecildi(cvm: CariViewModel, cari: CariModel, color: string | undefined, kapat: () => void): Promise<void> {
  const vm = Get.find(SiparisViewModel);
  if (bakiyeKuraliReddeder({ ...bakiyeKurali(vm.tipTur) } as HizliEvrakTuru, cari)) {
    await showMessage(BAKIYELI_CARI_RED, { color: red });
    return;
  }
  kapat();
  const hazir = await belgeCariyleHazirla(cari, color, async () => {
    const vade = vadeTuruOf(vm.turu);
    if (!vade || (await cvm.vadeOnaySorgu(vade, cari))) return true;
    closeLoading();
    await showMessage(vadeGecmisMetni(cvm.vadeTutar), { alert: true, title: 'Dikkat', color });
    return false;
  });
  if (hazir) await go(siparisSayfalari.siparisEklemePage(color, false));
}

/**
 * A new document of the view model's type for `cari`: the account's defaults, the user's
 * defaults and a new write batch, under the overlay; `onay` may refuse once the account's values
 * are read. Answers whether the document is ready; a failure is shown and raised.
 */
export async function belgeCariyleHazirla(cari: CariModel, color: string | undefined, onay: () => Promise<boolean> = async () => true): Promise<boolean> {
  const vm = Get.find(SiparisViewModel);
  void openLoading({ color });
  try {
    vm.cari = cari;
    await vm.cariSecileneGoreGetir(cari.kodu, vm.controllers, true);
    if (!(await onay())) return false;
    vm.iskToplam = 0;
    vm.muhtelifCari = false;
    vm.controlModel.personelList = [];
    await vm.siparisEkleInitState();
    vm.controllers.sayacList = [];
    await vm.eklemeYerineYaz();
    await vm.baslikAdresiYaz(cari);
    vm.batchInit();
    await Get.find(MainVM).projeCariFiltrele();
  } catch (e) {
    closeLoading();
    const { text, trace } = hataMetni(e);
    void showMessage('Hata ' + text + ' ' + trace, { alert: true });
    throw e;
  }
  closeLoading();
  return true;
}

/** "+": a new account for the document, when the rights and the code prefix allow it; once stored it is the document's account. */
async function cariEkle(cvm: CariViewModel, color: string | undefined, kapat: () => void): Promise<void> {
  const p = Get.find(ParameterVM);
  if (p.cariEklemeYok) {
    await showMessage(CARI_EKLEME_YETKI_YOK, { color: red });
    return;
  }
  if ((appPrefs.yeniCariKoduBaslangic.get() ?? '') === '') {
    await showMessage(CARI_KODU_BASLANGIC_YOK, { color: red });
    return;
  }
  if (!p.modulStokKart) {
    await showMessage(CARI_EKLEME_AKTIF_DEGIL, { color: red });
    return;
  }
  kapat();
  // Opened in the document's colour; the step is closed already, so the document goes on from
  // the new account as from a tapped one.
  const { CariEklemePage } = await import('../cari/cari_form/cari_ekleme_page');
  await go(<CariEklemePage color={color} siparisten={(cari) => cariSecildi(cvm, cari, color, () => undefined)} />);
}

/** The first step of a new document: the account list, a tap chooses the document's account. */
export const SiparisEkleme1Page = observer(function SiparisEkleme1Page({ color }: { color?: string }) {
  const cvm = useCariVM();
  const kapat = useCloseScreen();
  // One choice at a time: a second tap while the first is checked does nothing.
  const once = useTekBasma().basildi;
  useEffect(() => {
    cvm.sayfa = 0;
    void cvm.cardGet().catch(() => undefined);
  }, [cvm]);
  const sec = (i: number) => {
    const cari = cvm.cariControlModel.cariList[i];
    if (cari) once(() => cariSecildi(cvm, cari, color, () => kapat()));
  };
  return (
    <FocusWidget>
      <Box data-testid="cari-secim-adimi" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <DefaultAppBar title="Cari Seçiniz" backgroundColor={color}
          actions={[
            <IconButton key="ekle" aria-label="Cari ekle" onClick={() => once(() => cariEkle(cvm, color, () => kapat()))}>
              <FaIcon codePoint={0xf067} size={20} />
            </IconButton>,
          ]} />
        <CariSearchWidget color={color} />
        <CariListWidget vm={cvm} color={color} harfRozeti onTap={sec} />
      </Box>
    </FocusWidget>
  );
});
