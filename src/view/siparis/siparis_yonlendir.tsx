import { Get } from '../../core/container';
import { go } from '../../core/functions/navigation';
import { defaultAlertDialog, red, showMessage } from '../../core/widgets/message';
import { SiparisCardModels } from '../../model/siparis/siparis_card_models';
import { SiparisControllerModel } from '../../model/siparis/siparis_controller_model';
import { duzenleYerineYaz } from '../../viewModel/functions/siparis/duzenle_yerine_yaz';
import { ParameterVM } from '../../viewModel/main/parameter_vm';
import { AKTARILAN_DUZENLENEMEZ, ebelgesiKesilmis } from '../../viewModel/siparis/ebelge_kilidi';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { siparisSayfalari } from './siparis_sayfalari';
import { gosterilerek } from './gosterilerek';
import { SiparisDetayPage } from './siparis_detay_page';
import { SiparisEvraklarPage } from './siparis_evraklar_page';
import { yazdirmaDialog } from './widgets/yazdirma_dialog';
import { tekBasma } from '../../core/widgets/one_press';

export { AKTARILAN_DUZENLENEMEZ } from '../../viewModel/siparis/ebelge_kilidi';
export const AKTARILAN_SILINEMEZ = 'Aktarılan evrak silinemez';
export const YETKI_YOK = 'Yetkiniz bulunmuyor';

const vmOf = () => Get.find(SiparisViewModel);

/** The refusal of an edit of the listed document at `index`, if any, shown in red. */
async function duzenlemeReddi(index: number): Promise<boolean> {
  const s = vmOf().controlModel.siparisList[index];
  const p = Get.find(ParameterVM);
  const text = s?.aktarildi && p.aktarilanDuzenlenemez ? AKTARILAN_DUZENLENEMEZ : p.evrakDuzenlemeYok ? YETKI_YOK : undefined;
  if (text) await showMessage(text, { color: red });
  return text !== undefined;
}

/** The refusal of a delete of the listed document at `index`, if any: an issued e-document is never deleted. */
async function silmeReddi(index: number): Promise<boolean> {
  const s = vmOf().controlModel.siparisList[index];
  const p = Get.find(ParameterVM);
  const kesilmis = ebelgesiKesilmis(s?.efaturaUuid);
  const text = kesilmis || (s?.aktarildi && p.aktarilanSilinemez) ? AKTARILAN_SILINEMEZ : p.evrakSilmeYok ? YETKI_YOK : undefined;
  if (text) await showMessage(text, { color: red });
  return text !== undefined;
}

/** The detail page of the listed document at `index`; its lines are loaded first. */
async function detayAc(index: number, color: string): Promise<void> {
  const vm = vmOf();
  const s = vm.controlModel.siparisList[index];
  if (!s) return;
  vm.masterGuid = s.guid;
  await vm.dtGet();
  const [card] = new SiparisCardModels(vm, index).dondur();
  void go(<SiparisDetayPage card={card} color={color} />);
}

/** Opens the listed document at `index`: its header edit page, or read-only once an e-document was issued. */
export async function duzenle(index: number, color: string): Promise<void> {
  const vm = vmOf();
  const s = await vm.listedenSec(index);
  if (s.efaturaUuid === '') {
    vm.controllers = new SiparisControllerModel();
    await duzenleYerineYaz(index);
    void go(siparisSayfalari.siparisDuzenlemePage(index, color));
    return;
  }
  await detayAc(index, color);
}

/**
 * One action of a row at a time: a second press while one prepares starts nothing. The screen it
 * opens is not waited for.
 */
const SATIR_ISLEMI = {};
async function birKez(work: () => Promise<unknown>): Promise<void> {
  await tekBasma(SATIR_ISLEMI, () => gosterilerek(work));
}

export interface SatirIslemi {
  /** Closes the row's menu; a swipe has none. */
  kapat?: () => void;
}

/** "Düzenle": refused for an uploaded document and without the right, otherwise the editor or the detail page. */
export async function siparisDuzenle(index: number, color: string, o: SatirIslemi = {}): Promise<void> {
  if (await duzenlemeReddi(index)) return;
  o.kapat?.();
  await birKez(() => duzenle(index, color));
}

/** "Sil": refused like the edit; asked once, and the delete runs once however often "Evet" is pressed. */
export async function siparisSil(index: number, color: string, o: SatirIslemi = {}): Promise<void> {
  if (await silmeReddi(index)) return;
  o.kapat?.();
  const vm = vmOf();
  let basildi = false;
  const sil = async () => {
    const s = await vm.listedenSec(index);
    vm.siparis = s;
    await vm.masterDelete();
  };
  await defaultAlertDialog({
    title: 'Uyarı',
    content: 'Silmek İstiyor Musunuz',
    color,
    buttons: [
      { label: 'İptal' },
      {
        label: 'Evet',
        onPress: async () => {
          if (basildi) return;
          basildi = true;
          await gosterilerek(sil);
        },
      },
    ],
  });
}

/** The print dialog's place until the designs are built. */
// The dialog has shown its own failure.
const yazdirmaDialogu = (color: string) => () => yazdirmaDialog(color).catch(() => undefined);

/** "Yazdır": the document, its account and its lines become current, then the print routing. */
export async function siparisYazdir(index: number, color: string, o: SatirIslemi = {}): Promise<void> {
  o.kapat?.();
  await birKez(async () => {
    const vm = vmOf();
    await vm.listedenSec(index);
    await vm.listeCarisiniSec(index);
    await vm.dtGet();
    await vm.yazdirmaYonlendir(color, 'siparis', yazdirmaDialogu(color));
  });
}

/** "E-Belge": the document becomes current with a fresh form, then the e-document actions. */
export async function siparisEbelge(index: number, o: SatirIslemi = {}): Promise<void> {
  o.kapat?.();
  await birKez(async () => {
    const vm = vmOf();
    await vm.listedenSec(index);
    vm.controllers = new SiparisControllerModel();
    await vm.eFaturaIstekYap();
  });
}

/** "Ekli Evraklar": the document's attachments, on their own page. */
export async function siparisEvraklari(index: number, color: string, o: SatirIslemi = {}): Promise<void> {
  o.kapat?.();
  await birKez(async () => {
    const vm = vmOf();
    await vm.listedenSec(index);
    await vm.evrakGet();
    void go(<SiparisEvraklarPage color={color} />);
  });
}

/** The type's detail entry: the lines and the header card of the listed document. */
export async function siparisDetay(index: number, color: string, o: SatirIslemi = {}): Promise<void> {
  o.kapat?.();
  await birKez(() => detayAc(index, color));
}
