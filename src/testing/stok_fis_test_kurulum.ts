// The road of a new slip as the screens take it, for the slip tests.
import { Get } from '../core/container';
import type { StokModel } from '../model/stok/stok_model';
import { StokVM } from '../viewModel/stok/stok_vm';
import type { StokFisVM } from '../viewModel/stokFis/stok_fis_vm';

/** "+" with the form's warehouses, the defaults of a new slip, the header's forward button. */
export async function yeniFis(f: StokFisVM, { gdepo = 'ARAC1', cdepo = 'MERKEZ', proje = '' } = {}): Promise<void> {
  f.yeniForm();
  f.batchInit();
  const c = f.controllerModel;
  c.gdepo.text = gdepo;
  c.cdepo.text = cdepo;
  await f.eklemeYerineYaz();
  if (proje) c.proje.text = proje;
  await f.masterAdd();
}

/** The item picked from a stock list with `miktar`, added as a line; whether it was added. */
export async function stokSatiriEkle(f: StokFisVM, stok: StokModel, miktar: string): Promise<boolean> {
  Get.find(StokVM).stokControlModel.stokList = [stok];
  f.controllerModel.miktar.text = miktar;
  await f.sepetStokGetir(0);
  return f.dtAdd();
}
