import { defineRecord, f, type Json } from '../record_kit';

// Records of the outside accountants' service (the Turmob tax-number query): its login body,
// the look-up body and the answer with its address and activity elements. The answer is read
// strictly: a member of another kind is not the service's answer.

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text member: missing or null reads as empty. */
function textOnly(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`Turmob yanıtında "${key}" metin değil`);
  return v;
}

const asDelivered = (v: unknown) => v;
const text = () => f.text().read(textOnly);
const untyped = () => f.any(undefined, undefined as unknown).read(asDelivered);

/** The outside service's login. */
export class turmobUsermodel extends defineRecord({
  fields: { userName: f.text(), password: f.text() },
  forms: { toLoginMap: { keys: [['UserName', 'userName'], ['Password', 'password']] } },
}) {
  constructor(userName = '', password = '') {
    super({ userName, password });
  }
}

/** A tax or identity number to look up, with the tenant's access key for the service. */
export class turmobUserToken extends defineRecord({
  fields: { vknTckn: f.text(), token: f.text() },
  forms: { toLoginMap: { keys: ['vknTckn', 'token'] } },
}) {
  constructor(vknTckn = '', token = '') {
    super({ vknTckn, token });
  }
}

/** The status block of an answer. */
export class Durum extends defineRecord({
  fields: {
    durumKodu: text(),
    durumKodAciklamasi: text(),
    hataDetayBilgisi: untyped(),
    sonuc: f.truth().read((v) => {
      if (v !== undefined && v !== null && typeof v !== 'boolean') throw new Error('Turmob yanıtında "sonuc" doğru/yanlış değil');
      return v === true;
    }),
  },
  readers: { fromJson: {} },
}) {}

/** One address of an answer. */
export class AdresBilgileri extends defineRecord({
  fields: {
    adresTipi: text(),
    adresTipiAciklamasi: text(),
    mahalleSemt: text(),
    caddeSokak: text(),
    disKapiNo: text(),
    icKapiNo: text(),
    ilceAdi: text(),
    ilAdi: text(),
    koy: untyped(),
    beldeBucak: untyped(),
    ilKodu: untyped(),
    ilceKodu: untyped(),
  },
  readers: { fromJson: {} },
}) {}

/** One activity (NACE code) of an answer. */
export class NACEFaaliyetKoduveTanimi extends defineRecord({
  fields: {
    faaliyetAdi: text(),
    faaliyetKodu: text(),
    sira: text(),
  },
  readers: { fromJson: {} },
}) {}

/** The answer of a tax-number look-up. */
export class turmobReturnResponsemodel extends defineRecord({
  fields: {
    durum: f.record(undefined, () => Durum),
    vkn: text(),
    tckn: text(),
    ad: text(),
    soyad: text(),
    babaAdi: text(),
    vergiDairesiAdi: text(),
    vergiDairesiKodu: text(),
    sirketinTuru: text(),
    faalTerkDurumu: text(),
    nACEFaaliyetKoduveTanimi: f.list(undefined, () => NACEFaaliyetKoduveTanimi).optional(),
    adresBilgileri: f.list(undefined, () => AdresBilgileri).optional(),
    iseBaslamaTarihi: text(),
    isiBirakmaTarihi: text(),
    kimlikUnvani: text(),
    unvan: text(),
    kurulusTarihi: text(),
    tamDarMukellefiyet: untyped(),
    kimlikPotansiyel: untyped(),
    dogumYeri: untyped(),
  },
  readers: { fromObject: {} },
}) {
  /** Fails on an answer without its status object or with members of other kinds. */
  static fromJson(map: unknown): turmobReturnResponsemodel {
    if (!isObject(map)) throw new Error('Turmob yanıtı nesne değil');
    if (!isObject(map.durum)) throw new Error('Turmob yanıtında "durum" yok');
    return turmobReturnResponsemodel.fromObject(map);
  }
}
