// The two queries of an account statement: the rows (carry-over per currency, then every
// movement and local document of the range) and the lines behind them. What counts and since
// when is the account balance's own notion (`shared_queries.ts`), so a statement run to today
// ends where the account list's balance stands.
//
// Every range test compares the first ten characters of a date with the bounds, both included.
// Columns whose names start with "X_" are for ordering and for the arithmetic the caller does
// in decimals; they are no part of a statement row.

import type { SqlValue } from '../platform/sqlite';
import {
  ALIS_BELGELERI, belgeTuruAdiSql, iadeIsareti, kasaOdemeMi, kesimDegerleri, odemeMi, SATIS_BELGELERI, silinmemis, tahsilatMi, yerelSayilir, type SqlParca,
} from './shared_queries';

/** What one statement is asked for: the account code, the range ("yyyy-MM-dd") and the cut-off time. */
export interface EkstreKosulu {
  readonly kodu: string;
  readonly ilk: string;
  readonly son: string;
  readonly kesim: string;
}

/** The placeholders of one query, bound in the order the text places them. */
class Degerler {
  readonly args: SqlValue[] = [];
  constructor(private readonly k: EkstreKosulu) {}
  deger(v: SqlValue): string {
    this.args.push(v);
    return '?';
  }
  get kodu() { return this.deger(this.k.kodu); }
  get ilk() { return this.deger(this.k.ilk); }
  get son() { return this.deger(this.k.son); }
  /** A record of the device counts (`yerelSayilir`, its placeholders the cut-off's values). */
  yerel(alias: string): string {
    this.args.push(...kesimDegerleri(this.k.kesim));
    return yerelSayilir(alias);
  }
  /** The date of `alias` within the range. */
  aralikta(alias: string): string {
    return `substr(${alias}.TARIH, 1, 10) BETWEEN ${this.ilk} AND ${this.son}`;
  }
}

/** One source's select list in the fixed column order; a column it does not name is NULL. */
const secim = (sutunlar: readonly string[], degerler: Readonly<Record<string, string>>) =>
  sutunlar.map((c) => `${degerler[c] ?? 'NULL'} AS ${c}`).join(', ');

const EVRAK_TIPI_ADI = `CASE H.EVRAK_TIPI WHEN 1501 THEN 'Satış Faturası' WHEN 1001 THEN 'Satınalma Faturası'
  WHEN 1503 THEN 'Satış Fişi' WHEN 2001 THEN 'Satınalma Fişi' ELSE H.MODUL END`;

/** 1 for a document on the debit side (a sale), -1 on the credit side (a purchase); a return turns it. */
const belgeYonu = `((CASE WHEN S.TURU IN (${SATIS_BELGELERI}) THEN 1 ELSE -1 END) * ${iadeIsareti('S')})`;

const borcMu = (yon: string, tutar: string) => `(CASE WHEN ${yon} > 0 THEN ${tutar} ELSE 0 END)`;
const alacakMi = (yon: string, tutar: string) => `(CASE WHEN ${yon} < 0 THEN ${tutar} ELSE 0 END)`;

// The account: its name goes on every row, and every source belongs to its tenant.
const HESAP = 'C AS (SELECT KODU, ADI, TenantId FROM CARI WHERE KODU = ? LIMIT 1)';

// The cash-box lines of the account, as the balance matches them (code, name, a party kind);
// a deleted line counts no more than a deleted transaction.
const kasaSatirlari = (d: Degerler, islem: string) => `FROM C CROSS JOIN KASA_ISLEM_DT D ON D.CARIKODU = C.KODU AND D.CARIADI = C.ADI
    CROSS JOIN KASA_ISLEM K ON K.GUID = D.MASTERGUID AND K.TenantId IS C.TenantId
    WHERE D.CARICINSI <> '' AND ${islem} AND ${d.yerel('K')} AND ${silinmemis('D')}`;

const EKSTRE_SUTUNLARI = [
  'X_KAYNAK', 'X_RID', 'X_YAPILMA', 'GUID', 'TARIH', 'ESERI', 'ESIRA', 'MODUL', 'ACIKLAMA', 'DTURU', 'IDKURU', 'BORC', 'ALACAK', 'DBORC',
  'DALACAK', 'EBELGENO',
] as const;

/**
 * The statement of one account: one carry-over row per currency of everything dated before the
 * first date (downloaded movements and the local documents that count), then every movement and
 * counted local document of the range: by day, then in the order they were made (`OLUSTURULMA`),
 * then by `TARIH`, `MODUL`, `ESERI`, `ESIRA`.
 */
