/*
 * Keeps clients' logged periods in memory and turns them into a calendar of cycles split into
 * stages. Posts edit the live entry that cyclesOf hands out; the calendar is rebuilt from it on
 * each read, so no projected cycle is ever stored. reset must run first for the seeded clients to
 * exist, and it discards whatever was posted before. The day helpers are exported because
 * neighbouring modules do their date steps with them too.
 */
import { ApiModule, intParam } from '../api';
import { loadFixture } from '../fixtures';

// Day texts "YYYY-MM-DD", stepped on UTC dates so the server's own zone never shifts them.
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Text that doesn't start like a day gives NaN, which dayOf turns into null; passed on to fromUtc
 * it would throw a RangeError.
 */
function toUtc(day: string): number {
  const m = DAY.exec(day);
  if (!m) {
    return NaN;
  }
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

function fromUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function addDays(day: string, amount: number): string {
  const d = new Date(toUtc(day));
  // setUTCDate carries over month and year ends, so 2024-01-31 plus 1 becomes 2024-02-01; negative
  // amounts step back the same way.
  d.setUTCDate(d.getUTCDate() + amount);
  return fromUtc(d.getTime());
}

/**
 * Counts steps between days: the same day gives 0 and a later day before an earlier one is
 * negative. Lengths that include both ends therefore add 1.
 */
export function diffDays(later: string, earlier: string): number {
  return Math.round((toUtc(later) - toUtc(earlier)) / 86400000);
}

/** The first ten characters of a day or ISO date-time text, when they make a day. */
export function dayOf(value: unknown): string | null {
  const m = typeof value === 'string' ? DAY.exec(value) : null;
  return m && Number.isFinite(toUtc(m[0])) ? m[0] : null;
}

/** The server's local calendar day. */
export function serverToday(): string {
  // Local year, month and day are repacked as a UTC date so that fromUtc prints them unchanged. At
  // 00:30 on March 5 in a zone two hours ahead, formatting the instant itself would give March 4.
  const now = new Date();
  return fromUtc(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/**
 * Both ends are included, so a one-day period has equal start and end.
 */
interface Period {
  start: string;
  end: string;
}

interface ClientCycles {
  periodAverageLength: number;
  cycleAverageLength: number;
  periods: Period[];
}

interface CyclesFixture {
  /** Periods are given as offsets from the day of reset, so the history never goes stale. */
  clients: Record<
    string,
    {
      periodAverageLength: number;
      cycleAverageLength: number;
      periods: { startOffset: number; length: number }[];
    }
  >;
}

interface CycleState {
  cycleStateID: number;
  cycleStateCode: string;
  startDate: string;
  endDate: string;
}

const STAGE_CODES: Record<number, string> = { 1: 'Renew', 2: 'Evolve', 3: 'Lumira', 4: 'Clarify' };

let state: Record<string, ClientCycles> = {};

/**
 * Creates a default entry on first use, even for a read, and returns the stored object itself, so
 * handlers change state by assigning to its fields.
 */
function cyclesOf(clientId: number): ClientCycles {
  const key = String(clientId);
  state[key] ??= { periodAverageLength: 5, cycleAverageLength: 28, periods: [] };
  return state[key];
}

/** Period, pre-ovulation, a three-day ovulation window about 14 days before the end, post-ovulation. */
function stagesOf(start: string, periodEnd: string, cycleEnd: string): CycleState[] {
  // For 2024-01-01 with the period ending on the 5th and the cycle on the 28th, ovulation falls on
  // the 14th, giving spans 1-5, 6-12, 13-15 and 16-28.
  const spans: [number, string, string][] = [];
  spans.push([1, start, periodEnd]);
  const ovulation = addDays(cycleEnd, -14);
  // In a short cycle the window would reach into the period, so it starts the day after instead.
  // With a period to the 5th and a cycle end on the 15th it runs 6-8, and the second span (6 to 5)
  // is dropped by the filter below.
  const ovStart =
    diffDays(addDays(ovulation, -1), periodEnd) > 0
      ? addDays(ovulation, -1)
      : addDays(periodEnd, 1);
  const ovEnd = diffDays(cycleEnd, addDays(ovStart, 2)) >= 0 ? addDays(ovStart, 2) : cycleEnd;
  spans.push([2, addDays(periodEnd, 1), addDays(ovStart, -1)]);
  spans.push([3, ovStart, ovEnd]);
  spans.push([4, addDays(ovEnd, 1), cycleEnd]);
  return spans
    .filter(([, s, e]) => diffDays(e, s) >= 0)
    .map(([id, s, e]) => ({
      cycleStateID: id,
      cycleStateCode: STAGE_CODES[id],
      startDate: s,
      endDate: e,
    }));
}

function cycleRecord(start: string, periodEnd: string, cycleEnd: string, isProjected: boolean) {
  return {
    periodsStartDate: start,
    periodsEndDate: periodEnd,
    periodsLength: diffDays(periodEnd, start) + 1,
    cycleEndDate: cycleEnd,
    cycleLength: diffDays(cycleEnd, start) + 1,
    isProjected,
    states: stagesOf(start, periodEnd, cycleEnd),
  };
}

/** The logged cycles, then projected ones from the averages until well past the requested day. */
function calendar(clientId: number, day: string) {
  const data = cyclesOf(clientId);
  // Sorts a copy, since stored periods stay in the order they were posted. Day texts sort as
  // dates.
  const periods = [...data.periods].sort((a, b) => (a.start < b.start ? -1 : 1));
  // Zero averages fall back to 28 and 5. The floor of 15 keeps the projection loop moving forward,
  // and the period is held at least five days shorter than the cycle: averages of 10 and 12 become
  // 15 and 10.
  const cycleLength = Math.max(data.cycleAverageLength || 28, 15);
  const periodLength = Math.max(1, Math.min(data.periodAverageLength || 5, cycleLength - 5));
  const cycles = periods.map((p, i) => {
    const next = periods[i + 1];
    // A logged cycle lasts until the day before the next period; the latest one has no successor
    // and takes the average length.
    const end = next ? addDays(next.start, -1) : addDays(p.start, cycleLength - 1);
    return cycleRecord(p.start, p.end, diffDays(end, p.end) >= 0 ? end : p.end, false);
  });
  // Without a logged period there is nothing to project from, and the last-cycle lookup below
  // would fail.
  if (periods.length === 0) {
    return { cycles };
  }
  const horizon = addDays(day, 120);
  let start = addDays(cycles[cycles.length - 1].cycleEndDate, 1);
  while (diffDays(horizon, start) >= 0) {
    cycles.push(
      cycleRecord(start, addDays(start, periodLength - 1), addDays(start, cycleLength - 1), true),
    );
    start = addDays(start, cycleLength);
  }
  return { cycles };
}

/** A day field that may also come as an ISO date-time text; anything else is refused. */
export function requireDay(value: unknown, field: string): string {
  const day = dayOf(value);
  if (!day) {
    throw new Error(`${field} is not a date: ${String(value)}`);
  }
  return day;
}

/** The member's cycle calendar: logged periods and the cycles projected from them. */
export const cycles: ApiModule = {
  name: 'cycles',
  reset(fixture) {
    const data = loadFixture<CyclesFixture>(fixture, 'cycles');
    const today = serverToday();
    state = {};
    for (const [id, c] of Object.entries(data.clients)) {
      state[id] = {
        periodAverageLength: c.periodAverageLength,
        cycleAverageLength: c.cycleAverageLength,
        periods: c.periods.map((p) => ({
          start: addDays(today, p.startOffset),
          end: addDays(today, p.startOffset + p.length - 1),
        })),
      };
    }
  },
  routes: {
    'GET clientcyclestatedates': (req) => {
      const clientId = intParam(req.query['clientid']);
      const day = dayOf(req.query['date']) ?? serverToday();
      return calendar(clientId, day);
    },
    'POST postclientcycleinitialinfo': (req) => {
      const data = cyclesOf(intParam(req.body['ClientID']));
      const start = requireDay(req.body['PeriodStartDate'], 'PeriodStartDate');
      data.periodAverageLength = intParam(req.body['PeriodAverageLength']);
      data.cycleAverageLength = intParam(req.body['CycleAverageLength']);
      // The initial info replaces the whole history with one period whose end comes from the
      // average: 5 days from 2024-03-01 end on 2024-03-05.
      data.periods = [{ start, end: addDays(start, Math.max(1, data.periodAverageLength) - 1) }];
      return {};
    },
    'POST postclientcycleinfo': (req) => {
      const data = cyclesOf(intParam(req.body['ClientID']));
      const start = requireDay(req.body['PeriodStartDate'], 'PeriodStartDate');
      const end = requireDay(req.body['PeriodEndDate'], 'PeriodEndDate');
      // Checked before the filter, so a reversed range leaves the stored periods as they were.
      if (diffDays(end, start) < 0) {
        throw new Error('PeriodEndDate is before PeriodStartDate');
      }
      // A period that overlaps the new one is the same period, moved or resized.
      data.periods = data.periods.filter(
        (p) => diffDays(p.start, end) > 0 || diffDays(start, p.end) > 0,
      );
      // Only periods wholly before or after remain by now. Posting 10-14 drops a logged 12-16 but
      // keeps 15-19, which merely adjoins it.
      data.periods.push({ start, end });
      return {};
    },
    'POST postdeleteclientcycle': (req) => {
      const data = cyclesOf(intParam(req.body['ClientID']));
      const start = requireDay(req.body['PeriodStartDate'], 'PeriodStartDate');
      const before = data.periods.length;
      data.periods = data.periods.filter((p) => p.start !== start);
      // An unchanged count means no period had exactly this start day; a day inside a period
      // doesn't match.
      if (data.periods.length === before) {
        throw new Error(`No cycle starts on ${start}`);
      }
      return {};
    },
  },
};
