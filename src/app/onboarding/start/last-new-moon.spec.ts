/*
 * Pins the mean-month rule to worked values, checks that the offset defaults to the device's own,
 * and bounds the result to one month before the given time.
 */
import { lastNewMoon, moonAge } from './last-new-moon';

describe('last new moon', () => {
  const at = Date.parse('2024-01-20T00:00:00.000Z');

  // An offset of -120 adds 120 / 1440, about 0.083333 days, to the age, which moves the new moon
  // two hours earlier.
  it.each([
    { offset: 0, age: 8.815451, date: '2024-01-11T04:25:44.999Z' },
    // Two hours east of UTC: UTC minus local is -120 minutes.
    { offset: -120, age: 8.898785, date: '2024-01-11T02:25:44.999Z' },
  ])('at offset $offset min the age is $age days and the new moon $date', ({ offset, age, date }) => {
    expect(moonAge(at, offset)).toBeCloseTo(age, 6);
    expect(lastNewMoon(at, offset)).toBe(date);
  });

  it('uses the device offset when none is given', () => {
    expect(lastNewMoon(at)).toBe(lastNewMoon(at, new Date(at).getTimezoneOffset()));
  });

  it('stays within one synodic month before the time', () => {
    // The first time is the reference new moon itself, where the age wraps round; the last lies
    // before it, where the cycle count is negative and Math.floor still yields an age of 0 or
    // more.
    for (const iso of ['2000-01-06T14:24:00.000Z', '2027-01-01T07:00:00.000Z', '1999-12-31T23:59:59.999Z']) {
      const time = Date.parse(iso);
      const moon = Date.parse(lastNewMoon(time, 0));
      expect(moon).toBeLessThanOrEqual(time);
      // 29.54 leaves a little room above the month of 29.53058770576 days for the flooring to
      // whole milliseconds.
      expect(time - moon).toBeLessThan(29.54 * 86400000);
    }
  });
});
