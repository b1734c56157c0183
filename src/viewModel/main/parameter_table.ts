/*
 * Ties server parameter ids to typed fields or device preferences in one constant list, from which
 * the types, the defaults and the look-up by id are all derived. The map is built as the module
 * loads and throws on a repeated id or field, so a faulty table stops the import instead of
 * misreading data later. A loader finds a row's entry by id and passes field entries to
 * `convertParameter`; place names still need a database look-up after that, and preferences are
 * not converted here. A new parameter takes one new row, while a new kind of conversion also needs
 * a member in `Conversion` and a case in the switch.
 */
import { toLowerCase } from '../../core/functions/turkish';

// The tenant's server parameters that become fields of the parameter holder: id, field, default
// and how the row's text is converted. Ids not listed here are ignored when loading.

export type Conversion =
  | 'text' | 'true-flag' | 'false-flag' | 'inverted' | 'lower-case' | 'open-closed' | 'integer-or-2' | 'place-name' | 'preference';

/**
 * `F` has to stay a literal name such as 'plaka'. If it widened to `string`, the mapped type
 * `ParameterFields` would lose its separate, typed keys.
 */
export interface FieldParameter<F extends string = string, V extends string | number | boolean = string | number | boolean> {
  readonly id: number;
  readonly field: F;
  /**
   * Leaving out 'preference' keeps the two kinds of entry apart by type, so `convertParameter`
   * needs no branch for preferences.
   */
  readonly conversion: Exclude<Conversion, 'preference'>;
  /**
   * Also gives the field its type, because `ParameterFields` takes `R['default']`.
   */
  readonly default: V;
  /** For place names: the table and code column whose `ADI` the field takes. */
  readonly place?: { readonly table: 'ILCELER' | 'ILLER' | 'ULKELER'; readonly column: 'ILCEKODU' | 'ILKODU' | 'ULKEKODU' };
}

/** A parameter kept as a device preference instead of a field. */
export interface PreferenceParameter {
  readonly id: number;
  readonly conversion: 'preference';
  /**
   * The same three names are written back as empty texts by `tenantOturumunuBitir`, so a
   * preference added here has to be considered there too.
   */
  readonly pref: 'yeniCariKoduBaslangic' | 'yeniStokKoduBaslangic' | 'firmaBarkodKodu';
}

/**
 * The return type names `string`, so a default such as "Hariç" does not narrow the field to that
 * one text.
 */
const text = <F extends string>(id: number, field: F, def = ''): FieldParameter<F, string> => ({ id, field, conversion: 'text', default: def });
/**
 * The default holds only while no row has been loaded. A row with an empty text gives false even
 * where the default is true, as for `konumGonder`.
 */
const trueFlag = <F extends string>(id: number, field: F, def: boolean): FieldParameter<F, boolean> => ({ id, field, conversion: 'true-flag', default: def });
/**
 * The counterpart for switches that stay on unless told otherwise: an empty text or "0" gives
 * true, and only "false" in any letter case turns the field off.
 */
const falseFlag = <F extends string>(id: number, field: F, def: boolean): FieldParameter<F, boolean> => ({ id, field, conversion: 'false-flag', default: def });
/**
 * The two unions are not tied to each other by type: 'ILLER' with 'ILCEKODU' would compile, so
 * table and column must be paired by hand.
 */
const place = <F extends string>(id: number, field: F, table: 'ILCELER' | 'ILLER' | 'ULKELER', column: 'ILCEKODU' | 'ILKODU' | 'ULKEKODU'): FieldParameter<F, string> =>
  ({ id, field, conversion: 'place-name', default: '', place: { table, column } });
/**
 * Has no `field` member, which is how the map's field check, `parameterDefaults` and `FieldRow`
 * tell it from the others.
 */
