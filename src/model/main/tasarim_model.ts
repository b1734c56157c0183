import { defineRecord, f } from '../record_kit';

/**
 * One print design (`TASARIM`), as the server sends it and as the table stores it. A design
 * whose content holds "&&" is a text design for line printers; any other is HTML.
 */
export class SystemTasarimModel extends defineRecord({
  fields: {
    TenantId: f.whole('TenantId'),
    Evrak: f.text('Evrak'),
    TasarimAdi: f.text('TasarimAdi'),
    UserId: f.whole('UserId'),
    Tasarim: f.text('Tasarim'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields', sql: true } },
}) {
  /** A text design: "&&" anywhere in the content, even inside HTML. */
  get metinTasarimi(): boolean {
    return this.Tasarim.includes('&&');
  }
}
