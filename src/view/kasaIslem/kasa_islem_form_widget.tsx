/*
 * Draws the header fields of one cash-box transaction and keeps no values itself: each input edits
 * a controller of the KasaIslemControllerModel it is given, so what the user enters is there for
 * whoever holds that model. Project, department and staff choices come from lists on MainVM; the
 * form starts no load, so these have to be filled elsewhere beforehand.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Get } from '../../core/container';
import { DropDownWidget, type DropDownItems } from '../../core/widgets/drop_down';
import { FocusWidget } from '../../core/widgets/focus_widget';
import type { KasaIslemControllerModel } from '../../model/kasaIslem/kasa_islem_controller_model';
import { MainVM } from '../../viewModel/main/main_vm';
import { KasaIslemDovizSecimWidget, KasaIslemKasaSecimWidget, KasaIslemTextWidget } from './kasa_islem_alanlari';

const Satir = ({ children }: { children: React.ReactNode }) => <Box sx={{ display: 'flex' }}>{children}</Box>;

/** The header form of a cash-box transaction. */
export const KasaIslemFormWidget = observer(function KasaIslemFormWidget({ c, color }: { c: KasaIslemControllerModel; color: string }) {
  // Looked up in the container on each render, so a MainVM has to be registered before this form
  // is shown.
  const main = Get.find(MainVM);
  // Each drop-down carries a pair of controllers, one for the code and one for the name, so both
  // must belong to the same field of the model. KODU and ADI name the item keys used as title and
  // subtitle.
  return (
    <FocusWidget>
      <Box data-testid="kasa-islem-form" sx={{ overflowY: 'auto', py: 1 }}>
        <Satir>
          <KasaIslemTextWidget color={color} controller={c.seriController} label="Seri" />
          <KasaIslemTextWidget color={color} controller={c.siraController} label="Sıra" />
        </Satir>
        <KasaIslemTextWidget color={color} controller={c.tarihController} label="Tarih" />
        <KasaIslemKasaSecimWidget color={color} controller={c.kasaKoduController} label="Kasa Kodu" />
        <KasaIslemKasaSecimWidget color={color} controller={c.kasaAdiController} label="Kasa Adı" />
        <Satir>
          <KasaIslemDovizSecimWidget color={color} controller={c.dovizTuruController} />
          <KasaIslemTextWidget color={color} controller={c.dovizKuruController} label="Döviz Kuru" textInputType="decimal" />
        </Satir>
        <DropDownWidget label="Proje" valueController={c.projeKoduController} displayController={c.projeAdiController} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.projectList as DropDownItems} />
        <DropDownWidget label="Departman" valueController={c.departmanKoduController} displayController={c.departmanAdiController} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.departmentList as DropDownItems} />
        <DropDownWidget label="Personel" valueController={c.personelKoduController} displayController={c.personelAdiController} color={color} search
          titleKey="KODU" subtitleKey="ADI" items={main.staffList as DropDownItems} />
        <KasaIslemTextWidget color={color} controller={c.aciklamaController} label="Açıklama" maxLength={100} />
      </Box>
    </FocusWidget>
  );
});