const pref = (id: number, key: PreferenceParameter['pref']): PreferenceParameter => ({ id, conversion: 'preference', pref: key });
/**
 * Keeps a parameter under a field named after its id: `kept(12)` gives `parametre12`, a text that
 * is empty by default. The cast is needed because a template string is otherwise typed as plain
 * `string`.
 */
const kept = <N extends number>(id: N): FieldParameter<`parametre${N}`, string> => text(id, `parametre${id}` as `parametre${N}`);

/**
 * Default of the text rows whose field names end in `Kdv`.
 */
const KDV = 'Hariç';
/**
 * Default of the four number formats, ids 98 to 101. With it 1234.5 is shown as "1,234.5", without
 * padding zeros.
 */
const PATTERN = '###,###.##';

/**
 * A row's position has no meaning for the look-up, but its id and field name must be unique. Rows
 * written without a helper, such as 78 and 172, are cast to `FieldParameter`; under `as const`
 * their fields would otherwise accept only the literal 2 or false.
 */
export const PARAMETER_TABLE = [
  pref(4, 'yeniCariKoduBaslangic'),
  pref(5, 'yeniStokKoduBaslangic'),
  pref(6, 'firmaBarkodKodu'),
  text(7, 'satisSiparisSeri'),
  text(8, 'satisSiparisKdv', KDV),
  text(9, 'satinalmaSiparisSeri'),
  text(10, 'satinalmaSiparisKdv', KDV),
  text(11, 'tahsilatSeri'),
  kept(12),
  trueFlag(13, 'personelCariFiltre', false),
  kept(15),
  text(16, 'firmaWebAdres'),
  kept(17), kept(18), kept(19), kept(20), kept(21),
  text(22, 'firmaUnvan'),
  text(23, 'firmaUnvan2'),
  kept(24),
  text(25, 'firmaVergiDairesi'),
  text(26, 'firmaVergiNo'),
  text(27, 'tcKimlikNo'),
  kept(28), kept(29), kept(30),
  text(31, 'firmaAdres1'),
  text(32, 'firmaAdres2'),
  place(33, 'firmaIlce', 'ILCELER', 'ILCEKODU'),
  place(34, 'firmaIl', 'ILLER', 'ILKODU'),
  place(35, 'firmaUlke', 'ULKELER', 'ULKEKODU'),
  text(36, 'firmaTelefon1'),
  text(37, 'firmaTelefon2'),
  kept(38),
  text(39, 'firmaEmail'),
  text(57, 'teraziBarkodOnEkleri'),
  text(58, 'teraziBarkodBaslangic'),
  text(59, 'teraziBarkodUzunluk'),
  text(60, 'satisIrsaliyeSeri'),
  text(61, 'satisIrsaliyeKdv', KDV),
  text(62, 'satinalmaIrsaliyeSeri'),
  text(63, 'satinalmaIrsaliyeKdv', KDV),
  text(64, 'satisFaturaSeri'),
  text(65, 'satisFaturaKdv', KDV),
  text(66, 'satinalmaFaturaSeri'),
  text(67, 'satinalmaFaturaKdv', KDV),
  text(68, 'satisFisSeri'),
  text(69, 'satisFisKdv', KDV),
  text(70, 'satinalmaFisSeri'),
  text(71, 'satinalmaFisKdv', KDV),
  trueFlag(72, 'eFaturaNumarasizGonder', true),
  text(73, 'eFaturaOnEk'),
  text(74, 'eArsivOnEk'),
  trueFlag(75, 'eFaturaKullan', false),
  trueFlag(76, 'eArsivGonder', false),
  trueFlag(77, 'eFaturaNumaraVer', false),
  { id: 78, field: 'katalogSutunSayisi', conversion: 'integer-or-2', default: 2 } as FieldParameter<'katalogSutunSayisi', number>,
  kept(79), kept(80), kept(81),
  text(82, 'girisFisSeri'),
  text(83, 'cikisFisSeri'),
  text(84, 'tuketimFisSeri'),
  text(85, 'depoSevkFisSeri'),
  text(86, 'devirFisSeri'),
  text(87, 'fireFisSeri'),
  text(88, 'virmanFisSeri'),
  text(89, 'aracYuklemeFisSeri'),
  text(90, 'aracIndirmeFisSeri'),
  text(91, 'projeyeCikisFisSeri'),
  text(92, 'projedenIadeFisSeri'),
  text(94, 'satisTeklifSeri'),
  text(95, 'satisTeklifKdv', KDV),
  text(96, 'satinalmaTeklifSeri'),
  text(97, 'satinalmaTeklifKdv', KDV),
  text(98, 'miktarFormat', PATTERN),
  text(99, 'dovizFormat', PATTERN),
  text(100, 'fiyatFormat', PATTERN),
  text(101, 'tutarFormat', PATTERN),
  falseFlag(102, 'stokBakiyeGoster', true),
  falseFlag(143, 'eIrsaliyeNumarasizGonder', true),
  text(144, 'eIrsaliyeOnEk'),
  falseFlag(145, 'eIrsaliyeKullan', true),
  falseFlag(146, 'eIrsaliyeNumaraVer', true),
  text(154, 'tasiyiciUnvan'),
  text(155, 'tasiyiciUnvan2'),
  text(157, 'tasiyiciVergiDairesi'),
  text(158, 'tasiyiciVergiNo'),
  text(159, 'tasiyiciTcKimlikNo'),
  text(163, 'tasiyiciAdres1'),
  text(164, 'tasiyiciAdres2'),
  text(165, 'tasiyiciIlce'),
  text(166, 'tasiyiciIl'),
  text(167, 'tasiyiciUlke'),
  text(168, 'tasiyiciTelefon1'),
  text(169, 'tasiyiciTelefon2'),
  kept(170), kept(171),
  { id: 172, field: 'ayniStokYeniSatir', conversion: 'inverted', default: false } as FieldParameter<'ayniStokYeniSatir', boolean>,
  trueFlag(173, 'projeZorunlu', false),
  trueFlag(174, 'fiyatGorASekmesi', true),
  trueFlag(175, 'projeAdresiTeslimat', false),
  text(176, 'soforAdi'),
  text(177, 'soforSoyadi'),
  text(178, 'soforTc'),
  text(179, 'plaka'),
  trueFlag(187, 'alisFiyatiSifirla', false),
  trueFlag(188, 'yaziciSecimiOnce', false),
  trueFlag(196, 'barkodHizliEkle', false),
  trueFlag(197, 'aktarilanSiparisGizle', false),
  trueFlag(198, 'aktarilanIrsaliyeGizle', false),
  trueFlag(199, 'aktarilanFaturaGizle', false),
  trueFlag(200, 'aktarilanFisGizle', false),
  trueFlag(201, 'aktarilanTeklifGizle', false),
  trueFlag(202, 'aktarilanTahsilatGizle', false),
  trueFlag(215, 'depoSecimi', false),
  trueFlag(216, 'sayimKullaniciDeposu', false),
  trueFlag(229, 'bakiyeliCariyeSiparisYok', false),
  trueFlag(230, 'bakiyeliCariyeFaturaYok', false),
  trueFlag(231, 'tarihDegistirmeYok', false),
  trueFlag(243, 'barkodKatsayiMiktar', false),
  trueFlag(244, 'barkodIcerenArama', false),
  text(255, 'smmErisimAnahtari'),
  trueFlag(275, 'cariIndirimSatira', false),
  trueFlag(319, 'fiyatDegistirmeYok', false),
  trueFlag(321, 'fisKdvSifir', false),
  trueFlag(322, 'evrakSilmeYok', false),
  trueFlag(324, 'satirDegistirmeYok', false),
  trueFlag(325, 'satirSilmeYok', false),
  trueFlag(326, 'aramaEnterIle', false),
  trueFlag(340, 'modulSatisSiparis', true),
  trueFlag(341, 'modulSatisIrsaliye', true),
  trueFlag(342, 'modulSatisFis', true),
  trueFlag(343, 'modulSatisFatura', true),
  trueFlag(344, 'modulStokKart', true),
  trueFlag(345, 'modulCariKart', true),
  trueFlag(346, 'modulRota', true),
  trueFlag(347, 'modulTahsilat', true),
  trueFlag(348, 'modulStokSayim', true),
  trueFlag(349, 'modulKasaTahsilat', true),
  trueFlag(350, 'modulFiyatGor', true),
  trueFlag(351, 'modulSatisTeklif', true),
  trueFlag(352, 'modulSatinalmaSiparis', true),
  trueFlag(353, 'modulSatinalmaIrsaliye', true),
  trueFlag(354, 'modulSatinalmaFis', true),
  trueFlag(355, 'modulSatinalmaFatura', true),
  trueFlag(356, 'modulSatinalmaTeklif', true),
  trueFlag(357, 'modulDevirFis', true),
  trueFlag(358, 'modulGirisFis', true),
  trueFlag(359, 'modulCikisFis', true),
  trueFlag(360, 'modulDepoSevkFis', true),
  trueFlag(361, 'modulAracYuklemeFis', true),
  trueFlag(362, 'modulAracIndirmeFis', true),
  trueFlag(363, 'modulTuketimFis', true),
  trueFlag(364, 'modulFireFis', true),
  trueFlag(365, 'modulVirmanFis', true),
  trueFlag(366, 'modulKasaOdeme', true),
  trueFlag(367, 'modulKasaMasraf', true),
  trueFlag(368, 'modulFiyatDegisikligi', true),
  trueFlag(369, 'modulIadeSatisFis', true),
  trueFlag(370, 'modulIadeSatisIrsaliye', true),
  trueFlag(371, 'modulIadeSatisFatura', true),
  trueFlag(372, 'modulIadeSatinalmaFis', true),
  trueFlag(373, 'modulIadeSatinalmaIrsaliye', true),
  trueFlag(374, 'modulIadeSatinalmaFatura', true),
  trueFlag(375, 'stokPozitifBakiye', false),
  text(376, 'eksiStok'),
  trueFlag(391, 'depoBakiyesi', false),
  trueFlag(407, 'evrakDuzenlemeYok', false),
  trueFlag(408, 'sonSatisFiyati', false),
  trueFlag(426, 'kasaSecimi', true),
  trueFlag(427, 'personelSecimi', true),
  trueFlag(428, 'departmanSecimi', true),
  trueFlag(429, 'stokFiyatKilitli', true),
  trueFlag(433, 'stokIndirimKilitli', false),
  trueFlag(434, 'indirimDegistirmeYok', false),
  trueFlag(435, 'genelIndirimKapali', false),
  { id: 436, field: 'faturaAcikKapali', conversion: 'open-closed', default: 'Açık' } as FieldParameter<'faturaAcikKapali', string>,
  { id: 437, field: 'fisAcikKapali', conversion: 'open-closed', default: 'Açık' } as FieldParameter<'fisAcikKapali', string>,
  trueFlag(438, 'gunZorunlu', false),
  trueFlag(439, 'stokEklemeYok', false),
  trueFlag(440, 'cariEklemeYok', false),
  { id: 444, field: 'fiyatTuru', conversion: 'lower-case', default: 'tümü' } as FieldParameter<'fiyatTuru', string>,
  trueFlag(445, 'vadeKontrolSiparis', false),
  trueFlag(446, 'vadeKontrolFatura', false),
  trueFlag(447, 'vadeKontrolIrsaliye', false),
  trueFlag(448, 'yazdirmaKenarBosluk', false),
  text(451, 'sayimSeri'),
  trueFlag(452, 'projeCariFiltre', false),
  trueFlag(455, 'konumGonder', true),
] as const;

