// Sales documents made on a device of real size, for the document benchmark: headers of four
// types with their lines, colour/size rows and attachments, written into a main database in
// batched transactions. The same seed gives the same rows.
import type { SqlDatabase } from '../src/platform/sqlite';
import { insertAll } from './account_data';
import { createRng, DEMO_TENANT_ID, generateAccounts, type Rng } from './generator';

export interface DocumentSizes {
  documents: number;
  accounts: number;
  /** Lines of a document: from 3 to this many. */
  maxLines: number;
}

export const DOCUMENT_BENCH_SIZES: DocumentSizes = { documents: 20_000, accounts: 2_000, maxLines: 200 };

export const DOCUMENT_TYPES = ['Satış Faturası', 'Satış Siparişi', 'Satış İrsaliyesi', 'Satınalma Faturası'] as const;

type Row = Record<string, unknown>;

const two = (n: number) => String(n).padStart(2, '0');
const day = (rng: Rng) => `2024-${two(rng.int(1, 12))}-${two(rng.int(1, 28))}`;
const money = (rng: Rng, max: number) => Math.max(1, Math.round(rng.next() * max * 100)) / 100;

export interface DocumentFillSummary {
  sizes: DocumentSizes;
  lines: number;
  /** `GUID`s of documents with the most lines. */
  largest: string[];
  milliseconds: number;
}

/**
 * Writes the documents into `db`. Most documents are short and a few are long (every hundredth
 * has the most lines), as a field team's are; one in twenty is deleted, one in ten a return.
 */
export async function fillDocumentDatabase(db: SqlDatabase, o: { seed?: number; sizes?: DocumentSizes; tenantId?: number } = {}): Promise<DocumentFillSummary> {
  const t0 = performance.now();
  const sizes = o.sizes ?? DOCUMENT_BENCH_SIZES;
  const tenantId = o.tenantId ?? DEMO_TENANT_ID;
  const rng = createRng((o.seed ?? 1) ^ 0xd0c5);
  const accounts = generateAccounts(rng, sizes.accounts, tenantId);
  await insertAll(db, 'CARI', accounts.map((a) => ({ ...a, DTURU: 'TL' })));
  await insertAll(db, 'RENK', ['KRM', 'MAV', 'SYH'].map((KODU, i) => ({ KODU, ADI: ['Kırmızı', 'Mavi', 'Siyah'][i] })));
  await insertAll(db, 'BEDEN', ['S', 'M', 'L'].map((KODU, i) => ({ KODU, ADI: ['Küçük', 'Orta', 'Büyük'][i] })));

  const largest: string[] = [];
  let lineCount = 0;
  let heads: Row[] = [];
  let lines: Row[] = [];
  let variants: Row[] = [];
  const files: Row[] = [];
  const flush = async () => {
    await insertAll(db, 'SIPARIS', heads);
    await insertAll(db, 'SIPARIS_DT', lines);
    await insertAll(db, 'RENK_BEDEN_HAR', variants);
    heads = [];
    lines = [];
    variants = [];
  };
  for (let i = 0; i < sizes.documents; i++) {
    const guid = `doc-${String(i).padStart(6, '0')}`;
    const a = rng.pick(accounts);
    const tarih = `${day(rng)}T00:00:00`;
    const turu = DOCUMENT_TYPES[i % DOCUMENT_TYPES.length];
    const n = i % 100 === 0 ? sizes.maxLines : 3 + Math.floor((sizes.maxLines - 3) * rng.next() ** 6);
    if (n === sizes.maxLines) largest.push(guid);
    heads.push({
      GUID: guid, COUNTER: guid, TenantId: tenantId, TURU: turu, HAREKET: rng.int(0, 9) === 0 ? 'İade' : 'Normal',
      KODU: a.KODU, ADI: a.ADI, TARIH: tarih, TTARIH: tarih, OTARIHI: tarih, SVTARIHI: tarih, SVSAATI: `${tarih.slice(0, 10)}T10:30:00`,
      DSAAT: `${tarih.slice(0, 10)}T10:30:00`, ESERI: turu.slice(0, 1) + turu.split(' ')[1].slice(0, 1), ESIRA: i + 1,
      DTURU: 'TL', DKURU: 1, KDVSEKLI: 'Hariç', FKODU: 1, GTOPLAM: money(rng, 50_000), KDV1: 20, KAYNAK: 1,
      AKTARILDI: rng.int(0, 2) === 0 ? 0 : 1, SILINDI: rng.int(0, 19) === 0 ? 1 : 0, ACIKKAPALI: 'Açık',
      OLUSTURULMA: `${tarih.slice(0, 10)}T09:00:00`, DEGISTIRILME: `${tarih.slice(0, 10)}T09:00:00`,
    });
    for (let j = 0; j < n; j++) {
      const line = `${guid}-${String(j).padStart(3, '0')}`;
      const miktar = rng.int(1, 24);
      const fiyat = money(rng, 500);
      lines.push({
        GUID: line, MASTERGUID: guid, TenantId: tenantId, KODU: `S${String(rng.int(1, 50_000)).padStart(6, '0')}`,
        ACIKLAMA: 'Ürün', FIYAT: fiyat, MIKTAR: miktar, TUTAR: fiyat * miktar, KDV: 20, IND1: rng.int(0, 3) * 5, IND2: 0,
        DKURU: 1, BIRIM: 'ADET', BIRIM1: 'ADET', KATSAYI1: 1, SATIRNO: j + 1, DEPO: 'Merkez Depo',
        OLUSTURULMA: `${tarih.slice(0, 10)}T09:${two(Math.floor(j / 60))}:${two(j % 60)}`,
      });
      // One line in ten is of an item kept by colour and size.
      if (j % 10 === 0) {
        for (const [renk, beden] of [['KRM', 'M'], ['MAV', 'L']]) {
          variants.push({ GUID: `${line}-${renk}`, MASTERGUID: line, STOK_KODU: 'RB1', RENK_KODU: renk, BEDEN_KODU: beden, MIKTAR: miktar, TenantId: tenantId });
        }
      }
    }
    lineCount += n;
    if (i % 25 === 0) files.push({ GUID: `${guid}-e`, MASTERGUID: guid, ADI: 'fis.jpg', VERI: 'AAAA' });
    if (lines.length >= 50_000) await flush();
  }
  await flush();
  await insertAll(db, 'SIPARIS_EVRAK', files);
  return { sizes, lines: lineCount, largest, milliseconds: performance.now() - t0 };
}
