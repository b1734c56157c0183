// The app's shared closed sets. Each member's value is its text form, the enumeration's name,
// a full stop and the member's name ("TIPTUR.Satis_Fatura"): other modules test that text.

export enum GirisDurum { Idle = 'GirisDurum.Idle', Giriliyor = 'GirisDurum.Giriliyor', Girildi = 'GirisDurum.Girildi', Girilmedi = 'GirisDurum.Girilmedi' }
export enum SenkronDurum { Idle = 'SenkronDurum.Idle', Ediliyor = 'SenkronDurum.Ediliyor', Edildi = 'SenkronDurum.Edildi', Edilmedi = 'SenkronDurum.Edilmedi' }
/** A printer's state; only its starting value exists so far. */
export enum YaziciDurum { Idle = 'YaziciDurum.Idle' }

/** The document types of the sales document module. */
export enum TIPTUR {
  Satis_Siparis = 'TIPTUR.Satis_Siparis',
  Satis_Fatura = 'TIPTUR.Satis_Fatura',
  Satis_Irsaliye = 'TIPTUR.Satis_Irsaliye',
  Satis_Fis = 'TIPTUR.Satis_Fis',
  Satis_Teklif = 'TIPTUR.Satis_Teklif',
  Satinalma_Siparis = 'TIPTUR.Satinalma_Siparis',
  Satinalma_Fatura = 'TIPTUR.Satinalma_Fatura',
  Satinalma_Irsaliye = 'TIPTUR.Satinalma_Irsaliye',
  Satinalma_Fis = 'TIPTUR.Satinalma_Fis',
  Satinalma_Teklif = 'TIPTUR.Satinalma_Teklif',
}

/** The movement of a document: normal or a return. */
export enum HAREKET { Normal = 'HAREKET.Normal', Iade = 'HAREKET.Iade' }

/** A list that loads more rows at its end: fetching a page, or at rest. */
export enum LoadingStatus { LOADING = 'LoadingStatus.LOADING', STABLE = 'LoadingStatus.STABLE' }

/** Device class of percentage sizing. */
export enum DeviceType { mobile = 'DeviceType.mobile', tablet = 'DeviceType.tablet' }

/** Kind of the simple drop-down: only `Button` draws anything. */
export enum DropDownType { None = 'DropDownType.None', Hidden = 'DropDownType.Hidden', Button = 'DropDownType.Button' }

/** The module of the shell whose title and colour each document type takes. */
export const TIPTUR_MODUL: Readonly<Record<TIPTUR, string>> = {
  [TIPTUR.Satis_Siparis]: 'satis_siparisi',
  [TIPTUR.Satis_Fatura]: 'satis_faturasi',
  [TIPTUR.Satis_Irsaliye]: 'satis_irsaliyesi',
  [TIPTUR.Satis_Fis]: 'satis_fisi',
  [TIPTUR.Satis_Teklif]: 'satis_teklifi',
  [TIPTUR.Satinalma_Siparis]: 'satinalma_siparisi',
  [TIPTUR.Satinalma_Fatura]: 'satinalma_faturasi',
  [TIPTUR.Satinalma_Irsaliye]: 'satinalma_irsaliyesi',
  [TIPTUR.Satinalma_Fis]: 'satinalma_fisi',
  [TIPTUR.Satinalma_Teklif]: 'satinalma_teklifi',
};

/** What the enumerations read of one entry of the shell's module table. */
export interface ModuleEntry { name: string; color?: string }

let moduleTable: (() => Readonly<Record<string, ModuleEntry | undefined>>) | undefined;

/**
 * The shell hands its module table over once it exists; the lookups below copy it at their
 * first read. The table lives in the shell, above this layer, hence the hand-over.
 */
export function bindModuleTable(source: () => Readonly<Record<string, ModuleEntry | undefined>>): void {
  moduleTable = source;
  aciklama = undefined;
  renk = undefined;
}

function modules(): Readonly<Record<string, ModuleEntry | undefined>> {
  if (!moduleTable) throw new Error('Modül tablosu henüz bağlanmadı: önce bindModuleTable çağrılmalı');
  return moduleTable();
}

let aciklama: ReadonlyMap<TIPTUR, string> | undefined;
let renk: ReadonlyMap<TIPTUR, string> | undefined;

function copyOf(pick: (e: ModuleEntry) => string | undefined): Map<TIPTUR, string> {
  const table = modules();
  const out = new Map<TIPTUR, string>();
  for (const t of Object.values(TIPTUR)) {
    const entry = table[TIPTUR_MODUL[t]];
    const value = entry && pick(entry);
    if (value !== undefined) out.set(t, value);
  }
  return out;
}

/** Document type → title of its module; built at its first read. */
export function TIPTUR_ACIKLAMA(): ReadonlyMap<TIPTUR, string> {
  return (aciklama ??= copyOf((e) => e.name));
}

/** Document type → colour of its module; built at its first read. */
export function TUR_RENK(): ReadonlyMap<TIPTUR, string> {
  return (renk ??= copyOf((e) => e.color));
}

export const HAREKET_ACIKLAMA: ReadonlyMap<HAREKET, string> = new Map([
  [HAREKET.Normal, 'Normal'],
  [HAREKET.Iade, 'İade'],
]);

export const EnumExtension = {
  /** Display name of a document type; also what the documents write to `TURU`. */
  str: (t: TIPTUR): string => TIPTUR_ACIKLAMA().get(t) ?? '',
};

/** The name a document is shown and printed by: its type title, a return named as one ("İade Satış Faturası"). */
export function belgeTuruAdi(turu: string, hareket: string): string {
  return hareket === HAREKET_ACIKLAMA.get(HAREKET.Iade) && turu !== '' ? `İade ${turu}` : turu;
}

export const EnumExtension2 = {
  str: (h: HAREKET): string => HAREKET_ACIKLAMA.get(h) ?? '',
};

export const EnumExtension3 = {
  /** Colour of a document type; black when its module has none. */
  color: (t: TIPTUR): string => TUR_RENK().get(t) ?? '#000000',
};

/** Payment kinds of a collection line. */
export const odemeTipi: readonly string[] = ['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı', 'Müşteri Çeki', 'Müşteri Senedi'];
export const odemeTipiCeksiz: readonly string[] = ['Nakit', 'Kredi Kartı', 'Kasa Kredi Kartı'];
