import { format } from 'date-fns';

/**
 * Date texts the app stores, sends and shows, and calendar ranges. All times are local times
 * of the device; only a text that names a zone is read as UTC, and then its UTC fields are
 * printed as they are, without conversion.
 */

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

// ---------------------------------------------------------------------------------------------
// Reading

/** Calendar fields of a time; `utc` when the text named a zone. */
interface TimeFields {
  year: number; month: number; day: number;
  hour: number; minute: number; second: number; ms: number;
  utc: boolean;
}

const invalid = (text: string) => new Error(`Invalid date format: ${text}`);

function daysOf(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC so no zone can move it.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function checked(text: string, f: TimeFields): TimeFields {
  const ok = f.month >= 1 && f.month <= 12 && f.day >= 1 && f.day <= daysOf(f.year, f.month)
    && f.hour <= 23 && f.minute <= 59 && f.second <= 59;
  if (!ok) throw invalid(text);
  return f;
}

const LENIENT_T_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_RE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** "yyyy-MM-dd'T'HH:mm:ss", ignoring whatever follows the seconds; local, no milliseconds. */
function readLenientT(text: string): TimeFields {
  const m = LENIENT_T_RE.exec(text);
  if (!m) throw invalid(text);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  return checked(text, { year, month, day, hour, minute, second, ms: 0, utc: false });
}

function readDay(text: string): TimeFields {
  const m = DAY_RE.exec(text);
  if (!m) throw invalid(text);
  const [year, month, day] = m.slice(1).map(Number);
  return checked(text, { year, month, day, hour: 0, minute: 0, second: 0, ms: 0, utc: false });
}

/**
 * The general ISO 8601 reader: date with or without "-", optional time after "T" or a space
 * (minutes, seconds and a "." or "," fraction optional, ":" optional), optional "Z" or
 * ±hh[[:]mm]. A zone gives a UTC value.
 */
function readIso(text: string): TimeFields {
  const m = ISO_RE.exec(text);
  if (!m) throw invalid(text);
  const n = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const f = checked(text, {
    year: n(m[1]), month: n(m[2]), day: n(m[3]),
    hour: n(m[4]), minute: n(m[5]), second: n(m[6]),
    ms: m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0')),
    utc: m[8] !== undefined,
  });
  if (m[9] === undefined) return f;
  if (n(m[11]) > 59) throw invalid(text);
  const offset = (m[9] === '-' ? -1 : 1) * (n(m[10]) * 60 + n(m[11]));
  const t = new Date(0);
  t.setUTCFullYear(f.year, f.month - 1, f.day);
  t.setUTCHours(f.hour, f.minute - offset, f.second, f.ms);
  return fieldsOf(t, true);
}

function fieldsOf(d: Date, utc: boolean): TimeFields {
  if (Number.isNaN(d.getTime())) throw invalid(String(d));
  return utc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), ms: d.getUTCMilliseconds(), utc }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), ms: d.getMilliseconds(), utc };
}

const now = () => fieldsOf(new Date(), false);
const isBlank = (v: unknown) => v == null || v === '' || v === 'null';

// ---------------------------------------------------------------------------------------------
// Printing

const pad = (n: number, width = 2) => (n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0'));

const isoText = (f: TimeFields) =>
  `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.ms, 3)}`;
const dayText = (f: TimeFields) => `${pad(f.day)}.${pad(f.month)}.${pad(f.year, 4)}`;

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const trace = (e.stack ?? '').split('\n').slice(1).join('\n');
  return trace ? `${String(e)} ${trace}` : String(e);
}

/**
 * Upload form of a date: "yyyy-MM-ddTHH:mm:ss.SSS" (no zone). A missing value, "" and "null"
 * mean now. Fails with "Invalid date format: " and the cause.
 */
