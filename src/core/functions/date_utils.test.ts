/*
 * Checks the date texts and calendar ranges of date_utils under several time zones. Each
 * parametrised describe block calls inZone first, which sets process.env.TZ before the block's
 * tests and puts it back after them, so one block's zone does not reach the next. The first block
 * covers reading and printing, with the same expected texts in each zone; the second covers month
 * boundaries, grids and day ranges around clock changes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTimeFormatting, dateToIso, dateToStr, dateToStrAndHour, parseTimeText, storedTime } from './date_utils';

/**
 * Runs the enclosing describe in time zone `tz`. Node applies a changed `process.env.TZ` at once
 * in the process that changes it, which holds under Vitest's "forks" pool (our config) but not
 * in worker threads; every zone block therefore first checks that the zone took effect.
 */
function inZone(tz: string, januaryOffset: number) {
  let saved: string | undefined;
  // The hook belongs to the describe whose callback calls inZone and runs after that callback has
  // collected its tests. A Date made in the callback itself would still use the previous zone, so
  // the case tables hold texts and numbers, and the tests build the dates.
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
  it(`runs in ${tz}`, () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset(), `TZ=${tz} did not take effect; run with pool "forks"`).toBe(januaryOffset);
  });
}

const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** A grid must be consecutive calendar days, each at the start of its day, Sunday to Saturday. */
function expectGrid(days: Date[], from: string, to: string, count: number) {
  expect(days).toHaveLength(count);
  expect(day(days[0])).toBe(from);
  expect(day(days[days.length - 1])).toBe(to);
  expect(days[0].getDay()).toBe(0);
  expect(days[days.length - 1].getDay()).toBe(6);
  for (let i = 1; i < days.length; i++) {
    const prev = days[i - 1];
    // The next day is found by calendar field; adding 24 hours would miss midnight after a day of
    // 23 or 25 hours.
    const next = new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1);
    expect(day(days[i])).toBe(day(next));
  }
}

describe.each([
  ['UTC', 0],
  ['Europe/Istanbul', -180],
  ['America/New_York', 300],
])('date texts in %s', (tz, offset) => {
  inZone(tz, offset);
  afterEach(() => {
    vi.useRealTimers();
  });

  const iso: [string, string][] = [
    ['2024-05-03T14:05:09.123Z', '2024-05-03T14:05:09.000'],
    ['2024-05-03T14:05:09+03:00', '2024-05-03T14:05:09.000'],
    ['2024-05-03T14:05:09', '2024-05-03T14:05:09.000'],
    ['2024-05-03', '2024-05-03T00:00:00.000'],
    ['2024-05-03 14:05:09', '2024-05-03T14:05:09.000'],
    ['2024-05-03 14:05:09.5', '2024-05-03T14:05:09.500'],
    ['2024-05-03 14:05:09,123456', '2024-05-03T14:05:09.123'],
    ['2024-05-03 14', '2024-05-03T14:00:00.000'],
    ['20240503', '2024-05-03T00:00:00.000'],
    ['20240503 140509', '2024-05-03T14:05:09.000'],
    // A zone gives UTC, whose fields are printed as they are.
    ['2024-05-03 14:05:09Z', '2024-05-03T14:05:09.000'],
    ['2024-05-03 01:30:00+03:00', '2024-05-02T22:30:00.000'],
    ['2024-05-03 14:05-0230', '2024-05-03T16:35:00.000'],
    ['0024-05-03', '0024-05-03T00:00:00.000'],
  ];
  // A text with a T is read only up to its seconds, so fraction and zone are dropped, whereas the
  // space form honours both: 14:05 at -0230 becomes 5 + 150 minutes past 14:00, which is 16:35.
  it.each(iso)('dateToIso of %j gives %s', (value, expected) => {
    expect(dateToIso(value)).toBe(expected);
  });

  it.each([
    '2024-05-03T14:05', '2024-13-01', '2024-02-30', '2024-02-30 10:00:00', '03-05-2024', 'abc',
    '2024-05-03T25:00:00', '2024-05-03 14:05:09+03:75',
  ])('dateToIso of %j fails with "Invalid date format: "', (text) => {
    // The outer error wraps the reader's own, giving "Invalid date format: Error: Invalid date
    // format: abc", hence the .* before the text. The replace escapes + and ., which would
    // otherwise act as pattern operators.
    expect(() => dateToIso(text)).toThrow(new RegExp(`^Invalid date format: .*${text.replace(/[+.]/g, '\\$&')}`));
  });

  it('dateToIso prints a date as its local fields', () => {
    expect(dateToIso(new Date(2024, 4, 3, 14, 5, 9, 7))).toBe('2024-05-03T14:05:09.007');
  });

  it('dateToIso refuses what is neither text nor date', () => {
    expect(() => dateToIso(12345 as never)).toThrow(/^Invalid date format: /);
    expect(() => dateToIso(new Date(Number.NaN))).toThrow(/^Invalid date format: /);
  });

  it('reads a missing or "null" date as now, and the empty text as today', () => {
    // Only Date is faked, and it is set from local fields, so the expected clock time is the same
    // in each zone. afterEach restores the real clock even when an expectation here fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 3, 14, 5, 9, 123));
    for (const v of ['', 'null', null, undefined]) expect(dateToIso(v)).toBe('2024-05-03T14:05:09.123');
    expect(dateToStr('')).toBe('03.05.2024');
    expect(dateToStr('null')).toBe('03.05.2024');
  });

  it('shows dates and hours', () => {
    expect(dateToStr('2024-05-03T14:05:09')).toBe('03.05.2024');
    // dateToStr uses the general reader even for a text with a T, so the zone counts here: 23:30
    // at -02:00 is 01:30 UTC on the next day.
    expect(dateToStr('2024-05-03T23:30:00-02:00')).toBe('04.05.2024');
    expect(dateToStrAndHour('2024-05-03T14:05:09')).toBe('03.05.2024 - 14:05');
    expect(dateToStrAndHour(new Date(2024, 11, 31, 23, 59, 59))).toBe('31.12.2024 - 23:59');
    expect(() => dateToStr('abc')).toThrow('Invalid date format: abc');
    expect(() => dateToStrAndHour(null)).toThrow(/^Invalid date format/);
  });

  it('keeps the stored-time helpers', () => {
    const t = new Date(2024, 2, 5, 14, 7, 9);
    expect(storedTime(t)).toBe('2024-03-05T14:07:09');
    expect(parseTimeText('2024-03-05 14:07:09')).toEqual(t);
    expect(parseTimeText('2024-02-31T00:00:00')).toBeUndefined();
  });
});