export function cariEkstreSorgusu(k: EkstreKosulu): SqlParca {
  const d = new Degerler(k);
  const s = (v: Record<string, string>) => secim(EKSTRE_SUTUNLARI, v);
  const hesap = HESAP.replace('?', d.kodu);
  // Everything up to the last date; the carry-over and the rows are both taken from it.
  const kaynaklar = [
    `SELECT ${s({
      X_KAYNAK: '2', X_RID: 'H.rowid', X_YAPILMA: 'H.OLUSTURULMA', GUID: 'H.GUID', TARIH: 'H.TARIH', ESERI: 'H.ESERI', ESIRA: 'H.ESIRA', MODUL: EVRAK_TIPI_ADI,
      ACIKLAMA: 'H.ACIKLAMA', DTURU: 'H.DTURU', IDKURU: 'H.IDKURU', BORC: 'H.BORC', ALACAK: 'H.ALACAK', DBORC: 'H.DBORC', DALACAK: 'H.DALACAK',
    })}
    FROM C CROSS JOIN CARI_HAR H ON H.KODU = C.KODU AND H.TenantId IS C.TenantId
    WHERE substr(H.TARIH, 1, 10) <= ${d.son}`,
    ...[['3', tahsilatMi('T'), 'alacak'], ['6', odemeMi('T'), 'borc']].map(([no, islem, yan]) => `SELECT ${s({
      X_KAYNAK: no, X_RID: 'T.rowid', X_YAPILMA: 'T.OLUSTURULMA', GUID: 'T.GUID', TARIH: 'T.TARIH', ESERI: 'T.ESERI', ESIRA: 'T.ESIRA', MODUL: 'T.ISLEM',
      ACIKLAMA: 'T.ACIKLAMA', DTURU: 'T.DTURU', IDKURU: 'T.IDKURU',
      BORC: yan === 'borc' ? 'T.TLTOPLAM' : '0', ALACAK: yan === 'alacak' ? 'T.TLTOPLAM' : '0',
      DBORC: yan === 'borc' ? 'T.DTOPLAM' : '0', DALACAK: yan === 'alacak' ? 'T.DTOPLAM' : '0',
    })}
    FROM C CROSS JOIN TAHODEME T ON T.KODU = C.KODU AND T.TenantId IS C.TenantId
    WHERE ${islem} AND ${d.yerel('T')} AND substr(T.TARIH, 1, 10) <= ${d.son}`),
    `SELECT ${s({
      X_KAYNAK: '4', X_RID: 'S.rowid', X_YAPILMA: 'S.OLUSTURULMA', GUID: 'S.GUID', TARIH: 'S.TARIH', ESERI: 'S.ESERI', ESIRA: 'S.ESIRA', MODUL: belgeTuruAdiSql('S'),
      ACIKLAMA: 'S.ACIKLAMA1', DTURU: 'S.DTURU', IDKURU: 'S.IDKURU',
      BORC: borcMu(belgeYonu, 'S.TLTOPLAM'), ALACAK: alacakMi(belgeYonu, 'S.TLTOPLAM'),
      DBORC: borcMu(belgeYonu, 'S.GTOPLAM'), DALACAK: alacakMi(belgeYonu, 'S.GTOPLAM'), EBELGENO: 'S.EFATURA_ID',
    })}
    FROM C CROSS JOIN SIPARIS S ON S.KODU = C.KODU AND S.TenantId IS C.TenantId
    WHERE S.TURU IN (${SATIS_BELGELERI}, ${ALIS_BELGELERI}) AND ${d.yerel('S')} AND substr(S.TARIH, 1, 10) <= ${d.son}`,
    ...[['7', kasaOdemeMi('K'), 'K.ISLEM', 'borc'], ['8', tahsilatMi('K'), "'Tahsilat'", 'alacak']].map(([no, islem, modul, yan]) => `SELECT ${s({
      X_KAYNAK: no, X_RID: 'D.rowid', GUID: 'K.GUID', X_YAPILMA: 'K.OLUSTURULMA', TARIH: 'K.TARIH', ESERI: 'K.ESERI', ESIRA: 'K.ESIRA', MODUL: modul,
      ACIKLAMA: "'Kasa İşlem'", DTURU: 'D.DTURU', IDKURU: 'D.DKURU',
      BORC: yan === 'borc' ? 'D.TLTUTAR' : '0', ALACAK: yan === 'alacak' ? 'D.TLTUTAR' : '0',
      DBORC: yan === 'borc' ? 'D.DTUTAR' : '0', DALACAK: yan === 'alacak' ? 'D.DTUTAR' : '0',
    })}
    ${kasaSatirlari(d, islem)} AND substr(K.TARIH, 1, 10) <= ${d.son}`),
  ];
  const toplam = (c: string) => `(ROUND(TOTAL(O.${c}), 6) + 0.0)`;
  const devir = `SELECT ${s({
    X_KAYNAK: '1', X_RID: '0', ESERI: "'Dvr'", ESIRA: '0', MODUL: "'Devir'", ACIKLAMA: "'Devir'", DTURU: 'O.DTURU', IDKURU: '1',
    BORC: toplam('BORC'), ALACAK: toplam('ALACAK'), DBORC: toplam('DBORC'), DALACAK: toplam('DALACAK'), EBELGENO: "''",
  })} FROM O WHERE substr(O.TARIH, 1, 10) < ${d.ilk} GROUP BY O.DTURU`;
  const aralik = `SELECT ${EKSTRE_SUTUNLARI.map((c) => `O.${c}`).join(', ')} FROM O WHERE substr(O.TARIH, 1, 10) >= ${d.ilk}`;
  const sql = `WITH ${hesap}, O AS (${kaynaklar.join('\n    UNION ALL ')})
    SELECT E.GUID, E.TARIH, E.ESERI, E.ESIRA, E.MODUL, E.ACIKLAMA, C.KODU AS KODU, E.DTURU, C.ADI AS CARIADI,
      E.BORC, E.ALACAK, E.DBORC, E.DALACAK, E.IDKURU, IFNULL(E.EBELGENO, '') AS EBELGENO
    FROM (${devir} UNION ALL ${aralik}) E CROSS JOIN C
    ORDER BY substr(E.TARIH, 1, 10), E.X_YAPILMA, E.TARIH, E.MODUL, E.ESERI, E.ESIRA, E.X_KAYNAK, E.DTURU, E.X_RID`;
  return { sql, args: d.args };
}

