/** Mean synodic month, in days. */
export const SYNODIC_MONTH = 29.53058770576;
/** Julian day of the reference new moon, 2000-01-06 14:24. */
const REFERENCE_NEW_MOON_JD = 2451550.1;
const UNIX_EPOCH_JD = 2440587.5;
const DAY_MS = 86400000;

/**
 * The moon's age in days at `time`, by the mean-month rule. `offsetMinutes` is
 * UTC minus local time (as `getTimezoneOffset` gives it): the rule reckons the
 * Julian day on the device's local clock, and the back end expects that.
 */
export function moonAge(time: number, offsetMinutes: number): number {
  const julianDay = time / DAY_MS - offsetMinutes / 1440 + UNIX_EPOCH_JD;
  const cycles = (julianDay - REFERENCE_NEW_MOON_JD) / SYNODIC_MONTH;
  return SYNODIC_MONTH * (cycles - Math.floor(cycles));
}

/** The last new moon before `time`, as an ISO 8601 UTC time stamp with milliseconds. */
export function lastNewMoon(time = Date.now(), offsetMinutes = new Date(time).getTimezoneOffset()): string {
  return new Date(Math.floor(time - moonAge(time, offsetMinutes) * DAY_MS)).toISOString();
}
