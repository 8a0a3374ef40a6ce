/*
 * Pins the calendar-day and date-time helpers to exact results that hold in whatever time zone the
 * run uses. Expected moments are built either from local Date parts, where a text has no offset,
 * or with Date.UTC, where it names one. Months in those calls count from 0, so 2 is March.
 */
import { addDays, daysBetween, diffDays, formatDay, formatLocalTimestamp, isValidDay, parseDateTime, parseDay } from './day';

describe('day helpers', () => {
  it('parses a day as local midnight, whatever the time zone', () => {
    const date = parseDay('2026-03-08');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 8, 0]);
  });

  // The March and autumn dates are clock-change days in the United States or Europe. There a local
  // day can last 25 hours, so adding 24 hours to midnight of 2026-11-01 would end at 23:00 on that
  // same day.
  it.each([
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-11-01', 1, '2026-11-02'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
  ])('steps %s by %i day to %s across clock changes and years', (from, amount, to) => {
    expect(addDays(from, amount)).toBe(to);
  });

  it('counts calendar days across a clock change', () => {
    expect(diffDays('2026-03-10', '2026-03-07')).toBe(3);
    expect(diffDays('2026-11-03', '2026-10-31')).toBe(3);
    expect(daysBetween('2026-03-07', '2026-03-09')).toEqual(['2026-03-07', '2026-03-08', '2026-03-09']);
    // The count is -2 here, so the loop in daysBetween never runs.
    expect(daysBetween('2026-03-09', '2026-03-07')).toEqual([]);
  });

  // 2026-02-30 fits the pattern, but Date rolls it over to 2 March, and the comparison of parts
  // then refuses it.
  it.each(['Invalid date', '', '2026-13-01', '2026-02-30', '26-1-1'])('rejects %j as a day', (text) => {
    expect(isValidDay(text)).toBe(false);
  });

  it('formats a moment as its local day', () => {
    expect(formatDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('back-end date-times', () => {
  // The offset is subtracted from the written time: +02:00 turns 08:00 into 06:00, and -0530 adds
  // 330 minutes to give 13:30.
  it.each([
    ['2026-05-13T08:00:00Z', Date.UTC(2026, 4, 13, 8)],
    ['2026-05-13T08:00:00.250+02:00', Date.UTC(2026, 4, 13, 6, 0, 0, 250)],
    ['2026-05-13T08:00:00-0530', Date.UTC(2026, 4, 13, 13, 30)],
    ['2026-05-13T08:00:00+02', Date.UTC(2026, 4, 13, 6)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseDateTime(text).getTime()).toBe(instant);
  });

  it('reads a date-time without offset as local time, and a date alone as local midnight', () => {
    expect(parseDateTime('2026-03-08T02:30:15.5').getTime()).toBe(new Date(2026, 2, 8, 2, 30, 15, 500).getTime());
    expect(parseDateTime('2026-11-01').getTime()).toBe(new Date(2026, 10, 1).getTime());
  });

  it.each(['', 'yesterday', '2026-02-30T10:00:00', '2026-05-13T25:00:00Z'])('gives an invalid date for %j', (text) => {
    expect(Number.isNaN(parseDateTime(text).getTime())).toBe(true);
  });

  it('writes a moment with the local offset of that moment', () => {
    const moment = new Date(2026, 6, 1, 8, 5, 9);
    // getTimezoneOffset is positive west of Greenwich, hence the minus: 240 becomes -240 and is
    // written as -04:00.
    const offset = -moment.getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const zone = `${sign}${String(Math.trunc(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
    expect(formatLocalTimestamp(moment)).toBe(`2026-07-01T08:05:09${zone}`);
    // The round trip is exact because the moment has no milliseconds; the text stops at whole
    // seconds.
    expect(parseDateTime(formatLocalTimestamp(moment)).getTime()).toBe(moment.getTime());
  });
});
