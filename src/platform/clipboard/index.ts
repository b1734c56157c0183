/** The system clipboard, plain text only. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
  /** The clipboard's text; the empty text when it holds none or may not be read. */
  getText(): Promise<string>;
}
