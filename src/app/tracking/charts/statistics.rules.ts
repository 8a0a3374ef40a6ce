/*
 * Turns a cycle, its logged values and the catalogue structures into the data the statistics
 * charts draw. The line chart maps each cycle day to a height between 2 and 8, with the stage
 * spans beside it. The occurrence tables start from empty stage columns, count options by the
 * stage each day has in the cycle calendar, and keep zero counts until visibleColumns strips them
 * for display. Apart from the ticket counter at the end the functions hold no state and leave
 * their input unchanged.
 */
import { ChartScreenStructure } from '../../services/tracking.models';
import { SymptomCategory, SymptomScreenStructure } from '../../services/catalogue.models';
import { Cycle, CycleDatesMap } from '../../services/cycle.models';
import { Day, daysBetween, parseDay } from '../../services/day';
import { CycleStateId, MeasurementUnit } from '../../services/enums';
import { SymptomAttributeValue } from '../../services/symptom.models';
import { POUNDS_PER_KILOGRAM, WEIGHT_ATTRIBUTE_ID } from '../log-form/log-form.rules';
import {
  ChartPoint,
  ChartSection,
  OccurrenceChart,
  OccurrenceColumn,
  SymptomChartParams,
  SymptomStatisticsParams,
  TrackingStatisticsParams,
} from './statistics.models';

/** Stage labels, in the fixed column order of every occurrence table. */
export const STAGE_LABELS: readonly [CycleStateId, string][] = [
  [CycleStateId.period, 'PERIOD'],
  [CycleStateId.preOvulation, 'PRE OVUL'],
  [CycleStateId.ovulation, 'OVUL'],
  [CycleStateId.postOvulation, 'POST OVUL'],
];

/**
 * For lookups by stage id; the list above stays the source of the column order.
 */
const LABEL_OF = new Map<number, string>(STAGE_LABELS);

const LINE_CHART = 1;
const NUMBER_CATEGORY = 3;
const CHOICE_CATEGORIES = [4, 5];

/** Default scale of a numeric chart without any value. */
const EMPTY_MIN = 196;
/**
 * The range of 6 matches the one used for equal values, so the labels read 196, 198, 200 and 202.
 */
const EMPTY_MAX = 202;

function midnight(day: Day): number {
  return parseDay(day).getTime();
}

/**
 * Yields NaN for anything that is not a number. Blank text needs its own test, because Number('')
 * is 0 and would draw a real point. NaN also survives the conversion to pounds, so callers need to
 * check only once, at the end.
 */
function numberOf(value: SymptomAttributeValue, unit: MeasurementUnit | undefined): number {
  const text = typeof value.Value === 'string' ? value.Value.trim() : '';
  const n = text === '' ? NaN : Number(text);
  return value.SymptomCategoryAttributeID === WEIGHT_ATTRIBUTE_ID &&
    unit === MeasurementUnit.imperial
    ? n * POUNDS_PER_KILOGRAM
    : n;
}

/**
 * Gives an empty list for a day without an entry or without a symptom array, and drops empty
 * items, so callers can read the fields directly.
 */
function symptomsOf(
  day: { Symptoms?: SymptomAttributeValue[] } | undefined,
): SymptomAttributeValue[] {
  return Array.isArray(day?.Symptoms) ? day.Symptoms.filter((v) => !!v) : [];
}

/** The cycle's stage spans as chart sections; the first, third, … are shaded. */
export function chartSections(cycle: Cycle): ChartSection[] {
  // The id is the position in the cycle's state list, not the stage id; it drives the shading and
  // tells sections apart when tick labels are placed. Both ends are midnights, so the last day's
  // point lies exactly on the end and still belongs to the section.
  return (cycle.states ?? []).map((state, id) => ({
    id,
    from: midnight(state.startDate),
    to: midnight(state.endDate),
    highlighted: id % 2 === 0,
    label: LABEL_OF.get(state.cycleStateID) ?? '',
  }));
}

export interface LineChart {
  chartTitle: string;
  chartParams: SymptomChartParams;
}