type Row = (typeof PARAMETER_TABLE)[number];
/**
 * Preference entries have no `field` and drop out here, so they never become members of
 * `ParameterFields`.
 */
type FieldRow = Extract<Row, { field: string }>;

/** The typed fields the table gives the parameter holder. */
export type ParameterFields = { [R in FieldRow as R['field']]: R['default'] };
export type ParameterField = keyof ParameterFields;

/**
 * Runs once, when the module is first imported.
 */
export const PARAMETERS_BY_ID: ReadonlyMap<number, FieldParameter | PreferenceParameter> = (() => {
  const byId = new Map<number, FieldParameter | PreferenceParameter>();
  const fields = new Set<string>();
  // The cast widens the tuple's many row types to the two interfaces, so that `'field' in row` can
  // tell them apart.
  for (const row of PARAMETER_TABLE as readonly (FieldParameter | PreferenceParameter)[]) {
    // Checked before `set`, which would silently replace the earlier entry with the later one.
    if (byId.has(row.id)) throw new Error(`Parametre ${row.id} iki kez tanımlı`);
    byId.set(row.id, row);
    if ('field' in row) {
      // Two ids feeding one field would leave its value to whichever row happened to be loaded
      // last.
      if (fields.has(row.field)) throw new Error(`Parametre alanı ${row.field} iki kez tanımlı`);
      fields.add(row.field);
    }
  }
  return byId;
})();

