import { addDays, daysBetween, diffDays, formatDay, isValidDay, parseDay } from './day';

describe('day helpers', () => {
  it('parses a day as local midnight, whatever the time zone', () => {
    const date = parseDay('2026-03-08');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2026, 2, 8, 0]);
  });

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
    expect(daysBetween('2026-03-09', '2026-03-07')).toEqual([]);
  });

  it.each(['Invalid date', '', '2026-13-01', '2026-02-30', '26-1-1'])('rejects %j as a day', (text) => {
    expect(isValidDay(text)).toBe(false);
  });

  it('formats a moment as its local day', () => {
    expect(formatDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
