import { SiparisDtModel } from '../model/siparis/siparis_dt_model';

/** Lines of the document b-1 as the basket holds them once computed. */
const BELGE = 'b-1';
export const satir = (guid: string, fiyat: number, miktar: number, kdv: number, o: Partial<SiparisDtModel> = {}) => new SiparisDtModel({
  guid, counter: guid, fcounter: BELGE, masterGuid: BELGE, kodu: `S-${guid}`, modul: 'Stok', fiyat, miktar, miktar1: miktar,
  tutar: fiyat * miktar, kdv, depo: 'MERKEZ', tarih: '2024-03-05T00:00:00', tenantId: 1001, ...o,
});
/** 100×2 at 20 % with 10 % off, 50×1 at 10 %, 30×1 at 0 %. */
export const ucSatir = () => [satir('l-1', 100, 2, 20, { ind1: 10 }), satir('l-2', 50, 1, 10), satir('l-3', 30, 1, 0)];