export function dateToIso(value?: string | Date | null): string {
  // A body writes the same few times on every line: a text read once is not read again.
  const known = typeof value === 'string' ? isoOfText.get(value) : undefined;
  if (known !== undefined) return known;
  try {
    let f: TimeFields;
    if (isBlank(value)) f = now();
    else if (typeof value === 'string') {
      if (value.includes('T')) f = readLenientT(value);
      else if (value.length === 10 && value.includes('-')) f = readDay(value);
      else f = readIso(value);
    } else if (value instanceof Date) f = fieldsOf(value, false);
    else throw new TypeError(`not a date: ${String(value)}`);
    const text = isoText(f);
    if (typeof value === 'string' && !isBlank(value)) {
      if (isoOfText.size >= ISO_OF_TEXT_SIZE) isoOfText.clear();
      isoOfText.set(value, text);
    }
    return text;
  } catch (e) {
    throw new Error(`Invalid date format: ${describe(e)}`, { cause: e });
  }
}
const ISO_OF_TEXT_SIZE = 512;
/** Upload forms of texts already read (blank texts mean now and are never kept). */
const isoOfText = new Map<string, string>();

/** "dd.MM.yyyy" of an ISO text; "" and "null" give today. */
export function dateToStr(text?: string | null): string {
  return dayText(isBlank(text) ? now() : readIso(text as string));
}

/** "dd.MM.yyyy - HH:mm" of an ISO text or a date. */
export function dateToStrAndHour(value: string | Date | null | undefined): string {
  const f = value instanceof Date ? fieldsOf(value, false) : readIso(String(value));
  return `${dayText(f)} - ${pad(f.hour)}:${pad(f.minute)}`;
}

// ---------------------------------------------------------------------------------------------
// Calendar

/** Local time from calendar fields; day and month overflow roll over as calendar steps. */
function localTime(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear, since the Date constructor maps years 0-99 to 1900-1999.
  d.setFullYear(year, month, day);
  d.setHours(h, mi, s, ms);
  return d;
}

function* calendarDays(
  [y, m, d]: [number, number, number],
  [h, mi, s, ms]: [number, number, number, number],
  end: Date,
): Generator<Date, void, undefined> {
  for (let i = 0; ; i++) {
    const day = localTime(y, m, d + i, h, mi, s, ms);
    if (!(day.getTime() < end.getTime())) return;
    yield day;
  }
}

/** Weekday 1 (Monday) to 7 (Sunday). */
const weekday = (d: Date) => d.getDay() || 7;

/**
 * Month and week boundaries. Days are counted on the calendar, never as 86,400-second steps,
 * so a daylight-saving change cannot move a day off its midnight. Where a zone skips
 * midnight itself, the day starts at its first existing time.
 */
export const DateTimeFormatting = {
  /** Midnight of the first day of the date's month. */
  firstDayOfMonth(date: Date): Date {
    return localTime(date.getFullYear(), date.getMonth(), 1);
  },

  /** Midnight of the last day of the date's month. */
  lastDayOfMonth(date: Date): Date {
    return localTime(date.getFullYear(), date.getMonth() + 1, 0);
  },

  /** The days from `start` up to, not including, `end`, at the local time of day of `start`. */
  daysInRange(start: Date, end: Date): Generator<Date, void, undefined> {
    return calendarDays(
      [start.getFullYear(), start.getMonth(), start.getDate()],
      [start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()],
      end,
    );
  },

  /** The calendar grid of the date's month: whole weeks, Sunday to Saturday. */
  daysInMonth(date: Date): Date[] {
    const first = DateTimeFormatting.firstDayOfMonth(date);
    const last = DateTimeFormatting.lastDayOfMonth(date);
    const w = weekday(last);
    const stop = localTime(last.getFullYear(), last.getMonth(), last.getDate() + (w === 7 ? 7 : 7 - w));
    // From calendar fields, not from a Date whose midnight a zone may have skipped.
    const start: [number, number, number] = [first.getFullYear(), first.getMonth(), first.getDate() - weekday(first)];
    return [...calendarDays(start, [0, 0, 0, 0], stop)];
  },
};
