import type { PrintMap } from '../../core/functions/print_map';

/** A line's print fields, read with the header's VAT mode. */
export class DtQueryModel {
  static fromJson(map: PrintMap, kdvSekli: string): DtQueryModel {
    void map;
    void kdvSekli;
    throw new Error('Satır yazdırma alanları bağlanmadı');
  }

  toJson(): PrintMap {
    throw new Error('Satır yazdırma alanları bağlanmadı');
  }
}
