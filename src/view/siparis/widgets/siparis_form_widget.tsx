/*
 * Renders the general header form of a document and decides from the words in vm.turu which fields
 * it shows and how they are labelled. The texts live in the controller model c, and the choices
 * that affect other fields, such as customer, payment days and open or closed state, go through
 * methods of the view model. Pick lists take their rows from MainVM, with parameters deciding
 * whether some of them may be opened at all. While the form is mounted, a change of the document
 * series also brings in a matching number. SiparisFormWidget finds the registered view model and
 * passes it on with its controllers.
 */
import { useEffect, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Typography } from '@mui/material';
import { Get } from '../../../core/container';
import { DropDownType } from '../../../core/constants/enums';
import { toUpperCase } from '../../../core/functions/turkish';
import { DropDown, DropDownWidget, type DropDownItems } from '../../../core/widgets/drop_down';
import { FocusWidget } from '../../../core/widgets/focus_widget';
import type { CariModel } from '../../../model/cari/cari_model';
import type { SiparisControllerModel } from '../../../model/siparis/siparis_controller_model';
import { MainVM } from '../../../viewModel/main/main_vm';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';
import { CariTextFormWidget } from '../../cari/cari_form/cari_inputs';
import { CariAdKodSecimWidget } from '../../cari/widgets/cari_secim_widgets';
import { DovizSecimWidget } from './doviz_kdv_secim';
import { KasaSecimWidget } from './kasa_secim_widget';
import { SiparisTextFormWidget } from './siparis_text_form_widget';

/**
 * Puts fields side by side; without the zero minimum width long contents could widen the row
 * beyond the form.
 */
const Satir = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>{children}</Box>;

