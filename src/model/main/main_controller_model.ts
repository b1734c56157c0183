import { makeObservable, observable } from 'mobx';
import { TextController } from '../../core/widgets/text_controller';

/** The login form holder: its validation state and the two inputs. A new one each time the login screen opens. */
export class MainControllerModel {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  /** Set by the first validation, so empty fields show their message from then on. */
  validated = false;

  constructor() {
    makeObservable(this, { validated: observable });
  }

  get userName(): string { return this.userNameController.text; }
  set userName(v: string) { this.userNameController.text = v; }
  get password(): string { return this.passwordController.text; }
  set password(v: string) { this.passwordController.text = v; }

  /** True when both fields hold a text. */
  validate(): boolean {
    this.validated = true;
    return this.userName !== '' && this.password !== '';
  }
}