/** Every field with its default, as a new object. */
export function parameterDefaults(): ParameterFields {
  const out: Record<string, unknown> = {};
  // Preference entries are skipped, so resetting a holder with this object leaves the stored
  // preferences untouched.
  for (const row of PARAMETER_TABLE as readonly (FieldParameter | PreferenceParameter)[]) if ('field' in row) out[row.field] = row.default;
  // The cast holds because `ParameterFields` is derived from the same rows this loop walks.
  return out as ParameterFields;
}

/** Conversion of a row's text that needs no look-up. */
export function convertParameter(row: FieldParameter, value: string): string | number | boolean {
  // There is no default branch: the cases cover each conversion a field can have, so under strict
  // null checks a new kind without a case is a compile error.
  switch (row.conversion) {
    // An empty text is a value too and replaces the default: id 8 with "" gives "", not "Hariç".
    case 'text': return value;
    case 'true-flag': return value.toLowerCase() === 'true';
    case 'false-flag': return value.toLowerCase() !== 'false';
    // The field means the opposite of the parameter: "true" gives false, and an empty text gives
    // true although the field starts as false.
    case 'inverted': return value.toLowerCase() !== 'true';
    // Turkish lower case, so "SATIŞ FİYAT 3" reads as the choice it names.
    case 'lower-case': return toLowerCase(value);
    // The lower case here is not the Turkish one: "Açık" matches, while "AÇIK" becomes "açik" with
    // a dotted i and gives "Kapalı". An empty text gives "Kapalı" too, although both fields start
    // as "Açık".
    case 'open-closed': return value.toLowerCase() === 'açık' ? 'Açık' : 'Kapalı';
    case 'integer-or-2': {
      // Spaces around the number are dropped first, since the pattern below has to match the whole
      // text.
      const t = value.trim();
      // Integral reals ("3.0") read as their whole number; anything not a positive count gives 2.
      const n = /^[+-]?\d+(\.0*)?$/.test(t) ? Number(t) : NaN;
      // "+4.0" gives 4. "-3" and "0" pass the pattern but are not above zero, and "2.5" or "abc"
      // arrive as NaN, which is not a safe integer; these give 2, as do digits too long to be held
      // exactly.
      return Number.isSafeInteger(n) && n > 0 ? n : 2;
    }
    // Gives the code itself. The loader puts the place's name over it when the local table has
    // one, so an unknown code stays visible.
    case 'place-name': return value;
  }
}
