import { format } from 'date-fns';
import { platform } from '../../platform';

// The one table of device preference keys: each key's type and the value a reader takes when the
// key is missing. Readers and writers are made from it, so a key is never read with another type.

export type PrefKind = 'text' | 'int' | 'double' | 'bool' | 'list';

interface KindType { text: string; int: number; double: number; bool: boolean; list: string[] }

export interface PrefSpec<K extends PrefKind = PrefKind> {
  readonly kind: K;
  /** The value of a missing key; a function where it depends on the moment of reading. */
  readonly fallback: KindType[K] | (() => KindType[K]);
}

const text = (fallback: string | (() => string) = ''): PrefSpec<'text'> => ({ kind: 'text', fallback });
const int = (fallback: number): PrefSpec<'int'> => ({ kind: 'int', fallback });
const double = (fallback: number): PrefSpec<'double'> => ({ kind: 'double', fallback });
const bool = (fallback: boolean | (() => boolean)): PrefSpec<'bool'> => ({ kind: 'bool', fallback });
const list = (fallback: () => string[]): PrefSpec<'list'> => ({ kind: 'list', fallback });

export const PREFERENCE_KEYS = {
  tenantId: int(0),
  kAdiToken: text(),
  kAdi: text(),
  beniHatirla: bool(false),
  sirketAdi: text(),
  sonSenkron: text(),
  otomatikAktarim: bool(true),
  allPagingMiktari: int(200),
  allsqlLimiti: int(5000),
  cariOrderBy: text(),
  cariWhere: text(),
  cariSeciliIndex: int(-1),
  cariSiraSeciliIndex: int(0),
  stokOrderBy: text(),
  stok3DotSecilenIndex: int(0),
  stokSifirGetirme: bool(false),
  yeniCariKoduBaslangic: text(),
  yeniStokKoduBaslangic: text(),
  firmaBarkodKodu: text(),
  siparisMaxCounter: int(0),
  primaryColor: int(0),
  darkTheme: bool(() => platform().device.prefersDark()),
  notifications: text('[]'),
  btAyar2: list(() => ['', '', '', '']),
  paperWidth: double(4),
  paperHeight: double(4.6),
  dpi: int(80),
  xOffset: int(0),
  yOffset: int(0),
  bluetoothDevices: list(() => []),
  defaultDevice: text(),
  defaultDeviceName: text(),
  chunkSize: int(237),
  connectMethod: int(0),
  printMethod: int(0),
  htmlToText: bool(false),
  tahsilatTasarim: text(),
  tahsilatTasarimBool: bool(false),
  yeniKatalogMenusuAktif: bool(false),
  fiyatGorFKodu: int(1),
  varsayilanDepo: text(),
  ziyaretGuid: text(),
  // The time's ordinary text form, as the visit counters have always written it.
  totalZiyaretIstatistikTarih: text(() => format(platform().clock.now(), 'yyyy-MM-dd HH:mm:ss.SSS')),
} as const satisfies Record<string, PrefSpec>;

export type PrefKey = keyof typeof PREFERENCE_KEYS;
export type PrefValueOf<S extends PrefSpec> = KindType[S['kind']];

/** One typed preference: read with its fallback, written with its type. */
export interface Pref<T> {
  readonly key: string;
  get(): T;
  /** Whether the key holds a value of its type. */
  exists(): boolean;
  set(value: T): Promise<void>;
  remove(): Promise<void>;
}

function stored(kind: PrefKind, key: string): KindType[PrefKind] | undefined {
  const p = platform().prefs;
  switch (kind) {
    case 'text': return p.getString(key);
    case 'int': return p.getInt(key);
    case 'double': return p.getDouble(key);
    case 'bool': return p.getBool(key);
    case 'list': return p.getStringList(key);
  }
}

function write(kind: PrefKind, key: string, value: unknown): Promise<void> {
  const p = platform().prefs;
  switch (kind) {
    case 'text': return p.setString(key, value as string);
    case 'int': return p.setInt(key, value as number);
    case 'double': return p.setDouble(key, value as number);
    case 'bool': return p.setBool(key, value as boolean);
    case 'list': return p.setStringList(key, value as string[]);
  }
}