/** The line chart of the goal's first line-chart category, or null when it has none. */
export function lineChart(
  structure: SymptomScreenStructure | null | undefined,
  params: SymptomStatisticsParams,
  unit: MeasurementUnit | undefined,
): LineChart | null {
  const category = (structure?.SymptomCategories ?? []).find(
    (c) => c?.SymptomGraphTypeID === LINE_CHART,
  );
  if (!category) {
    return null;
  }
  const cycle = params.selectedCycle;
  const days = daysBetween(cycle.periodsStartDate, cycle.cycleEndDate);
  const attributes = (category.SymptomCategoryAttributes ?? []).filter((a) => !!a);
  const ids = new Set(attributes.map((a) => a.SymptomCategoryAttributeID));
  // A day gets one point, from the first stored value that belongs to the category; further values
  // that day do not move it.
  const firstOfCategory = (day: Day) =>
    symptomsOf(params.symptomData.get(day)).find((v) => ids.has(v.SymptomCategoryAttributeID));
  const yLabels = new Map<number, string>();
  let data: ChartPoint[];

  if (category.SymptomCategoryTypeID === NUMBER_CATEGORY) {
    // The scale takes every attribute of the category, so whichever one a day's point
    // comes from lies inside the chart.
    const values: number[] = [];
    for (const day of params.symptomData.values()) {
      for (const v of symptomsOf(day)) {
        if (ids.has(v.SymptomCategoryAttributeID)) {
          const n = numberOf(v, unit);
          if (Number.isFinite(n)) {
            values.push(n);
          }
        }
      }
    }
    // With no values these become Infinity and -Infinity, so neither widening test below applies
    // and the default scale stays as it is.
    const low = Math.min(...values);
    const high = Math.max(...values);
    let m = values.length ? Math.round(low) : EMPTY_MIN;
    let M = values.length ? Math.round(high) : EMPTY_MAX;
    // Equal ends would make the step 0 and the height formula divide by it. The range of 6 gives
    // labels 2 apart.
    if (m === M) {
      M = m + 6;
    }
    // Rounding must not put a value outside the scale, where its line would leave the chart.
    if (low < m) {
      m = Math.floor(low);
    }
    if (high > M) {
      M = Math.ceil(high);
    }
    // The value step between two labels. Four labels at heights 2, 4, 6 and 8 make three steps, so
    // 60 to 70 gives 3.33.
    const d = (M - m) / 3;
    yLabels
      .set(2, m.toFixed(1))
      .set(4, (m + d).toFixed(1))
      .set(6, (m + 2 * d).toFixed(1))
      .set(8, M.toFixed(1));
    data = days.map((day) => {
      const value = firstOfCategory(day);
      const n = value ? numberOf(value, unit) : NaN;
      // Each step in value is 2 in height. On a scale from 60 to 70 the value 65 lies at 2 + 2 × 5
      // / 3.33 = 5.
      return { x: midnight(day), y: Number.isFinite(n) ? 2 + (2 * (n - m)) / d : null };
    });
  } else {
    const n = attributes.length;
    const yOf = new Map<number, number>();
    attributes.forEach((a, k) => {
      // The first option is set apart because a single one would give 0 / 0. With four options the
      // heights are 2, 4, 6 and 8.
      const y = k === 0 ? 2 : 2 + (k * 6) / (n - 1);
      yOf.set(a.SymptomCategoryAttributeID, y);
      yLabels.set(y, (a.SymptomCategoryAttributeCode ?? '').toUpperCase());
    });
    data = days.map((day) => {
      const value = firstOfCategory(day);
      return {
        x: midnight(day),
        y: value ? (yOf.get(value.SymptomCategoryAttributeID) ?? null) : null,
      };
    });
  }
  return {
    chartTitle: category.SymptomCategoryCode,
    chartParams: { data, sections: chartSections(cycle), yLabels },
  };
}

/**
 * The x tick texts: each section's label at its point nearest the middle (the earlier
 * one on a tie); the last point never carries one.
 */
export function sectionTickLabels(data: ChartPoint[], sections: ChartSection[]): string[] {
  const labels = data.map(() => '');
  const done = new Set<number>();
  data.forEach((point, i) => {
    // The comparison below reads the next point, which the last one does not have.
    if (i === data.length - 1) {
      return;
    }
    const section = sections.find((s) => s.from <= point.x && point.x <= s.to);
    if (!section || done.has(section.id)) {
      return;
    }
    const middle = (section.from + section.to) / 2;
    // Distances shrink towards the middle, so the first point no farther away than its successor
    // is the nearest. For 8 to 10 March, day 8 is farther than day 9 and is passed over, and day 9
    // gets the label. For 4 and 5 March both are equally far, and day 4 takes it.
    if (Math.abs(point.x - middle) <= Math.abs(data[i + 1].x - middle)) {
      labels[i] = section.label;
      done.add(section.id);
    }
  });
  return labels;
}

/**
 * Builds new arrays on each call, because addOption pushes into them; shared ones would mix the
 * counts of different tables.
 */
function emptyColumns(): OccurrenceColumn[] {
  return STAGE_LABELS.map(([id, title]) => ({ id, title, color: '', occurrences: [] }));
}

function addOption(columns: OccurrenceColumn[], title: string, counts: Map<number, number>): void {
  for (const column of columns) {
    column.occurrences.push({ title, count: counts.get(column.id) ?? 0 });
  }
}

/**
 * Graph type 2 counts whatever the category type is, higher types only for the choice categories,
 * and type 1 is left to the line chart.
 */
function countedCategory(category: SymptomCategory): boolean {
  const graph = category.SymptomGraphTypeID;
  return graph === 2 || (graph > 2 && CHOICE_CATEGORIES.includes(category.SymptomCategoryTypeID));
}

