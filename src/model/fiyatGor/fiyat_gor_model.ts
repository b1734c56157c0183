import { TextController } from '../../core/widgets/text_controller';

/** The price look-up's form: the barcode or item code typed or scanned, and the settings' depot code. */
export class FiyatGorModel {
  barkod = new TextController();
  depo = new TextController();
}
