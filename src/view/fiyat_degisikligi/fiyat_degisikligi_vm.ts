import { Get } from '../../core/container';
import { FiyatDegisikligiViewModel } from '../../viewModel/fiyat_degisikligi/fiyat_degisikligi_view_model';

/** The price change view model of the container, registered first when none is. */
export function fiyatDegisikligiVM(): FiyatDegisikligiViewModel {
  Get.lazyPut(FiyatDegisikligiViewModel, () => new FiyatDegisikligiViewModel());
  return Get.find(FiyatDegisikligiViewModel);
}