/** One occurrence table per counted category of a goal, by ascending graph type. */
export function symptomOccurrenceCharts(
  structure: SymptomScreenStructure | null | undefined,
  params: SymptomStatisticsParams,
  dates: CycleDatesMap | null | undefined,
): OccurrenceChart[] {
  // Empty items go first, since the sort reads their fields. The sort works on a new array, so the
  // catalogue keeps its order, and categories of equal graph type stay in catalogue order through
  // their index.
  const categories = (structure?.SymptomCategories ?? [])
    .filter((c) => !!c)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => a.c.SymptomGraphTypeID - b.c.SymptomGraphTypeID || a.i - b.i)
    .map(({ c }) => c)
    .filter(countedCategory);
  return categories.map((category) => {
    const columns = emptyColumns();
    for (const attribute of category.SymptomCategoryAttributes ?? []) {
      const counts = new Map<number, number>();
      for (const day of params.symptomData.values()) {
        // Asks whether the option was ticked at all, so a day adds at most 1 to it even if the
        // value is stored twice.
        const ticked = symptomsOf(day).some(
          (v) =>
            v.SymptomCategoryAttributeID === attribute.SymptomCategoryAttributeID &&
            v.Value === '1',
        );
        // A day that the cycle calendar does not hold has no stage and is not counted.
        const stage = ticked ? dates?.get(day.Date)?.id : undefined;
        if (stage !== undefined) {
          counts.set(stage, (counts.get(stage) ?? 0) + 1);
        }
      }
      addOption(columns, attribute.SymptomCategoryAttributeCode, counts);
    }
    return { title: category.SymptomCategoryCode, columns };
  });
}

/** One occurrence table per tracking category; one option per category and day counts. */
export function trackingOccurrenceCharts(
  structure: ChartScreenStructure | null | undefined,
  params: TrackingStatisticsParams,
  dates: CycleDatesMap | null | undefined,
): OccurrenceChart[] {
  const categories = (structure?.TrackingCategories ?? []).filter((c) => !!c);
  const cycle = params.selectedCycle;
  const days = daysBetween(cycle.periodsStartDate, cycle.cycleEndDate);
  const data = Array.isArray(params.trackingData) ? params.trackingData : [];
  return categories.map((category) => {
    const options = (category.TrackingCategoryAtributes ?? []).filter((o) => !!o);
    const ids = new Set(options.map((o) => o.TrackingCategoryAttributeID));
    // Option id to stage to number of days.
    const counts = new Map<number, Map<number, number>>();
    for (const day of days) {
      // The first match in the order of the data decides the day's option. Walking the cycle's
      // days also leaves out entries dated outside the cycle.
      const entry = data.find((v) => v.Date === day && ids.has(v.CategoryAttributeID));
      const stage = entry ? dates?.get(day)?.id : undefined;
      if (entry && stage !== undefined) {
        const perStage = counts.get(entry.CategoryAttributeID) ?? new Map<number, number>();
        perStage.set(stage, (perStage.get(stage) ?? 0) + 1);
        counts.set(entry.CategoryAttributeID, perStage);
      }
    }
    const columns = emptyColumns();
    for (const option of options) {
      // An option that was never counted gets an empty map and so a 0 in each column.
      addOption(
        columns,
        option.TrackingCategoryAttributeCode,
        counts.get(option.TrackingCategoryAttributeID) ?? new Map(),
      );
    }
    return { title: category.ScreenLabel, columns };
  });
}

/** The columns as shown: only options counted at least once, most frequent first. */
export function visibleColumns(
  columns: readonly OccurrenceColumn[] | null | undefined,
): OccurrenceColumn[] {
  // The filter makes a new array before the sort, so the given columns stay as they were. Equal
  // counts keep their order.
  return (columns ?? []).map((column) => ({
    ...column,
    occurrences: column.occurrences.filter((o) => o.count > 0).sort((a, b) => b.count - a.count),
  }));
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 05" of a day text; the text itself when it is not a day. */
export function monthDay(day: Day): string {
  const date = parseDay(day);
  if (Number.isNaN(date.getTime())) {
    return day;
  }
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')}`;
}

/** The cycle picker's label: "March 05 - April 01, 2023". */
export function cycleRangeLabel(cycle: Cycle): string {
  const end = parseDay(cycle.cycleEndDate);
  // An end that is not a day leaves the year out. A cycle over New Year shows only the year in
  // which it ends.
  const year = Number.isNaN(end.getTime()) ? '' : `, ${end.getFullYear()}`;
  return `${monthDay(cycle.periodsStartDate)} - ${monthDay(cycle.cycleEndDate)}${year}`;
}

/**
 * Hands out tickets for loads of which only the newest counts: a reply that comes
 * back after a newer load started is dropped by its caller.
 */
export class LatestLoad {
  private current = 0;

  /**
   * Call it when a load starts and keep the number until the reply: each call makes the earlier
   * tickets stale.
   */
  begin(): number {
    return ++this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}
