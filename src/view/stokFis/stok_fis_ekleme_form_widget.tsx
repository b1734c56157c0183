/*
 * Lays out the header fields of a slip and ties each one to a controller of the model passed in,
 * so what is typed lands there directly and the form keeps no copy and has no submit step. The
 * kind of the slip comes from the slip view model, and the choices for project, department and
 * staff come from MainVM.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import { FocusWidget } from '../../core/widgets/focus_widget';
import type { StokFisControllerModel } from '../../model/stokFis/stok_fis_controller_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { cikisDeposuVar, girisDeposuVar } from '../../viewModel/stokFis/stok_fis_turleri';
import { stokFisVM } from './stok_fis_depolar';
import { StokFisTextWidget } from './stok_fis_text_widget';

/** The header form of a slip; the kind decides which warehouses it shows. */
export const StokFisEklemeFormWidget = observer(function StokFisEklemeFormWidget({ c, color }: { c: StokFisControllerModel; color: string }) {
  // MainVM must already be registered when this form is drawn. Its lists are shown by KODU and
  // ADI; a choice has two controllers, one for the value and one for the text on display.
  const main = Get.find(MainVM);
  // The outgoing and incoming warehouse are checked separately, so a kind can show either field,
  // both or neither. A field that isn't shown leaves an empty box in its place.
  const tur = stokFisVM().fisTuru;
  return (
    <FocusWidget>
      <Box data-testid="stok-fis-form" sx={{ overflowY: 'auto', py: 1 }}>
        <StokFisTextWidget color={color} controller={c.tarih} label="Tarih" />
        <Box sx={{ display: 'flex' }}>
          <StokFisTextWidget color={color} controller={c.eseri} label="Evrak Seri" />
          <StokFisTextWidget color={color} controller={c.esira} label="Evrak Sıra" />
        </Box>
        {cikisDeposuVar(tur) ? <StokFisTextWidget color={color} controller={c.cikisDepoAdi} label="Çıkış Deposu" /> : <Box />}
        {girisDeposuVar(tur) ? <StokFisTextWidget color={color} controller={c.girisDepoAdi} label="Giriş Deposu" /> : <Box />}
        <StokFisTextWidget color={color} controller={c.giderAdi} label="Gider Hesabı" />
        <StokFisTextWidget color={color} controller={c.fkodu} label="Fiyat Kodu" />
        <StokFisTextWidget color={color} controller={c.fiyatGrubu} label="Fiyat Grubu" />
        <DropDownWidget label="Proje" valueController={c.proje} displayController={c.projeAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
        <DropDownWidget label="Departman" valueController={c.departman} displayController={c.departmanAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.departmentList as DropDownItems} />
        <DropDownWidget label="Personel" valueController={c.personel} displayController={c.personelAdi} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.staffList as DropDownItems} />
      </Box>
    </FocusWidget>
  );
});
