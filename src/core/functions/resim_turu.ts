/** The picture kinds the app shows and prints, told by their first bytes. */
export type ResimTuru = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const basliyor = (b: ArrayLike<number>, imza: readonly number[], from = 0) => imza.every((x, i) => b[from + i] === x);

/** The kind of a picture's bytes; undefined for bytes that are none of the kinds. */
export function resimTuru(b: ArrayLike<number>): ResimTuru | undefined {
  if (basliyor(b, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (basliyor(b, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (basliyor(b, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (basliyor(b, [0x52, 0x49, 0x46, 0x46]) && basliyor(b, [0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}
