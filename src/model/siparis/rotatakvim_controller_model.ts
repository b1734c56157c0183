import { TextController } from '../../core/widgets/text_controller';

/** The two text fields the route view model holds. */
export class RotaTakvimControllerModel {
  readonly aciklama = new TextController();
  readonly arama = new TextController();
}
