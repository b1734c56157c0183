// The plain state records of the stock view model: the list and form state, the text
// controllers of the item form, and the loading states of the item list and of a barcode list.

import { MultiSelectController } from '../../core/widgets/multi_select';
import { TextController } from '../../core/widgets/text_controller';
import type { StokBarkodModel } from '../../model/stok/stok_barkod_model';
import type { StokModel } from '../../model/stok/stok_model';

/** Loading state of the item list. */
export enum StokDurum {
  /** Nothing asked yet. */
  Idle = 'StokDurum.Idle',
  Getiriliyor = 'StokDurum.Getiriliyor',
  Getirildi = 'StokDurum.Getirildi',
  Getirilmedi = 'StokDurum.Getirilmedi',
}

/** Loading state of the edited item's barcode list. */
export enum StokBarkodDurum {
  Idle = 'StokBarkodDurum.Idle',
  Getiriliyor = 'StokBarkodDurum.Getiriliyor',
  Getirildi = 'StokBarkodDurum.Getirildi',
  Getirilmedi = 'StokBarkodDurum.Getirilmedi',
}

/**
 * State of an item list and of the item form. A plain record: its lists are ordinary arrays,
 * shown anew when the owner replaces the record or calls the view model's `update`.
 */
export class StokControlModel {
  skdvSekli1 = false;
  skdvSekli2 = false;
  skdvSekli3 = false;
  skdvSekli4 = false;
  skdvSekli5 = false;
  akdvSekli1 = false;
  /** Position in `stokList` of the item chosen for detail, edit or upload. */
  secilenIndex = 0;
  secimController = new MultiSelectController();
  /** The items a list shows; pages are appended. */
  stokList: StokModel[] = [];
  /** The items of the last barcode look-up. */
  barkodStokList: StokModel[] = [];
  dturu1 = 'TL';
  dturu2 = 'TL';
  dturu3 = 'TL';
  dturu4 = 'TL';
  dturu5 = 'TL';
  alisdturu1 = 'TL';
  // Price n less its first or its second discount, each applied alone to the gross price.
  f1Ind1Net = 0;
  f1Ind2Net = 0;
  f2Ind1Net = 0;
  f2Ind2Net = 0;
  f3Ind1Net = 0;
  f3Ind2Net = 0;
  f4Ind1Net = 0;
  f4Ind2Net = 0;
  f5Ind1Net = 0;
  f5Ind2Net = 0;
  barkodTipi = 'EAN 13';
  secilenBarkod = '';
  /** Position of `secilenBarkod` in `stokBarkodList`; -1 while none is chosen. */
  secilenBarkodIndex = -1;
  stokBarkodList: StokBarkodModel[] = [];
  stokBarkodDurum = StokBarkodDurum.Idle;
}

const tc = (text = '') => new TextController(text);

/** The text controllers of the item form, one per edited value, named after the field each edits. */
export class StokControllerModel {
  kodu = tc();
  adi = tc();
  adi2 = tc();
  satisKdv1 = tc('0');
  alisKdv1 = tc('0');
  satisKdv2 = tc('0');
  alisKdv2 = tc('0');
  birim1 = tc('ADET');
  sezon = tc();
  birim2 = tc();
  birim3 = tc();
  birim4 = tc();
  katsayi1 = tc('1');
  katsayi2 = tc();
  katsayi3 = tc();
  katsayi4 = tc();
  fiyat1 = tc('0');
  fiyat2 = tc('0');
  fiyat3 = tc('0');
  fiyat4 = tc('0');
  fiyat5 = tc('0');
  alisf1 = tc('0');
  anagrup = tc();
  altgrup = tc();
  uretici = tc();
  karorani = tc();
  aciklama1 = tc();
  aciklama2 = tc();
  aciklama3 = tc();
  aciklama4 = tc();
  cinsi = tc();
  reyon = tc();
  sorumlu = tc();
  tedarikci = tc();
  stokizleme = tc('0');
  satisTevkifat = tc();
  alisTevkifat = tc();
  renkGrubu = tc();
  bedenGrubu = tc();
  f1Ind1 = tc('0');
  f1Ind2 = tc('0');
  f2Ind1 = tc('0');
  f2Ind2 = tc('0');
  f3Ind1 = tc('0');
  f3Ind2 = tc('0');
  f4Ind1 = tc('0');
  f4Ind2 = tc('0');
  f5Ind1 = tc('0');
  f5Ind2 = tc('0');
  a1Ind1 = tc('0');
  a1Ind2 = tc('0');
  gtipKodu = tc();
  kdvIstisnaKodu = tc();
  ureticiTanimlamaKodu = tc();
  otvVergiKodu = tc();
  // The barcode being entered on the barcodes tab.
  barkodno = tc();
  brbirim = tc('ADET');
  brkatsayi = tc();
  // Shown names of the chosen codes; not saved.
  anagrupAdi = tc();
  altgrupAdi = tc();
  ureticiAdi = tc();
  reyonAdi = tc();
  tedarikciAdi = tc();
  sorumluAdi = tc();
  sezonAdi = tc();
  posKdvDepartman = tc();
  posKdvDepartmanAdi = tc();
}