describe.each<[string, number, [number, number] | null]>([
  ['UTC', 0, null],
  ['Europe/Berlin', -60, [2024, 3]],
  // Sao Paulo skipped midnight itself on 4 November 2018: that day began at 01:00.
  ['America/Sao_Paulo', 180, [2018, 11]],
])('calendar in %s', (tz, offset, changeMonth) => {
  inZone(tz, offset);

  if (changeMonth) {
    it('changes its offset within a tested month, or the cases would prove nothing', () => {
      const [y, m] = changeMonth;
      expect(new Date(y, m - 1, 1).getTimezoneOffset()).not.toBe(new Date(y, m, 1).getTimezoneOffset());
    });
  }

  it('gives month boundaries at midnight', () => {
    for (let d = 1; d <= 29; d++) {
      expect(fields(DateTimeFormatting.lastDayOfMonth(new Date(2024, 1, d, 15, 30)))).toEqual([2024, 2, 29, 0, 0, 0, 0]);
    }
    // Month index 12 rolls into January 2024, whose day 0 is 31 December 2023 again.
    expect(fields(DateTimeFormatting.lastDayOfMonth(new Date(2023, 11, 31, 23, 59)))).toEqual([2023, 12, 31, 0, 0, 0, 0]);
    expect(fields(DateTimeFormatting.firstDayOfMonth(new Date(2023, 11, 31, 23, 59)))).toEqual([2023, 12, 1, 0, 0, 0, 0]);
    // In Berlin the last day of March 2024 is 23 hours long and the last of October 2021 25.
    expect(fields(DateTimeFormatting.lastDayOfMonth(new Date(2024, 2, 10)))).toEqual([2024, 3, 31, 0, 0, 0, 0]);
    expect(fields(DateTimeFormatting.lastDayOfMonth(new Date(2021, 9, 10)))).toEqual([2021, 10, 31, 0, 0, 0, 0]);
  });

  // A month that starts on a Sunday gets a whole week before it: 1 September 2024 has weekday 7,
  // so its grid starts at day 1 - 7 = -6, which is 25 August. June 2024 ends on a Sunday, so its
  // stop is day 30 + 7, 7 July, and its last day 6 July.
  const grids: [number, number, string, string, number][] = [
    [2024, 9, '2024-8-25', '2024-10-5', 42],
    [2024, 6, '2024-5-26', '2024-7-6', 42],
    [2026, 2, '2026-1-25', '2026-2-28', 35],
    [2024, 3, '2024-2-25', '2024-4-6', 42],
    [2024, 10, '2024-9-29', '2024-11-2', 35],
    [2018, 11, '2018-10-28', '2018-12-1', 35],
    [2019, 2, '2019-1-27', '2019-3-2', 35],
  ];
  it.each(grids)('daysInMonth of %i-%i runs %s to %s (%i days), each at the start of its day', (y, m, from, to, count) => {
    const days = DateTimeFormatting.daysInMonth(new Date(y, m - 1, 17, 13));
    expectGrid(days, from, to, count);
    for (const d of days) {
      // Each day is compared with its own start rather than with hour 0, since in Sao Paulo 4
      // November 2018 starts at 01:00.
      const startOfDay = new Date(d.getFullYear(), d.getMonth(), d.getDate());
      expect(d.getTime()).toBe(startOfDay.getTime());
    }
  });

  it('daysInRange keeps the time of day across a daylight-saving change and stops before the end', () => {
    // In Berlin 31 March 2024 lasts 23 hours, so a step of 24 hours would turn 12:00 on the 30th
    // into 13:00 on the 31st.
    const days = [...DateTimeFormatting.daysInRange(new Date(2024, 2, 29, 12), new Date(2024, 3, 2, 12))];
    expect(days.map(fields)).toEqual([
      [2024, 3, 29, 12, 0, 0, 0], [2024, 3, 30, 12, 0, 0, 0], [2024, 3, 31, 12, 0, 0, 0], [2024, 4, 1, 12, 0, 0, 0],
    ]);
    expect([...DateTimeFormatting.daysInRange(new Date(2024, 0, 2), new Date(2024, 0, 2))]).toEqual([]);
    // The generator is lazy: with an end many thousands of years away, taking two values builds
    // just two dates, where spreading it would try to build them all.
    const endless = DateTimeFormatting.daysInRange(new Date(2024, 0, 1), new Date(8e15));
    endless.next();
    expect(day(endless.next().value as Date)).toBe('2024-1-2');
  });
});