const DETAY_SUTUNLARI = [
  'GUID', 'KDVHARIC', 'KDV', 'MIKTAR', 'ISKONTO', 'KDVTUTAR', 'TUTAR', 'TARIH', 'ESERI', 'ESIRA', 'MODUL', 'ACIKLAMA', 'KODU', 'BIRIM',
  'DTURU', 'CARIADI', 'ADI', 'BORC', 'ALACAK', 'DBORC', 'DALACAK', 'IDKURU', 'HESAPLANACAK', 'EBELGENO',
  'X_KAYNAK', 'X_SIRA', 'X_RID', 'X_YAPILMA', 'X_HESAP', 'X_TUTAR', 'X_DAHIL', 'X_YON', 'X_O1', 'X_O2', 'X_O3', 'X_O4', 'X_O5', 'X_O6', 'X_O7', 'X_O8',
] as const;

/** What the caller computes in decimals on a detailed line (`X_HESAP`). */
export const DETAY_HESABI = { fisSatiri: 'F', belgeSatiri: 'B' } as const;

/** Columns a detailed source leaves at 0 rather than empty. */
const SIFIRLAR = { KDVHARIC: '0', KDV: '0', MIKTAR: '0', ISKONTO: '0', KDVTUTAR: '0', TUTAR: '0', BORC: '0', ALACAK: '0', DBORC: '0', DALACAK: '0', IDKURU: '0' };

/** A column of the downloaded movement a slip line belongs to; the slip's lines sort with it. */
const hareketi = (kolon: 'GUID' | 'OLUSTURULMA') => `(SELECT H.${kolon} FROM CARI_HAR H WHERE H.KODU = F.CARIKODU AND H.TARIH = F.TARIH
        AND H.TenantId IS C.TenantId AND H.ESERI IS F.ESERI AND H.ESIRA IS F.ESIRA AND H.MODUL IS F.MODUL LIMIT 1)`;
const stokAdi = (kodu: string) => `(SELECT ST.ADI FROM STOK ST WHERE ST.KODU = ${kodu} LIMIT 1)`;
const doluMu = (c: string) => `(${c} IS NOT NULL AND ${c} <> '')`;

