import { format } from 'date-fns';

/** Stored time texts: "yyyy-MM-ddTHH:mm:ss". */
export const STORED_TIME = "yyyy-MM-dd'T'HH:mm:ss";

export const storedTime = (d: Date) => format(d, STORED_TIME);

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?$/;

/** Reads "yyyy-MM-dd HH:mm:ss" or "yyyy-MM-ddTHH:mm:ss" (with or without fraction) as local time. */
export function parseTimeText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME_RE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Refuse texts like 2024-02-31 that Date would silently roll over.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return undefined;
  return date;
}
