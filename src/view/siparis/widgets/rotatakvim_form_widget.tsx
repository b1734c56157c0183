import type { RotaViewModel } from '../../../viewModel/cari/rota_view_model';
import { RotaTakvimForm1Widget } from './form_widgets/rotatakvim_form1_widget';

/** The visit page's body: the visit card of the row. */
export function RotaTakvimFormWidget({ color, index, vm, onFinished }: { color: string; index: number; vm: RotaViewModel; onFinished: () => void }) {
  return <RotaTakvimForm1Widget color={color} index={index} vm={vm} onFinished={onFinished} />;
}
