// The one rule for an answer that refreshes a table: status 200 and a JSON array of objects (an
// empty body is the empty list). Anything else, a lone object too, leaves the table as it was.
// Pure work on text, so the page decoder's threads use it as well.

type Obj = Record<string, unknown>;

const nesne = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The answer's objects, or why it is no good list. */
export function listeNesneleri(status: number, body: string): { nesneler: Obj[] } | { neden: string } {
  if (status !== 200) return { neden: `sunucu ${status} ile yanıt verdi ${body.slice(0, 200)}`.trim() };
  const text = body.trim() === '' ? '[]' : body;
  let v: unknown;
  try { v = JSON.parse(text); } catch { return { neden: `yanıt JSON değil: ${text.slice(0, 200)}` }; }
  if (!Array.isArray(v)) return { neden: `yanıt bir liste değil: ${text.slice(0, 200)}` };
  if (!v.every(nesne)) return { neden: 'yanıtta nesne olmayan öğe var' };
  return { nesneler: v };
}
