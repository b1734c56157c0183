/**
 * Supplies the current time through a port, so tests can replace the system clock.
 */
export interface ClockPort { now(): Date }

export const systemClock: ClockPort = { now: () => new Date() };

/** A clock that tests set and move. */
export class MemoryClock implements ClockPort {
  /**
   * Months count from 0, so the default is 5 March 2024, 14:07:09 local time.
   */
  constructor(private t: Date = new Date(2024, 2, 5, 14, 7, 9)) {}
  now() { return new Date(this.t.getTime()); }
  set(t: Date) { this.t = new Date(t.getTime()); }
  advance(ms: number) { this.t = new Date(this.t.getTime() + ms); }
}
