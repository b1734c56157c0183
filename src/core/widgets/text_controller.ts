import { makeObservable, observable } from 'mobx';

/** The text of one input field, shared between the field and the form that owns it. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable });
  }
  clear(): void { this.text = ''; }
}
