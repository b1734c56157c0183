import { Get } from '../../core/container';
import { nullCheck } from '../../core/functions/type_parsing';
import { cariTekSatir, enYeniKur, stokTekSatir } from '../../database/shared_queries';
import type { Row } from '../../platform/sqlite';
import type { MainVM } from './main_vm';
import { ParameterVM } from './parameter_vm';

/** The account's balance, or with `rows` its row (all columns and `BAKIYE`; none when inactive or unknown). */
export async function cariHarTekHesapla(main: MainVM, kodu: string, rows: true): Promise<Row[]>;
export async function cariHarTekHesapla(main: MainVM, kodu: string, rows?: false): Promise<number>;
export async function cariHarTekHesapla(main: MainVM, kodu: string, rows = false): Promise<number | Row[]> {
  const found = await cariTekSatir(main.db, kodu);
  if (rows) return found;
  return found.length ? nullCheck(found[0].BAKIYE, 'double') : 0;
}

/** The active item with its picture `RESIMVERI` and on-hand quantity `BAKIYE` in the warehouse; at most one row. */
export async function stokHarTekHesapla(main: MainVM, kodu: string, depo: string): Promise<Row[]> {
  return stokTekSatir(await main.dbAc(), kodu, depo);
}

/** Reloads the currency list from `DOVIZ`. */
export async function kurGetir(main: MainVM): Promise<void> {
  main.currencyList = [];
  main.currencyList = await main.db.rawQuery('SELECT * FROM DOVIZ LIMIT 2000');
}

/** The newest rate of the currency, kept in `exchangeRate`; 1 when it has none or a rate of 0 or below, which nothing may divide by. */
export async function kurTekGetir(main: MainVM, kodu: string): Promise<number> {
  main.exchangeRate = 0;
  main.exchangeRate = (await enYeniKur(main.db, kodu)) ?? 1;
  return main.exchangeRate;
}

// The sales document module tells which account its current document is for.
let seciliCariKodu: () => string = () => '';

export function bindSeciliCariKodu(source: () => string): void {
  seciliCariKodu = source;
}

/** With ParameterId 452 on, only the projects of the current document's account are offered. */
export async function projeCariFiltrele(main: MainVM): Promise<void> {
  if (!Get.find(ParameterVM).projeCariFiltre) return;
  const kodu = seciliCariKodu();
  if (!kodu) return;
  main.projectList = await main.db.rawQuery('SELECT * FROM PROJE WHERE CARIKODU = ?', [kodu]);
}

/** Reloads the project, department, staff and warehouse pick lists, each in table order. */
export async function projeDepartmanGetir(main: MainVM): Promise<void> {
  main.projectList = [];
  main.departmentList = [];
  main.staffList = [];
  main.warehouseList = [];
  main.projectList = await main.db.rawQuery('SELECT * FROM PROJE');
  main.departmentList = await main.db.rawQuery('SELECT * FROM DEPARTMAN');
  main.staffList = await main.db.rawQuery('SELECT * FROM PERSONEL');
  main.warehouseList = await main.db.rawQuery('SELECT * FROM DEPO');
}
