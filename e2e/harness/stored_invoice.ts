// A signed-in, synchronised device with one stored "Satış Faturası" of three lines, written as
// the document screens save it (one batch through siparisYaziminiEkle), for the print journeys.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { moduleGrid, signInWithQr } from './sign_in';
import { standin } from './standin';
import './context';

/** Runs app code in the page: the modules are imported by their paths on the dev server. */
export const inApp = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => {
  const { Get } = await import('/src/core/container.ts');
  const { MainVM } = await import('/src/viewModel/main/main_vm.ts');
  const main = Get.find(MainVM);
  const db = main.db;
  ${body}
})()`) as Promise<T>;

export const HESAP_ADI = 'Şişli İnşaat';
/** Letters a Latin-1 font or a careless encoding loses. */
export const TURKCE_HARFLER = 'ğüşıöç';

export interface StoredLine { KODU: string; ACIKLAMA: string; MIKTAR: number; FIYAT: number; TUTAR: number; KDV: number }
export interface StoredInvoice {
  guid: string;
  kodu: string;
  lines: StoredLine[];
  /** Before VAT, the VAT and the grand total, as the header holds them. */
  totals: { STOPLAM: number; KDVTOPLAM: number; GTOPLAM: number };
}

/** Signs the demo user in, runs the first synchronisation to its end and starts the working day. */
export async function signInAndSync(page: Page): Promise<void> {
  await signInWithQr(page);
  await page.getByRole('button', { name: 'Senkronize et' }).click();
  // The whole first set-up: minutes on a busy machine.
  await page.getByText('Başarıyla Senkronize Edildi').waitFor({ timeout: 240_000 });
  await page.getByTestId('senkron-karti').waitFor({ state: 'detached' });
  // Documents are made within a working day.
  await moduleGrid(page).getByRole('button', { name: 'Gün İşlemleri', exact: true }).click();
  await page.getByText('Güne Başla').click();
  await page.getByRole('textbox', { name: 'Başlangıç Kilometresi' }).fill('1000');
  await page.getByRole('textbox', { name: 'Araç Plakası' }).fill('34 ABC 12');
  await page.getByRole('button', { name: 'Onayla' }).click();
  await page.getByTestId('gun-page').waitFor({ state: 'detached' });
  await page.getByText('Gün Başladı').waitFor();
}

/**
 * Names the first account "Şişli İnşaat" and stores an unsent sales invoice for it: three items
 * of the catalogue, VAT excluded (20, 10 and 0 %), the first line's description holding
 * "ğüşıöç". Dated after every synchronised document, so it heads the list.
 */
export async function storeInvoice(page: Page): Promise<StoredInvoice> {
  const stored = await inApp<StoredInvoice>(page, `
    const { SiparisModel } = await import('/src/model/siparis/siparis_model.ts');
    const { SiparisDtModel } = await import('/src/model/siparis/siparis_dt_model.ts');
    const { siparisYaz } = await import('/src/viewModel/siparis/siparis_yaz.ts');
    const [cari] = await db.rawQuery('SELECT KODU FROM CARI ORDER BY KODU LIMIT 1');
    await db.update('CARI', { ADI: ${JSON.stringify(HESAP_ADI)}, ADI2: '' }, 'KODU = ?', [cari.KODU]);
    const items = await db.rawQuery('SELECT KODU FROM STOK WHERE AKTIF = 1 ORDER BY KODU LIMIT 3');
    const plan = [
      [2, 100, 20, 'Çimento ${TURKCE_HARFLER}'], [1, 50, 10, 'Kum torbası'], [3, 30, 0, 'Mala'],
    ];
    const guid = 'yazdirma-' + Date.now();
    const tarih = '2030-01-15T00:00:00';
    const lines = items.map((it, i) => {
      const [MIKTAR, FIYAT, KDV, ACIKLAMA] = plan[i];
      return { KODU: it.KODU, ACIKLAMA, MIKTAR, FIYAT, TUTAR: MIKTAR * FIYAT, KDV };
    });
    const STOPLAM = lines.reduce((s, l) => s + l.TUTAR, 0);
    const KDVTOPLAM = lines.reduce((s, l) => s + l.TUTAR * l.KDV / 100, 0);
    const totals = { STOPLAM, KDVTOPLAM, GTOPLAM: STOPLAM + KDVTOPLAM };
    const siparis = SiparisModel.fromJson({
      GUID: guid, COUNTER: guid, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: cari.KODU, ADI: ${JSON.stringify(HESAP_ADI)},
      ESERI: 'YZ', ESIRA: 1, KAYIT_YILI: 2030, TARIH: tarih, DSAAT: '2030-01-15T10:15:00', OLUSTURULMA: tarih, DEGISTIRILME: tarih,
      DTURU: 'TL', DKURU: 1, KDVSEKLI: 'Hariç', ...totals, NTOPLAM: STOPLAM, KAYNAK: 1, TenantId: main.tenantId,
    });
    const satirlar = lines.map((l, i) => SiparisDtModel.fromJson({
      GUID: guid + '-' + (i + 1), COUNTER: guid + '-' + (i + 1), FCOUNTER: guid, MASTERGUID: guid, MODUL: 'Stok', ...l, MIKTAR1: l.MIKTAR,
      BIRIM: 'Adet', BIRIM1: 'Adet', KATSAYI1: 1, DTURU: 'TL', DKURU: 1, TARIH: tarih, OLUSTURULMA: tarih, DEGISTIRILME: tarih, KAYNAK: 1,
      TenantId: main.tenantId,
    }));
    await siparisYaz(db, { siparis, satirlar }, main.userId);
    return { guid, kodu: cari.KODU, lines, totals };
  `);
  expect(stored.lines).toHaveLength(3);
  return stored;
}

/** Opens the sales invoice list from the home grid and the row's menu of the stored invoice. */
export async function openInvoiceList(page: Page): Promise<void> {
  await moduleGrid(page).getByRole('button', { name: 'Satış Faturası', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Satış Faturası' }).waitFor();
}

/** The row's "Yazdır", as a user reaches it: a tap on the row opens its menu. */
export async function printFromRow(page: Page, guid: string): Promise<void> {
  await page.locator(`[data-testid="siparis-satiri"][data-guid="${guid}"]`).getByText(HESAP_ADI, { exact: false }).first().click();
  const menu = page.getByTestId('siparis-menu');
  await menu.waitFor();
  await menu.getByText('Yazdır', { exact: true }).click();
}

export { standin };
