import { realText } from './number_text';

/** How a key of an upload body is written. */
export type UploadKind = 'whole' | 'real' | 'text' | 'truth' | 'time';

export type UploadField = readonly [key: string, kind: UploadKind, value: unknown];

function valueText(kind: UploadKind, value: unknown): string {
  switch (kind) {
    case 'whole': {
      const n = Number(value ?? 0);
      if (!Number.isInteger(n)) throw new Error(`Tam sayı bekleniyordu: ${String(value)}`);
      return String(n);
    }
    case 'real': {
      const n = Number(value ?? 0);
      if (!Number.isFinite(n)) throw new Error(`Sayı bekleniyordu: ${String(value)}`);
      return realText(n);
    }
    case 'truth': return value ? 'true' : 'false';
    case 'time': return value === undefined || value === null || value === '' ? 'null' : JSON.stringify(String(value));
    case 'text': return JSON.stringify(value == null ? '' : String(value));
  }
}

/**
 * A JSON object in the given key order, each value written by its kind: reals keep a fraction
 * ("18.0") as the server's other clients send them, whole numbers do not, empty times are null.
 */
export function uploadJson(fields: readonly UploadField[]): string {
  return `{${fields.map(([key, kind, value]) => `${JSON.stringify(key)}:${valueText(kind, value)}`).join(',')}}`;
}
