import { addDays as fnsAddDays, addYears, isValid } from 'date-fns';

/**
 * Days are texts "YYYY-MM-DD" in the device's local time. Every part of the app
 * steps and counts them here, in calendar days, so clock changes never shift a day.
 */
export type Day = string;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** A local date from its parts, or an Invalid Date when the parts name no such moment (31 February). */
function localDate(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const date = new Date(y, m - 1, d, h, min, s, ms);
  date.setFullYear(y);
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return same && h < 24 && min < 60 && s < 60 ? date : new Date(NaN);
}

/** The local midnight of a day text; an Invalid Date for anything that is not one. */
export function parseDay(day: Day): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? localDate(+match[1], +match[2], +match[3]) : new Date(NaN);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time from the back end: with "Z" or an offset it is
 * that instant; without one it is local time, and a date alone local midnight.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) {
    return new Date(NaN);
  }
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const local = localDate(y, mo, d, h, mi, s, ms);
  const zone = m[8];
  if (!zone || !isValid(local)) {
    return local;
  }
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  const offsetMinutes = zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * minutes;
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMinutes * 60000);
}

/** A moment as local "YYYY-MM-DDTHH:mm:ss+hh:mm" (the device's offset, never "Z"). */
export function formatLocalTimestamp(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return `${formatDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}

export function isValidDay(day: unknown): day is Day {
  return typeof day === 'string' && isValid(parseDay(day));
}

/** The local calendar day of a moment. */
export function formatDay(date: Date | number): Day {
  const d = new Date(date);
  if (!isValid(d)) {
    throw new RangeError('Invalid time value');
  }
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function today(): Day {
  return formatDay(Date.now());
}

/** Today's date in UTC, for the few keys that the back end counts in UTC. */
export function utcToday(): Day {
  return new Date(Date.now()).toISOString().slice(0, 10);
}

export function addDays(day: Day, amount: number): Day {
  return formatDay(fnsAddDays(parseDay(day), amount));
}

const DAY_MS = 86_400_000;

/**
 * Days since 1970-01-01 counted on the calendar alone (a UTC midnight carries no
 * clock change), NaN for anything that is not a day. A cycle's calendar counts
 * hundreds of days at start, so this skips building local dates for each.
 */
function dayNumber(day: Day): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) {
    return NaN;
  }
  const [y, m, d] = [+match[1], +match[2], +match[3]];
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  const same = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return same ? date.getTime() / DAY_MS : NaN;
}

function dayOfNumber(n: number): Day {
  const d = new Date(n * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Calendar days from `earlier` to `later` (positive when `later` is after). */
export function diffDays(later: Day, earlier: Day): number {
  return dayNumber(later) - dayNumber(earlier);
}

/** Every day from `start` to `end`, both included; empty when `end` is before `start`. */
export function daysBetween(start: Day, end: Day): Day[] {
  const first = dayNumber(start);
  const count = dayNumber(end) - first;
  const days: Day[] = [];
  for (let i = 0; i <= count; i++) {
    days.push(dayOfNumber(first + i));
  }
  return days;
}

/** The same calendar day `amount` years later (earlier when negative); 29 February falls back to the 28th. */
export function addYearsToDay(day: Day, amount: number): Day {
  return formatDay(addYears(parseDay(day), amount));
}
