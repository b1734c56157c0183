// The one rule for the answer of an item's pictures, in the set-up and the delta alike.
import type { Json } from '../../model/record_kit';
import type { HttpResponse } from '../../platform/http';

/** Answers that say the item has no file: no pictures, and no failure. */
const RESIMSIZ = new Set([204, 404]);

/**
 * The picture objects of an answer: none for 404 and 204, else the objects of a good list
 * answer as `liste` reads them, which raises on any other answer, so a step that stops there
 * stores nothing of a half answer and the next run asks again.
 */
export function resimNesneleri(res: HttpResponse, liste: (res: HttpResponse) => Json[]): Json[] {
  return RESIMSIZ.has(res.status) ? [] : liste(res);
}
