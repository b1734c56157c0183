// What the header print map reads of the document view model: its lines, its chosen account
// (which the map replaces), the current balance, the tenant's parameters and the amount in words.
import { Get } from '../../../core/container';
import type { BaslikKaynagi } from '../../../model/siparis/siparis_query';
import { MainVM } from '../../main/main_vm';
import { NumberToWords } from '../../main/number_to_words';
import { ParameterVM } from '../../main/parameter_vm';
import type { SiparisViewModel } from '../../siparis/siparis_view_model';

export function baslikKaynagi(vm: SiparisViewModel): BaslikKaynagi {
  const main = Get.find(MainVM);
  return {
    db: main.db,
    parametre: Get.find(ParameterVM),
    satirlar: vm.controlModel.siparisDtList,
    cariAta: (cari) => { vm.cari = cari; },
    cariBakiye: (kodu) => main.cariHarTekHesapla(kodu),
    sayiYazi: new NumberToWords(() => main.db),
  };
}
