import type { ClipboardPort } from './index';

/** Holds the text; `writes` keeps every text put on it, in order. */
export class MemoryClipboard implements ClipboardPort {
  text = '';
  readonly writes: string[] = [];
  async setText(text: string) {
    this.text = text;
    this.writes.push(text);
  }
  async getText() { return this.text; }
}
