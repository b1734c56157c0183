/*
 * Renders the cash-box drop-down, with the code as title and the name as subtitle, and hands it
 * the caller's text controller to hold the chosen value.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../core/container';
import { DropDownWidget } from '../../../core/widgets/drop_down';
import type { TextController } from '../../../core/widgets/text_controller';
import { ParameterVM } from '../../../viewModel/main/parameter_vm';
import type { SiparisViewModel } from '../../../viewModel/siparis/siparis_view_model';

/** The cash box of a closed sale: the document's cash boxes, unless parameter 426 withholds the choice. */
export const KasaSecimWidget = observer(function KasaSecimWidget({ vm, controller, color }: {
  vm: SiparisViewModel; controller: TextController; color?: string;
}) {
  // True passes undefined instead of an array. The two differ: an empty array still opens a list,
  // only without rows.
  const kapali = Get.find(ParameterVM).kasaSecimi;
  return (
    <DropDownWidget label="Kasa" valueController={controller} color={color} search titleKey="KODU" subtitleKey="ADI"
      items={kapali ? undefined : vm.controlModel.kasaList.map((k) => ({ KODU: k.kodu, ADI: k.adi }))} />
  );
});
