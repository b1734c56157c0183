import { Get } from '../../core/container';
import { StokAltGrupModel } from '../../model/stok/stok_referans_model';
import { MainVM } from '../main/main_vm';
import type { StokVM } from './stok_vm';

// What a choice in one of the item form's pick dialogs writes besides the shown text.

/** A pick-list entry as a row of upper-case keys, whether it is a record or a plain row. */
export function secimSatiri(kayit: unknown): Record<string, unknown> {
  const k = kayit as { toJson?: () => Record<string, unknown> } | null;
  if (k && typeof k.toJson === 'function') return k.toJson();
  return (kayit ?? {}) as Record<string, unknown>;
}

const metin = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The code field each reference label fills with the chosen record's code. */
const KOD_ALANLARI = {
  'Alt Grup': 'altgrup', 'Üretici': 'uretici', 'Reyon': 'reyon', 'Tedarikçi': 'tedarikci', 'Sorumlu': 'sorumlu', 'Sezon': 'sezon',
} as const;

/**
 * Writes a choice into the form: the rate (VAT mode) or the name into the field, and for a
 * reference its code. A main group empties the sub group and limits the sub-group list to its own
 * (inactive ones too).
 */
export async function secimYaz(vm: StokVM, etiket: string, alan: { text: string }, kayit: unknown, kdvModu: boolean): Promise<void> {
  const row = secimSatiri(kayit);
  const c = vm.stokControllerModel;
  alan.text = metin(kdvModu ? row.ORAN : row.ADI);
  if (etiket === 'Ana Grup') {
    const kodu = metin(row.KODU);
    c.anagrup.text = kodu;
    c.altgrupAdi.text = '';
    c.altgrup.text = '';
    const main = Get.find(MainVM);
    const db = main.hasDb ? main.db : await main.dbAc();
    const rows = await db.query('STOK_ALT_GRUP', { where: 'ANAGRUP = ?', whereArgs: [kodu], limit: 2000 });
    vm.altGrupList = rows.map((r) => StokAltGrupModel.fromJson(r));
    vm.update();
    return;
  }
  const kodAlani = KOD_ALANLARI[etiket as keyof typeof KOD_ALANLARI];
  if (kodAlani) c[kodAlani].text = metin(row.KODU);
}