/** The general header form of a document, on the controller model of the view model. */
export const SiparisForm1Widget = observer(function SiparisForm1Widget({ vm, color, c }: {
  vm: SiparisViewModel; color?: string; c: SiparisControllerModel;
}) {
  const main = Get.find(MainVM);
  const p = Get.find(ParameterVM);
  // Loads the rows for the cash box and department pickers. Failures are swallowed one by one, so
  // the form opens and stays usable without them.
  useEffect(() => {
    void vm.kasalariGetir().catch(() => undefined);
    void main.projeDepartmanGetir().catch(() => undefined);
  }, [vm, main]);
  // Each new series proposes its next number; the series is kept in capitals.
  useEffect(() => reaction(() => c.eseri.text, (seri) => {
    // A reaction does not run for the value present at mount, so merely opening the form asks for
    // no number. The disposer it returns serves as the effect's cleanup and stops the watching on
    // unmount.
    const buyuk = toUpperCase(seri);
    // Writing the capitals changes the watched text and starts the reaction once more. Typing "ab"
    // thus runs twice: the first pass writes "AB" and returns, the second finds nothing to change
    // and asks for the number. Without the return the number would be requested twice.
    if (buyuk !== seri) { c.eseri.text = buyuk; return; }
    void vm.seriSiraNoEkle(c.eseri).catch(() => undefined);
  }), [vm, c]);
  // The fields below depend on view model state that this form does not hold itself, so the render
  // is tied to the change counter.
  void vm.surum;
  // The type is tested by parts of its Turkish name, case-sensitively, so a renamed type would
  // change which fields appear.
  const turu = vm.turu;
  const siparis = turu.includes('Sipariş');
  const teklif = turu.includes('Teklif');
  // Chooses the labels of svSaati and svTarihi. The same two controllers read "Fatura Saati" on
  // "Satış Fişi" and "Fiili Sevk Saati" on "Satış İrsaliyesi".
  const faturaAdlari = turu.includes('Fatura') || turu.includes('Fişi') || siparis;
  // Invoices keep their open or closed state in a parameter of their own. Other types read the
  // second one, which is drawn just for those with "Fiş" in the name.
  const acikKapali = turu.includes('Fatura') ? p.faturaAcikKapali : p.fisAcikKapali;
  // Shared by the code and the name picker, so either way of choosing a customer has the same
  // effect. The customer is set on the view model before the dependent values are loaded into c.
  const cariSecildi = async (cari: CariModel) => {
    vm.cari = cari;
    await vm.cariSecileneGoreGetir(cari.kodu, c, true);
  };
  // Undefined means "not allowed" and makes the picker answer a tap with a refusal, whereas an
  // empty array is a permitted list without rows. The parameters are passed negated, so a true
  // personelSecimi closes the staff list.
  const liste = (izin: boolean, rows: unknown[]): DropDownItems | undefined => (izin ? (rows as DropDownItems) : undefined);
  // c.tarih backs "Tarih" in two places, but a dispatch note is neither an order nor a quotation,
  // so just one of them is drawn. The open/closed drop-down is keyed by its value because it reads
  // that value as an initial one. Typing payment days recalculates through oGunundenHesapla.
  // Project and VAT type have no permission check, unlike staff, warehouse and department.
  return (
    <FocusWidget>
      <Box data-testid="siparis-form" sx={{ display: 'flex', flexDirection: 'column', py: 1, minWidth: 0 }}>
        <Box sx={{ px: '10px', py: '5px' }}><CariAdKodSecimWidget controller={c.cariKodu} label="Cari Kodu" color={color} secildi={cariSecildi} /></Box>
        <Box sx={{ px: '10px', py: '5px' }}><CariAdKodSecimWidget controller={c.cariAdi} label="Cari Adı" color={color} secildi={cariSecildi} /></Box>
        <Satir>
          <DovizSecimWidget controller={c.rdturu} caption="Döviz Cinsi" locked color={color} />
          <SiparisTextFormWidget color={color} controller={c.cariKur} label="Kur" textInputType="decimal" fiyatBlok={c.dTuru.text !== 'TL'} />
        </Satir>
        {!siparis ? (
          <>
            {turu.includes('Fatura') || turu.includes('Fiş') ? (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '20px', py: '5px' }}>
                <Typography sx={{ color, fontWeight: 700 }}>Açık / Kapalı</Typography>
                <Box data-testid="acik-kapali">
                  <DropDown key={acikKapali} dropDownType={DropDownType.Button} items={['Açık', 'Kapalı']} initialValue={acikKapali}
                    onChanged={(v) => vm.durumDegistir(v, turu)} />
                </Box>
              </Box>
            ) : null}
            {vm.kasaGerekli() ? <KasaSecimWidget vm={vm} controller={c.kasa} color={color} /> : null}
            {turu.includes('İrsaliye') ? <SiparisTextFormWidget color={color} controller={c.tarih} label="Tarih" /> : null}
            {!teklif ? (
              <Satir>
                <SiparisTextFormWidget color={color} controller={c.svSaati} label={faturaAdlari ? 'Fatura Saati' : 'Fiili Sevk Saati'} />
                <SiparisTextFormWidget color={color} controller={c.svTarihi} label={faturaAdlari ? 'Fatura Tarihi' : 'Fiili Sevk Tarihi'} />
              </Satir>
            ) : null}
          </>
        ) : null}
        {siparis || teklif ? (
          <Satir>
            <SiparisTextFormWidget color={color} controller={c.tarih} label="Tarih" />
            <SiparisTextFormWidget color={color} controller={c.ttarih} label="Teslim Tarihi" />
          </Satir>
        ) : null}
        <Satir>
          <SiparisTextFormWidget color={color} controller={c.ogunu} label="Ödeme Günü" textInputType="number" onChanged={() => vm.oGunundenHesapla()} />
          <SiparisTextFormWidget color={color} controller={c.otarihi} label="Ödeme Tarihi" />
        </Satir>
        <Satir>
          <CariTextFormWidget controller={c.eseri} label="Evrak Seri" color={color} />
          <CariTextFormWidget controller={c.esira} label="Sıra No" klavye="number" color={color} />
        </Satir>
        <SiparisTextFormWidget color={color} controller={c.fkoduAdi} label="Fiyat Kodu" />
        <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={liste(!p.personelSecimi, main.staffList)} />
        <DropDownWidget label="Depo" valueController={c.depo} displayController={c.depoAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={liste(!p.depoSecimi, main.warehouseList)} />
        <DropDownWidget label="KDV Şekli" valueController={c.kdvsekli} color={color} heightPercent={25} items={['Dahil', 'Hariç']} />
        <DropDownWidget label="Proje" valueController={c.proje} displayController={c.projeAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
        <DropDownWidget label="Departman" valueController={c.departman} displayController={c.departmanAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={liste(!p.departmanSecimi, main.departmentList)} />
      </Box>
    </FocusWidget>
  );
});

/** The holder the header pages place: the registered view model's form. */
export const SiparisFormWidget = observer(function SiparisFormWidget({ color }: { vm?: SiparisViewModel; color?: string }) {
  // The registration must come first, so the form can also be the first place that uses the view
  // model.
  Get.lazyPut(SiparisViewModel, () => new SiparisViewModel());
  const vm = Get.find(SiparisViewModel);
  return <SiparisForm1Widget vm={vm} color={color} c={vm.controllers} />;
});
