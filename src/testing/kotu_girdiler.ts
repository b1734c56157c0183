// Texts a hostile user types into number fields, by the kind of field. Each must be refused by
// the field's name ("… alanına yalnızca sayı yazılabilir"), never read as another number.

/** No number at all, or one a double cannot hold: refused by every number field. */
export const SAYI_OLMAYANLAR: readonly string[] = ['NaN', '1e309', '0x1F', '١٢٣', '12,5,6', '<b>1</b>', 'Infinity'];

/** As above, and a fraction: refused by a whole-number field (a sequence number, a count of days). */
export const TAM_SAYI_OLMAYANLAR: readonly string[] = [...SAYI_OLMAYANLAR, '12.5'];
