// Records of the outside accountants' service (the Turmob tax-number query): its login body,
// the look-up body and the answer with its address and activity elements.

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A text member: missing or null reads as empty; any other kind is not the service's answer. */
function text(map: Json, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`Turmob yanıtında "${key}" metin değil`);
  return v;
}

function list<T>(map: Json, key: string, read: (m: Json) => T): T[] | undefined {
  const v = map[key];
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new Error(`Turmob yanıtında "${key}" liste değil`);
  return v.map((e) => {
    if (!isObject(e)) throw new Error(`Turmob yanıtında "${key}" öğesi nesne değil`);
    return read(e);
  });
}

/** The outside service's login. */
export class turmobUsermodel {
  constructor(public userName = '', public password = '') {}
  toLoginMap(): { UserName: string; Password: string } {
    return { UserName: this.userName, Password: this.password };
  }
}

/** A tax or identity number to look up, with the tenant's access key for the service. */
export class turmobUserToken {
  constructor(public vknTckn = '', public token = '') {}
  toLoginMap(): { vknTckn: string; token: string } {
    return { vknTckn: this.vknTckn, token: this.token };
  }
}

/** The status block of an answer. */
export class Durum {
  durumKodu = '';
  durumKodAciklamasi = '';
  hataDetayBilgisi: unknown = undefined;
  sonuc = false;

  static fromJson(map: Json): Durum {
    const d = new Durum();
    d.durumKodu = text(map, 'durumKodu');
    d.durumKodAciklamasi = text(map, 'durumKodAciklamasi');
    d.hataDetayBilgisi = map.hataDetayBilgisi;
    const sonuc = map.sonuc;
    if (sonuc !== undefined && sonuc !== null && typeof sonuc !== 'boolean') throw new Error('Turmob yanıtında "sonuc" doğru/yanlış değil');
    d.sonuc = sonuc === true;
    return d;
  }
}

/** One address of an answer. */
export class AdresBilgileri {
  adresTipi = '';
  adresTipiAciklamasi = '';
  mahalleSemt = '';
  caddeSokak = '';
  disKapiNo = '';
  icKapiNo = '';
  ilceAdi = '';
  ilAdi = '';
  koy: unknown = undefined;
  beldeBucak: unknown = undefined;
  ilKodu: unknown = undefined;
  ilceKodu: unknown = undefined;

  static fromJson(map: Json): AdresBilgileri {
    const a = new AdresBilgileri();
    for (const k of ['adresTipi', 'adresTipiAciklamasi', 'mahalleSemt', 'caddeSokak', 'disKapiNo', 'icKapiNo', 'ilceAdi', 'ilAdi'] as const) a[k] = text(map, k);
    for (const k of ['koy', 'beldeBucak', 'ilKodu', 'ilceKodu'] as const) a[k] = map[k];
    return a;
  }
}

/** One activity (NACE code) of an answer. */
export class NACEFaaliyetKoduveTanimi {
  faaliyetAdi = '';
  faaliyetKodu = '';
  sira = '';

  static fromJson(map: Json): NACEFaaliyetKoduveTanimi {
    const n = new NACEFaaliyetKoduveTanimi();
    n.faaliyetAdi = text(map, 'faaliyetAdi');
    n.faaliyetKodu = text(map, 'faaliyetKodu');
    n.sira = text(map, 'sira');
    return n;
  }
}

const TEXTS = ['vkn', 'tckn', 'ad', 'soyad', 'babaAdi', 'vergiDairesiAdi', 'vergiDairesiKodu', 'sirketinTuru', 'faalTerkDurumu',
  'iseBaslamaTarihi', 'isiBirakmaTarihi', 'kimlikUnvani', 'unvan', 'kurulusTarihi'] as const;

/** The answer of a tax-number look-up. */
export class turmobReturnResponsemodel {
  durum = new Durum();
  vkn = '';
  tckn = '';
  ad = '';
  soyad = '';
  babaAdi = '';
  vergiDairesiAdi = '';
  vergiDairesiKodu = '';
  sirketinTuru = '';
  faalTerkDurumu = '';
  nACEFaaliyetKoduveTanimi: NACEFaaliyetKoduveTanimi[] | undefined = undefined;
  adresBilgileri: AdresBilgileri[] | undefined = undefined;
  iseBaslamaTarihi = '';
  isiBirakmaTarihi = '';
  kimlikUnvani = '';
  unvan = '';
  kurulusTarihi = '';
  tamDarMukellefiyet: unknown = undefined;
  kimlikPotansiyel: unknown = undefined;
  dogumYeri: unknown = undefined;

  /** Fails on an answer without its status object or with members of other kinds. */
  static fromJson(map: unknown): turmobReturnResponsemodel {
    if (!isObject(map)) throw new Error('Turmob yanıtı nesne değil');
    if (!isObject(map.durum)) throw new Error('Turmob yanıtında "durum" yok');
    const r = new turmobReturnResponsemodel();
    r.durum = Durum.fromJson(map.durum);
    for (const k of TEXTS) r[k] = text(map, k);
    r.nACEFaaliyetKoduveTanimi = list(map, 'nACEFaaliyetKoduveTanimi', NACEFaaliyetKoduveTanimi.fromJson);
    r.adresBilgileri = list(map, 'adresBilgileri', AdresBilgileri.fromJson);
    r.tamDarMukellefiyet = map.tamDarMukellefiyet;
    r.kimlikPotansiyel = map.kimlikPotansiyel;
    r.dogumYeri = map.dogumYeri;
    return r;
  }
}
