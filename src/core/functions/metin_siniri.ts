/**
 * The text a field of at most `sinir` characters takes for an edit from `eski` to `yeni`: the
 * edit itself when it fits; otherwise what was typed or pasted is cut to the room left, as a
 * browser's own length limit does, so a long paste keeps what fits instead of being dropped.
 */
export function sigdigiKadar(eski: string, yeni: string, sinir: number): string {
  if (yeni.length <= sinir) return yeni;
  // The inserted piece lies between what the edit kept in front and behind.
  let p = 0;
  while (p < eski.length && p < yeni.length && eski[p] === yeni[p]) p++;
  let s = 0;
  while (s < eski.length - p && s < yeni.length - p && eski[eski.length - 1 - s] === yeni[yeni.length - 1 - s]) s++;
  const parca = yeni.slice(p, yeni.length - s);
  let yer = Math.max(sinir - (yeni.length - parca.length), 0);
  // Never half of a character written as two code units.
  if (yer > 0 && yer < parca.length && /[\uD800-\uDBFF]/.test(parca[yer - 1])) yer--;
  return yeni.slice(0, p) + parca.slice(0, yer) + yeni.slice(yeni.length - s);
}