/**
 * The lines behind the statement's rows between the two dates: downloaded movements without
 * slip lines, the slip lines of the others (outside the running sums), the item lines of local
 * invoices and receipts, and local collections, payments and cash-box lines. The amounts of
 * slip and item lines come as their inputs (`X_HESAP`, `X_TUTAR`, `X_DAHIL`, `X_YON`, the
 * rates `X_O1`..`X_O8`) for the caller to compute in decimals.
 */
export function cariDetayEkstreSorgusu(k: EkstreKosulu): SqlParca {
  const d = new Degerler(k);
  const s = (v: Record<string, string>) => secim(DETAY_SUTUNLARI, { ...SIFIRLAR, CARIADI: 'C.ADI', ...v });
  const hesap = HESAP.replace('?', d.kodu);
  const kaynaklar = [
    `SELECT ${s({
      X_KAYNAK: '1', X_RID: 'H.rowid', X_YAPILMA: 'H.OLUSTURULMA', TARIH: 'H.TARIH', ESERI: 'H.ESERI', ESIRA: 'H.ESIRA', MODUL: 'H.MODUL', ACIKLAMA: 'H.ACIKLAMA',
      KODU: 'H.KODU', DTURU: 'H.DTURU', BORC: 'H.BORC', ALACAK: 'H.ALACAK', DBORC: 'H.DBORC', DALACAK: 'H.DALACAK', IDKURU: 'H.IDKURU',
      HESAPLANACAK: '1',
    })}
    FROM C CROSS JOIN CARI_HAR H ON H.KODU = C.KODU AND H.TenantId IS C.TenantId
    WHERE ${d.aralikta('H')} AND NOT EXISTS (SELECT 1 FROM STOK_FIS_HAR F
      WHERE F.CARIKODU = H.KODU AND F.MODUL = H.MODUL AND F.FCOUNTER = H.FCOUNTER AND ${d.aralikta('F')})`,
    `SELECT ${s({
      X_KAYNAK: '2', X_RID: 'F.rowid', X_YAPILMA: hareketi('OLUSTURULMA'), X_SIRA: 'F.SATIRNO', X_HESAP: `'${DETAY_HESABI.fisSatiri}'`, X_TUTAR: 'F.TLTUTAR',
      X_O1: 'F.ISKONTOG1', X_O2: 'F.ISKONTOG2', X_O3: 'F.ISKONTOG3', X_O4: 'F.ISKONTOS1', X_O5: 'F.ISKONTOS2', X_O6: 'F.ISKONTOS3',
      X_O7: 'F.ISKONTOS4', X_O8: 'F.ISKONTOS5',
      GUID: hareketi('GUID'),
      KDVHARIC: 'F.TLTUTAR', TUTAR: 'F.TLTUTAR', KDV: 'F.KDV', MIKTAR: 'F.MIKTAR', BIRIM: 'F.BIRIM', DTURU: 'F.DTURU', IDKURU: 'F.IDKURU',
      TARIH: 'F.TARIH', ESERI: 'F.ESERI', ESIRA: 'F.ESIRA', MODUL: 'F.MODUL', ACIKLAMA: 'F.ACIKLAMA', KODU: 'F.KODU', ADI: stokAdi('F.KODU'),
      BORC: `(CASE WHEN ${doluMu('F.GDEPO')} AND NOT ${doluMu('F.CDEPO')} THEN F.TLTUTAR ELSE 0 END)`,
      DBORC: `(CASE WHEN ${doluMu('F.GDEPO')} AND NOT ${doluMu('F.CDEPO')} THEN F.IDTUTAR ELSE 0 END)`,
      ALACAK: `(CASE WHEN ${doluMu('F.CDEPO')} AND NOT ${doluMu('F.GDEPO')} THEN F.TLTUTAR ELSE 0 END)`,
      DALACAK: `(CASE WHEN ${doluMu('F.CDEPO')} AND NOT ${doluMu('F.GDEPO')} THEN F.IDTUTAR ELSE 0 END)`,
      HESAPLANACAK: '0',
    })}
    FROM C CROSS JOIN STOK_FIS_HAR F ON F.CARIKODU = C.KODU AND +F.TenantId IS C.TenantId
    WHERE ${d.aralikta('F')}`,
    `SELECT ${s({
      X_KAYNAK: '3', X_RID: 'SD.rowid', X_YAPILMA: 'S.OLUSTURULMA', X_SIRA: 'SD.SATIRNO', X_HESAP: `'${DETAY_HESABI.belgeSatiri}'`, X_TUTAR: 'SD.IDTUTAR',
      X_DAHIL: "(S.KDVSEKLI = 'Dahil')", X_YON: belgeYonu,
      X_O1: 'SD.IND1', X_O2: 'SD.IND2', X_O3: 'SD.IND3', X_O4: 'SD.IND4', X_O5: 'SD.IND5', X_O6: 'S.INDORAN1', X_O7: 'S.INDORAN2', X_O8: 'S.INDORAN3',
      GUID: 'S.GUID', KDV: 'SD.KDV', MIKTAR: 'SD.MIKTAR', BIRIM: 'SD.BIRIM', DTURU: 'SD.DTURU', KODU: 'SD.KODU', ADI: stokAdi('SD.KODU'),
      TUTAR: 'SD.IDTUTAR', TARIH: 'S.TARIH', ESERI: 'S.ESERI', ESIRA: 'S.ESIRA', MODUL: belgeTuruAdiSql('S'), ACIKLAMA: 'S.ACIKLAMA1',
      IDKURU: 'S.IDKURU', HESAPLANACAK: '1', EBELGENO: 'S.EFATURA_ID',
    })}
    FROM C CROSS JOIN SIPARIS S ON S.KODU = C.KODU AND S.TenantId IS C.TenantId CROSS JOIN SIPARIS_DT SD ON SD.MASTERGUID = S.GUID
    WHERE S.TURU IN (${SATIS_BELGELERI}, ${ALIS_BELGELERI}) AND ${d.yerel('S')} AND ${silinmemis('SD')} AND ${d.aralikta('S')}`,
    ...[['5', odemeMi('T'), 'borc'], ['6', tahsilatMi('T'), 'alacak']].map(([no, islem, yan]) => `SELECT ${s({
      X_KAYNAK: no, X_RID: 'T.rowid', X_YAPILMA: 'T.OLUSTURULMA', GUID: 'T.GUID', TARIH: 'T.TARIH', ESERI: 'T.ESERI', ESIRA: 'T.ESIRA', MODUL: 'T.ISLEM',
      ACIKLAMA: 'T.ACIKLAMA', KODU: 'C.KODU', DTURU: 'T.DTURU', IDKURU: 'T.IDKURU', HESAPLANACAK: '1',
      BORC: yan === 'borc' ? 'T.TLTOPLAM' : '0', ALACAK: yan === 'alacak' ? 'T.TLTOPLAM' : '0',
      DBORC: yan === 'borc' ? 'T.DTOPLAM' : '0', DALACAK: yan === 'alacak' ? 'T.DTOPLAM' : '0',
    })}
    FROM C CROSS JOIN TAHODEME T ON T.KODU = C.KODU AND T.TenantId IS C.TenantId
    WHERE ${islem} AND ${d.yerel('T')} AND ${d.aralikta('T')}`),
    ...[['7', kasaOdemeMi('K'), 'K.ISLEM', 'borc'], ['8', tahsilatMi('K'), "'Tahsilat'", 'alacak']].map(([no, islem, modul, yan]) => `SELECT ${s({
      X_KAYNAK: no, X_RID: 'D.rowid', GUID: 'K.GUID', X_YAPILMA: 'K.OLUSTURULMA', TARIH: 'K.TARIH', ESERI: 'K.ESERI', ESIRA: 'K.ESIRA', MODUL: modul,
      ACIKLAMA: "'Kasa İşlem'", KODU: 'D.CARIKODU', DTURU: 'D.DTURU', IDKURU: 'D.DKURU', HESAPLANACAK: '1',
      BORC: yan === 'borc' ? 'D.TLTUTAR' : '0', ALACAK: yan === 'alacak' ? 'D.TLTUTAR' : '0',
      DBORC: yan === 'borc' ? 'D.DTUTAR' : '0', DALACAK: yan === 'alacak' ? 'D.DTUTAR' : '0',
    })}
    ${kasaSatirlari(d, islem)} AND ${d.aralikta('K')}`),
  ];
  const sql = `WITH ${hesap}
    SELECT * FROM (${kaynaklar.join('\n    UNION ALL ')})
    ORDER BY substr(TARIH, 1, 10), X_YAPILMA, TARIH, MODUL, ESERI, ESIRA, X_KAYNAK, X_SIRA, X_RID`;
  return { sql, args: d.args };
}