export function prefOf<S extends PrefSpec>(key: string, spec: S): Pref<PrefValueOf<S>> {
  type T = PrefValueOf<S>;
  return {
    key,
    get(): T {
      const v = stored(spec.kind, key);
      if (v !== undefined) return v as T;
      return (typeof spec.fallback === 'function' ? spec.fallback() : spec.fallback) as T;
    },
    exists: () => stored(spec.kind, key) !== undefined,
    set: (value: T) => write(spec.kind, key, value),
    remove: () => platform().prefs.remove(key),
  };
}

type Prefs = { readonly [K in PrefKey]: Pref<PrefValueOf<(typeof PREFERENCE_KEYS)[K]>> };

/** The fixed keys: `appPrefs.tenantId.get()` is a whole number, 0 when missing. */
export const appPrefs: Prefs = Object.fromEntries(
  Object.entries(PREFERENCE_KEYS).map(([key, spec]) => [key, prefOf(key, spec)]),
) as unknown as Prefs;

/** Keys built from fixed words and values. */
export const joinedPrefs = {
  /** The module is shown on the home grid. */
  grid: (moduleTitle: string) => prefOf('grid' + moduleTitle, bool(true)),
  /** Last sequence the server gave for the series. */
  eSeri: (subPath: string, series: string) => prefOf('eSeri' + subPath + series, int(0)),
  /** Last e-document number the server gave for the type and prefix. */
  ebelgeSonNo: (typeTitle: string, prefix: string) => prefOf(typeTitle + prefix, int(0)),
  /** The year (four digits) whose number `ebelgeSonNo` keeps; absent for a number kept before years were noted. */
  ebelgeSonNoYili: (typeTitle: string, prefix: string) => prefOf(typeTitle + prefix + 'Yil', text()),
  siparisYazdirmaHatirla: (typeTitle: string) => prefOf(typeTitle + 'siparisYazdirmaHatirla', text()),
  siparisYazdirmaHatirlaBool: (typeTitle: string) => prefOf(typeTitle + 'siparisYazdirmaHatirlaBool', bool(false)),
  ebelgeYazdirmaHatirla: (typeTitle: string) => prefOf(typeTitle + 'ebelgeYazdirmaHatirla', text()),
  ebelgeYazdirmaHatirlaBool: (typeTitle: string) => prefOf(typeTitle + 'ebelgeYazdirmaHatirlaBool', bool(false)),
  stokFisYazdirmaHatirla: (slipKind: string) => prefOf(slipKind + 'stokFisYazdirmaHatirla', text()),
  stokFisYazdirmaHatirlaBool: (slipKind: string) => prefOf(slipKind + 'stokFisYazdirmaHatirlaBool', bool(false)),
  /** The open visit at the account; empty when none. */
  ziyaretCariGuid: (accountCode: string) => prefOf('ziyaretCariGuid' + accountCode, text()),
};

// ---- Protected storage: the secrets live here, under the same key names, never among the preferences.

// The outside accountants' service's base address and login are settings of the installation.
export const SECURE_KEYS = ['sifreToken', 'token', 'sifre', 'disServisAdresi', 'disServisKullaniciAdi', 'disServisSifre'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

export interface SecurePref {
  readonly key: SecureKey;
  /** The stored text; empty when missing. */
  get(): Promise<string>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

function securePrefOf(key: SecureKey): SecurePref {
  return {
    key,
    get: async () => (await platform().secure.read(key)) ?? '',
    set: (value) => platform().secure.write(key, value),
    remove: () => platform().secure.delete(key),
  };
}

/** Session password, access token, remembered password and the outside service's settings. */
export const securePrefs: { readonly [K in SecureKey]: SecurePref } = {
  sifreToken: securePrefOf('sifreToken'),
  token: securePrefOf('token'),
  sifre: securePrefOf('sifre'),
  disServisAdresi: securePrefOf('disServisAdresi'),
  disServisKullaniciAdi: securePrefOf('disServisKullaniciAdi'),
  disServisSifre: securePrefOf('disServisSifre'),
};
