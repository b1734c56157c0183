/*
 * Lays out the header fields of a collection over the controllers it is given, so the page that
 * owns them reads what was typed without a submit step. Picking an account by code or by name
 * leads to the same handler, which sets it on both the collection and the order view model and
 * lets the latter fill the dependent fields. The staff, project and department choices come from
 * the lists `MainVM` holds.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { DefaultCard } from '../../core/widgets/default_card';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import type { CariModel } from '../../model/cari/cari_model';
import type { TahsilatControllerModel } from '../../model/tahsilat/tahsilat_controller_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { SiparisViewModel } from '../../viewModel/siparis/siparis_view_model';
import { tahsilatViewModelKaydet } from '../../viewModel/tahsilat/tahsilat_view_model';
import { CariAdKodSecimWidget } from '../cari/widgets/cari_secim_widgets';
import { TahTextWidget } from './tah_text_widget';

const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;

/** The picked account becomes the collection's, with its code, name, payment day, currency and latest rate. */
async function cariSecildi(c: TahsilatControllerModel, cari: CariModel): Promise<void> {
  const vm = tahsilatViewModelKaydet();
  // The order view model is registered here because this form can be opened without any order
  // screen before it; the `find` on the next line needs the registration.
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const sip = Get.find(SiparisViewModel);
  // Both view models get the account before the lookup below is awaited, so neither still holds
  // the previous one while the fields are being filled.
  vm.cari = cari;
  sip.cari = cari;
  // Works on this form's controllers `c`, which are passed in, and must finish before `update`, so
  // the render shows the new values.
  await sip.cariSecileneGoreGetir(cari.kodu, c, false);
  vm.update();
}

/** The header form of a stored collection: account, currency and rate, series and number, date, note and the three codes. */
export const TahsilatFormWidget = observer(function TahsilatFormWidget({ c, color }: { c: TahsilatControllerModel; color: string }) {
  const main = Get.find(MainVM);
  // Binds the controllers, so the code picker and the name picker share one handler and cannot
  // fill the form differently. The rate field follows from the picked currency: for "TL" it cannot
  // be edited.
  const secildi = (cari: CariModel) => cariSecildi(c, cari);
  return (
    <DefaultCard color={color} child={(
      <Box data-testid="tahsilat-form" sx={{ overflowY: 'auto', py: 1 }}>
        <Box sx={{ px: '10px', py: '5px' }}>
          <CariAdKodSecimWidget controller={c.kodu} label="Kodu" secildi={secildi} color={color} />
        </Box>
        <Box sx={{ px: '10px', py: '5px' }}>
          <CariAdKodSecimWidget controller={c.adi} label="Adı" secildi={secildi} color={color} />
        </Box>
        <Satir>
          <TahTextWidget controller={c.dTuru} label="Döviz Türü" controllerModel={c} duzenlenemez />
          <TahTextWidget controller={c.cariKur} label="Döviz Kuru" controllerModel={c} textInputType="decimal" duzenlenemez={c.dTuru.text === 'TL'} />
        </Satir>
        <Satir>
          <TahTextWidget controller={c.eseri} label="Evrak Seri" controllerModel={c} duzenlenecek />
          <TahTextWidget controller={c.esira} label="Evrak Sıra" controllerModel={c} textInputType="number" />
        </Satir>
        <TahTextWidget controller={c.tarih} label="Tarih" controllerModel={c} tarihDuzenle duzenlenemez />
        <TahTextWidget controller={c.aciklama} label="Açıklama" controllerModel={c} />
        <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.staffList as DropDownItems} />
        <DropDownWidget label="Proje" valueController={c.proje} displayController={c.projeAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
        <DropDownWidget label="Departman" valueController={c.departman} displayController={c.departmanAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.departmentList as DropDownItems} />
      </Box>
    )} />
  );
});
