import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { dateToStr } from '../../core/functions/date_utils';
import { virgulKoy } from '../../core/functions/number_text';
import type { PrintMap, PrintValue } from '../../core/functions/print_map';
import { defineRecord, f } from '../record_kit';

/** What the print map takes beside the rows: the tenant's name and the time of printing. */
export interface EkstreBaskiBilgisi { sirketAdi: string; simdi: Date }

const ondalik = (n: number): Decimal => new Decimal(Number.isFinite(n) ? n : 0);
/** The general number pattern; "0.0" for zero where a row prints its amounts. */
const sayiMetni = (d: Decimal, sifir: string): string => (d.isZero() ? sifir : virgulKoy(d.toFixed()));
const alacakMi = (d: Decimal): string => (d.isNegative() && !d.isZero() ? '(A)' : d.isPositive() && !d.isZero() ? '(B)' : '');

/**
 * Head totals over the whole statement: in the rows' currency when every row has the same one,
 * else in local currency (amounts of different currencies do not add up).
 */
function toplamlar(list: readonly CariEkstreModel[]): { borc: Decimal; alacak: Decimal; bakiye: Decimal } {
  const tekDoviz = list.every((r) => r.dturu === list[0]?.dturu);
  let borc = new Decimal(0);
  let alacak = new Decimal(0);
  for (const r of list) {
    borc = borc.plus(ondalik(tekDoviz ? r.DBORC : r.BORC));
    alacak = alacak.plus(ondalik(tekDoviz ? r.DALACAK : r.ALACAK));
  }
  const son = list.at(-1);
  const bakiye = son ? ondalik(tekDoviz ? son.DBAKIYE : son.bakiye) : new Decimal(0);
  return { borc, alacak, bakiye };
}

/**
 * One row of an account statement or detailed statement, read from a result row of the statement
 * queries. `BAKIYE` and `DBAKIYE` come from no query: the computation sets the running balances.
 */
export class CariEkstreModel extends defineRecord({
  fields: {
    /** The source record's key; empty for carry-over rows and unmatched detailed rows. */
    GUID: f.text(),
    MASTERGUID: f.text(),
    /** Taken as it comes; none for carry-over rows. */
    TARIH: f.any<string | null, 'TARIH'>('TARIH', null),
    ESERI: f.text(),
    ESIRA: f.whole(),
    MODUL: f.text(),
    kodu: f.text('KODU'),
    adi: f.text('CARIADI'),
    BORC: f.real(),
    ALACAK: f.real(),
    DBORC: f.real(),
    DALACAK: f.real(),
    IDKURU: f.real(),
    bakiye: f.real('BAKIYE'),
    DBAKIYE: f.real(),
    aciklama: f.text('ACIKLAMA'),
    dturu: f.text('DTURU'),
    BIRIM: f.text(),
    KDV: f.real(),
    KDVHARIC: f.real(),
    /** Kept as the text of the number the query gave. */
    ISKONTO: f.text(),
    KDVTUTAR: f.text(),
    TUTAR: f.real(),
    MIKTAR: f.real(),
    /** The stock item's name on an item line (the account's name is `adi`). */
    ADI: f.text(),
    /** Takes part in the detailed statement's running balance. */
    HESAPLANACAK: f.truth(),
    EBELGENO: f.text(),
  },
  readers: { fromJson: {} },
  forms: {},
}) {
  /**
   * The row's print keys, in the order designs know them. The head totals come from the whole
   * statement `ekstreList`, whichever row the map is made for.
   */
  toQuery(ekstreList: readonly CariEkstreModel[], { sirketAdi, simdi }: EkstreBaskiBilgisi): PrintMap {
    const t = toplamlar(ekstreList);
    const bakiye = ondalik(this.bakiye);
    const miktar = ondalik(this.MIKTAR);
    const belgeNo = this.ESIRA === -1 ? '' : this.ESERI === '' ? String(this.ESIRA) : `${this.ESERI} - ${this.ESIRA}`;
    const entries: [string, PrintValue][] = [
      ['D_Tarih', this.TARIH == null || this.TARIH === '' ? 'Önceki Kayıtlar' : dateToStr(this.TARIH)],
      ['D_Borc', sayiMetni(ondalik(this.BORC), '0.0')],
      ['D_Alacak', sayiMetni(ondalik(this.ALACAK), '0.0')],
      ['D_Aciklama', this.aciklama],
      ['D_Bakiye', sayiMetni(bakiye, '0.0')],
      ['D_Turu', this.MODUL],
      ['D_DBorc', sayiMetni(ondalik(this.DBORC), '0.0')],
      ['D_DAlacak', sayiMetni(ondalik(this.DALACAK), '0.0')],
      ['D_DBakiye', sayiMetni(ondalik(this.DBAKIYE), '0.0')],
      ['D_Eseri', this.ESERI],
      ['D_Esira', this.ESIRA],
      ['D_Dkuru', this.IDKURU],
      ['D_BelgeNo', belgeNo],
      ['D_DTuru', this.dturu],
      ['M_Adi', this.adi],
      ['M_Kodu', this.kodu],
      ['M_Adres1', ''],
      ['M_Adres2', ''],
      ['M_BaTarih', null],
      ['M_BiTarih', null],
      ['M_Telefon', ''],
      ['M_BorcT', sayiMetni(t.borc, '')],
      ['M_AlacakT', sayiMetni(t.alacak, '')],
      ['M_BakiyeT', sayiMetni(t.bakiye, '')],
      ['M_AlacakMi', alacakMi(t.bakiye)],
      ['D_AlacakMi', alacakMi(bakiye)],
      ['D_Birim', this.BIRIM],
      // No quantity, no unit price: an empty cell rather than an endless quotient.
      ['D_BirimFiyat', miktar.isZero() ? '' : virgulKoy(ondalik(this.TUTAR).div(miktar).toFixed())],
      ['D_Kdv', this.KDV],
      ['D_KdvHaric', this.KDVHARIC],
      ['D_Iskonto', this.ISKONTO],
      ['D_KdvTutar', this.KDVTUTAR],
      ['D_StokAdi', this.ADI],
      ['D_Tutar', this.TUTAR],
      ['D_Miktar', this.MIKTAR],
      ['D_EFaturaID', this.EBELGENO],
      ['M_BugununTarihi', format(simdi, 'dd-MM-yyyy')],
      ['M_BugununSaati', format(simdi, 'HH:mm:ss')],
      ['M_SirketAdi', sirketAdi],
    ];
    return new Map(entries);
  }
}

/** The print keys that hold a real number: a row prints them without sign. */
export const EKSTRE_GERCEK_ANAHTARLAR: ReadonlySet<string> = new Set(['D_Dkuru', 'D_Kdv', 'D_KdvHaric', 'D_Tutar', 'D_Miktar']);
