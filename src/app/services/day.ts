import { addDays as fnsAddDays, differenceInCalendarDays, format, isValid, parse } from 'date-fns';

/**
 * Days are texts "YYYY-MM-DD" in the device's local time. Every part of the app
 * steps and counts them here, in calendar days, so clock changes never shift a day.
 */
export type Day = string;

const DAY_FORMAT = 'yyyy-MM-dd';

/** The local midnight of a day text; an Invalid Date for anything that is not one. */
export function parseDay(day: Day): Date {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) {
    return new Date(NaN);
  }
  return parse(day, DAY_FORMAT, new Date(2000, 0, 1));
}

export function isValidDay(day: unknown): day is Day {
  return typeof day === 'string' && isValid(parseDay(day));
}

/** The local calendar day of a moment. */
export function formatDay(date: Date | number): Day {
  return format(date, DAY_FORMAT);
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

/** Calendar days from `earlier` to `later` (positive when `later` is after). */
export function diffDays(later: Day, earlier: Day): number {
  return differenceInCalendarDays(parseDay(later), parseDay(earlier));
}

/** Every day from `start` to `end`, both included; empty when `end` is before `start`. */
export function daysBetween(start: Day, end: Day): Day[] {
  const count = diffDays(end, start);
  const days: Day[] = [];
  for (let i = 0; i <= count; i++) {
    days.push(addDays(start, i));
  }
  return days;
}
