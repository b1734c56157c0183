import { Get } from '../core/container';
import { siparisKurulumu, tablolaraEkle, type Kayit, type SiparisKurulumu } from './siparis_test_kurulum';
import { FiyatGorVM } from '../viewModel/fiyatGor/fiyat_gor_vm';

// The price look-up's tests: a few items with prices in three currencies, barcodes, rates and
// stock in two depots, with the local documents that the on-hand quantity must get right.

const T = 1001;
export const stokSatiri = (KODU: string, o: Kayit = {}): Kayit => ({
  TenantId: T, KODU, ADI: `Ürün ${KODU}`, AKTIF: 1, BIRIM1: 'ADET', KATSAYI1: 1, FIYAT1: 100, DTURU1: 'TL', F1IND1: 10, F1IND2: 5,
  FIYAT2: 20, DTURU2: 'USD', FIYAT3: 30, DTURU3: 'EUR', FIYAT4: 40, DTURU4: 'GBP', FIYAT5: 50, DTURU5: 'TL',
  ALISF1: 60, ALISDTURU1: 'TL', A1IND1: 50, A1IND2: 0, ...o,
});

const hareket = (GUID: string, KODU: string, o: Kayit): Kayit => ({ TenantId: T, GUID, KODU, GDEPO: '', CDEPO: '', KAYNAK: 0, ...o });
const belge = (GUID: string, o: Kayit): Kayit => ({
  GUID, TenantId: T, TURU: 'Satış Faturası', HAREKET: 'Normal', DEPO: '01', OLUSTURULMA: '2024-06-02T09:00:00', AKTARILDI: 1, ...o,
});
const belgeSatiri = (GUID: string, MASTERGUID: string, MIKTAR: number): Kayit => ({ GUID, MASTERGUID, KODU: 'A', MIKTAR });

export const FIYAT_GOR_VERISI: Record<string, Kayit[]> = {
  STOK: [stokSatiri('A'), stokSatiri('P', { AKTIF: 0 }), stokSatiri('Z'), stokSatiri('2712345', { ADI: 'Beyaz Peynir', BIRIM1: 'KG' })],
  STOK_BARKODLAR: [
    { TenantId: T, BARKODNO: '8690001', STOK: 'A', RENK_KODU: 'KIRMIZI', BEDEN_KODU: 'M', AKTIF: 1 },
    { TenantId: T, BARKODNO: '8690009', STOK: 'P', AKTIF: 1 },
    { TenantId: T, BARKODNO: '8690026', STOK: 'Z', AKTIF: 1 },
  ],
  DEPO: [{ KODU: '01', ADI: 'Merkez Depo' }, { KODU: '02', ADI: 'Şube Depo' }],
  STOK_FIS: [{ GUID: 'F1', TenantId: T, AKTARILDI: 0 }],
  STOK_FIS_HAR: [
    hareket('h1', 'A', { GDEPO: '01', MIKTAR: 10, OLUSTURULMA: '2024-06-01T10:00:00' }),
    hareket('h2', 'A', { GDEPO: '02', MIKTAR: 4, OLUSTURULMA: '2024-05-01T10:00:00' }),
    // The device's own slip line, not yet sent: newer than every download.
    hareket('h3', 'A', { GDEPO: '01', MIKTAR: 2, OLUSTURULMA: '2024-06-03T10:00:00', KAYNAK: 1, MASTER_GUID: 'F1' }),
    hareket('h4', '2712345', { GDEPO: '01', MIKTAR: 7.5, OLUSTURULMA: '2024-05-01T10:00:00' }),
  ],
  // After the download: a sale of 3, a return of 2, a deleted sale of 5.
  SIPARIS: [belge('S1', {}), belge('S2', { HAREKET: 'İade' }), belge('S3', { SILINDI: 1 })],
  SIPARIS_DT: [belgeSatiri('d1', 'S1', 3), belgeSatiri('d2', 'S2', 2), belgeSatiri('d3', 'S3', 5)],
  DOVIZ_KURLARI: [
    { KODU: 'USD', TARIH: '2024-06-01T00:00:00', KUR1: 31 }, { KODU: 'USD', TARIH: '2024-06-02T00:00:00', KUR1: 32 },
    { KODU: 'EUR', TARIH: '2024-06-02T00:00:00', KUR1: 35 },
  ],
};

/** 10 downloaded, − 3 sold, + 2 returned, + 2 on the device's unsent slip; the deleted sale does not count. */
export const A_MERKEZ_BAKIYE = 11;

export interface FiyatGorKurulumu extends SiparisKurulumu { fg: FiyatGorVM }

export async function fiyatGorKurulumu(): Promise<FiyatGorKurulumu> {
  const k = await siparisKurulumu();
  await tablolaraEkle(k.main, FIYAT_GOR_VERISI);
  Get.lazyPut(FiyatGorVM, () => new FiyatGorVM());
  return { ...k, fg: Get.find(FiyatGorVM) };
}

/** The tenant's parameter rows, applied as a download would. */
export const parametreler = (k: SiparisKurulumu, values: Record<number, string>) =>
  k.params.parameterEsitle(Object.entries(values).map(([id, v]) => ({ ParameterId: Number(id), ParameterValue: v, UserId: -1 })));
