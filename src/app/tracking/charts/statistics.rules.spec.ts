/*
 * Pins down the numbers behind the statistics charts: the scale and points of the line chart, the
 * stage labels under it, the counts in the occurrence tables, the cycle picker's label and the
 * tickets for loads. The cases share one ten-day cycle and its calendar, and small builders fill
 * in the catalogue structures so that a test names only the fields it is about. Expected values
 * are written out, so a change to rounding, order or tie-breaking shows up here.
 */
import { describe, expect, it } from 'vitest';

import { SymptomCategory, SymptomScreenStructure } from '../../services/catalogue.models';
import { Cycle, CycleDatesMap } from '../../services/cycle.models';
import { getCycleDates } from '../../services/cycle-dates';
import { parseDay } from '../../services/day';
import { LogFormPrefix, MeasurementUnit } from '../../services/enums';
import { ChartScreenStructure } from '../../services/tracking.models';
import { SymptomStatisticsParams } from './statistics.models';
import {
  LatestLoad,
  chartSections,
  cycleRangeLabel,
  lineChart,
  sectionTickLabels,
  symptomOccurrenceCharts,
  trackingOccurrenceCharts,
  visibleColumns,
} from './statistics.rules';

// A ten-day cycle: period 1-3, pre-ovulation 4-5, ovulation 6-7, post-ovulation 8-10 March.
const CYCLE: Cycle = {
  periodsStartDate: '2027-03-01',
  periodsEndDate: '2027-03-03',
  periodsLength: 3,
  cycleEndDate: '2027-03-10',
  cycleLength: 10,
  isProjected: false,
  states: [
    { cycleStateID: 4, cycleStateCode: 'Clarify', startDate: '2027-03-08', endDate: '2027-03-10' },
    { cycleStateID: 3, cycleStateCode: 'Lumira', startDate: '2027-03-06', endDate: '2027-03-07' },
    { cycleStateID: 2, cycleStateCode: 'Evolve', startDate: '2027-03-04', endDate: '2027-03-05' },
    { cycleStateID: 1, cycleStateCode: 'Renew', startDate: '2027-03-01', endDate: '2027-03-03' },
  ],
};
/**
 * The states go in as a copy of the array, so CYCLE keeps its newest-first order whatever the call
 * does to its argument. The section tests depend on that order.
 */
const DATES: CycleDatesMap = new Map(
  getCycleDates({ ...CYCLE, states: [...CYCLE.states] }).map((d) => [d.date, d]),
);

/**
 * Without overrides this is a choice category (type 4) drawn as a line chart (graph type 1); tests
 * change just the field that decides their case.
 */
const category = (fields: Partial<SymptomCategory>): SymptomCategory => ({
  SymptomCategoryID: 1,
  SymptomCategoryCode: 'Category',
  SymptomCategoryTypeID: 4,
  SymptomGraphTypeID: 1,
  UIOrder: 1,
  SymptomCategoryAttributes: [],
  ...fields,
});
/**
 * Codes are in small letters, so the line chart's capitals are seen to come from the rules, while
 * the tables keep "opt 1" as it is.
 */
const attrs = (...ids: number[]) =>
  ids.map((id) => ({
    SymptomCategoryAttributeID: id,
    SymptomCategoryAttributeCode: `opt ${id}`,
    UIOrder: id,
  }));
const structure = (...categories: SymptomCategory[]): SymptomScreenStructure => ({
  SymptomCategories: categories,
});

/** Day of March → values. */
function params(days: Record<number, [number, string][]>): SymptomStatisticsParams {
  const symptomData = new Map(
    Object.entries(days).map(([day, values]) => {
      // Object keys arrive as text, so day 2 becomes "02" and the date matches the day texts the
      // rules look up in the map.
      const date = `2027-03-${day.padStart(2, '0')}`;
      return [
        date,
        {
          Date: date,
          Symptoms: values.map(([id, Value]) => ({ SymptomCategoryAttributeID: id, Value })),
        },
      ];
    }),
  );
  return { symptomData, selectedCycle: CYCLE };
}

/**
 * Sorted by height, because map order is insertion order and the tests compare from the bottom
 * label up. A null chart gives an empty list.
 */
const labels = (chart: ReturnType<typeof lineChart>) =>
  [...(chart?.chartParams.yLabels ?? new Map())].sort(([a], [b]) => a - b);

describe('statistics line chart', () => {
  const numeric = structure(
    category({ SymptomCategoryTypeID: 3, SymptomCategoryAttributes: attrs(7, 8) }),
  );

  // The lowest and highest value set the scale, and the two labels between them lie a third of the
  // range apart: 60 and 70 give steps of 3.33. Equal values get a range of 6, hence 60 to 66 in
  // steps of 2.
  it.each([
    ['no value at all', {}, ['196.0', '198.0', '200.0', '202.0']],
    ['every value 60', { 1: [[7, '60']], 2: [[7, '60']] }, ['60.0', '62.0', '64.0', '66.0']],
    ['60 and 70', { 1: [[7, '60']], 2: [[7, '70']] }, ['60.0', '63.3', '66.7', '70.0']],
    // Rounded to 62 and 63 the scale would leave 61.6 below the chart: it widens to whole numbers around the values.
    ['61.6 to 63.3', { 1: [[7, '61.6']], 2: [[7, '63.3']] }, ['61.0', '62.0', '63.0', '64.0']],
    // The second attribute of the category counts for the scale as for the points.
    [
      'a value of the second attribute',
      { 1: [[7, '60']], 2: [[8, '90']] },
      ['60.0', '70.0', '80.0', '90.0'],
    ],
  ] as [string, Record<number, [number, string][]>, string[]][])(
    'scale with %s',
    (_case, days, expected) => {
      const chart = lineChart(numeric, params(days), MeasurementUnit.metric);
      expect(labels(chart)).toEqual([2, 4, 6, 8].map((y, i) => [y, expected[i]]));
      for (const point of chart!.chartParams.data) {
        // Whatever the scale, a drawn point has to stay between the bottom label at 2 and the top
        // label at 8; null marks a gap.
        expect(point.y === null || (point.y >= 2 && point.y <= 8)).toBe(true);
      }
    },
  );

  it('places each day at its value, leaves gaps, skips what is not a number, and charts weight in pounds', () => {
    const chart = lineChart(
      numeric,
      params({ 1: [[7, '60']], 2: [[7, '70']], 4: [[7, 'n/a']] }),
      MeasurementUnit.metric,
    )!;
    // The scale runs from 60 to 70, so day 1 lies at the bottom (2) and day 2 at the top (8). Day
    // 4 holds a text that is no number and becomes a gap like the days without any value; the list
    // still has one point for each of the ten days.
    expect(chart.chartParams.data.map((p) => p.y)).toEqual([
      2,
      8,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(chart.chartParams.data[0].x).toBe(parseDay('2027-03-01').getTime());

    // Only the weight attribute is converted to pounds, so the id 44 matters here: the same value
    // under another id would stay 70.
    const weight = structure(
      category({ SymptomCategoryTypeID: 3, SymptomCategoryAttributes: attrs(44) }),
    );
    const pounds = lineChart(weight, params({ 1: [[44, '70']] }), MeasurementUnit.imperial)!;
    // 70 kg is 154.35 lbs: the scale rounds to 154, widens to 160, and the point lies just above 2.
    expect(labels(pounds).map(([, t]) => t)).toEqual(['154.0', '156.0', '158.0', '160.0']);
    // The scale starts at 154 with a step of 2, so the point lies at 2 + 2 × 0.35 / 2 = 2.35. The
    // comparison is loose because of floating-point rounding.
    expect(pounds.chartParams.data[0].y).toBeCloseTo(2.35, 5);
  });

  // Options are spread evenly from 2 to 8, so the gap is 6 / (n - 1): 3 for three options, 1.5 for
  // five. A single option has no gap to divide and stays at 2.
  it.each([
    [1, [2]],
    [3, [2, 5, 8]],
    [4, [2, 4, 6, 8]],
    [5, [2, 3.5, 5, 6.5, 8]],
  ])('%i options lie at %j, labelled in capitals', (n, ys) => {
    const ids = Array.from({ length: n }, (_, k) => 100 + k);
    // Only 2 March has a value, the last option, so the second point has to lie at the topmost
    // height, or at 2 when there is a single option.
    const chart = lineChart(
      structure(category({ SymptomCategoryAttributes: attrs(...ids) })),
      params({ 2: [[ids[n - 1], '1']] }),
      undefined,
    )!;
    expect(labels(chart)).toEqual(ys.map((y, k) => [y, `OPT ${ids[k]}`]));
    expect(chart.chartParams.data[1].y).toBe(ys[n - 1]);
  });

  it('takes only the first line-chart category, and none without one', () => {
    const first = category({
      SymptomCategoryCode: 'First',
      SymptomCategoryAttributes: attrs(1, 2),
    });
    const second = category({
      SymptomCategoryCode: 'Second',
      SymptomCategoryAttributes: attrs(3, 4),
    });
    // The table category stands first in the list but has graph type 2, so the search passes over
    // it and stops at First without reaching Second.
    expect(
      lineChart(
        structure(category({ SymptomGraphTypeID: 2 }), first, second),
        params({}),
        undefined,
      )?.chartTitle,
    ).toBe('First');
    expect(
      lineChart(structure(category({ SymptomGraphTypeID: 2 })), params({}), undefined),
    ).toBeNull();
  });

  it('shades the first and third stage spans and labels each once, nearest its middle', () => {
    // Sections follow the order of the cycle's states, which runs from newest to oldest. Shading
    // goes by that position, so post-ovulation at index 0 is shaded and the period at index 3 is
    // not.
    const sections = chartSections(CYCLE);
    expect(sections.map((s) => [s.label, s.highlighted])).toEqual([
      ['POST OVUL', true],
      ['OVUL', false],
      ['PRE OVUL', true],
      ['PERIOD', false],
    ]);
    // No values are needed: the labels depend only on the points' dates, and a day without a value
    // still has its point.
    const data = lineChart(
      structure(category({ SymptomCategoryAttributes: attrs(1) })),
      params({}),
      undefined,
    )!.chartParams.data;
    // Period 1-3 → day 2; pre-ovulation 4-5 → day 4 (the earlier on a tie); ovulation 6-7 → day 6; post-ovulation 8-10 → day 9.
    expect(sectionTickLabels(data, sections)).toEqual([
      '',
      'PERIOD',
      '',
      'PRE OVUL',
      '',
      'OVUL',
      '',
      '',
      'POST OVUL',
      '',
    ]);
  });
});

describe('occurrence tables', () => {
  it('counts a goal option per stage on the days it was ticked, categories by graph type', () => {
    // The categories are listed out of graph order on purpose. Strength (type 2) has to move ahead
    // of Helped (type 3), Line is left out as a line chart, and Notes is left out because its
    // category type 2 is not a choice type.
    const charts = symptomOccurrenceCharts(
      structure(
        category({
          SymptomCategoryCode: 'Helped',
          SymptomGraphTypeID: 3,
          SymptomCategoryTypeID: 5,
          SymptomCategoryAttributes: attrs(5, 6),
        }),
        category({
          SymptomCategoryCode: 'Notes',
          SymptomGraphTypeID: 3,
          SymptomCategoryTypeID: 2,
          SymptomCategoryAttributes: attrs(9),
        }),
        category({
          SymptomCategoryCode: 'Strength',
          SymptomGraphTypeID: 2,
          SymptomCategoryAttributes: attrs(1, 2),
        }),
        category({
          SymptomCategoryCode: 'Line',
          SymptomGraphTypeID: 1,
          SymptomCategoryAttributes: attrs(3),
        }),
      ),
      params({
        1: [
          [1, '1'],
          [5, '1'],
        ],
        2: [
          [1, '1'],
          [6, ''],
        ],
        9: [
          [2, '1'],
          [6, '1'],
        ],
      }),
      DATES,
    );
    expect(charts.map((c) => c.title)).toEqual(['Strength', 'Helped']);
    // Option 1 was ticked on 1 and 2 March, both in the period, and option 2 on 9 March in
    // post-ovulation. Options with no tick in a stage are still listed, with 0.
    expect(charts[0].columns.map((c) => [c.title, c.color, c.occurrences])).toEqual([
      [
        'PERIOD',
        '',
        [
          { title: 'opt 1', count: 2 },
          { title: 'opt 2', count: 0 },
        ],
      ],
      [
        'PRE OVUL',
        '',
        [
          { title: 'opt 1', count: 0 },
          { title: 'opt 2', count: 0 },
        ],
      ],
      [
        'OVUL',
        '',
        [
          { title: 'opt 1', count: 0 },
          { title: 'opt 2', count: 0 },
        ],
      ],
      [
        'POST OVUL',
        '',
        [
          { title: 'opt 1', count: 0 },
          { title: 'opt 2', count: 1 },
        ],
      ],
    ]);
    // Only the text "1" counts as ticked.
    expect(charts[1].columns[0].occurrences).toEqual([
      { title: 'opt 5', count: 1 },
      { title: 'opt 6', count: 0 },
    ]);
  });

  it('counts one option per tracking category and day, in the order the values came', () => {
    const screen: ChartScreenStructure = {
      TrackingCategories: [
        {
          TrackingCategoryID: 1,
          ScreenLabel: 'Tips',
          TrackingCategoryAtributes: [
            { TrackingCategoryAttributeID: 11, TrackingCategoryAttributeCode: 'Greens' },
            { TrackingCategoryAttributeID: 12, TrackingCategoryAttributeCode: 'Water' },
          ],
        },
      ],
    };
    const value = (id: number, Date: string) => ({
      CategoryAttributeID: id,
      Value: '1',
      Prefix: LogFormPrefix.Tracking,
      Date,
    });
    const charts = trackingOccurrenceCharts(
      screen,
      {
        selectedCycle: CYCLE,
        // 1 March: Water came first, so Greens that day is not counted; 20 March lies outside the cycle.
        trackingData: [
          value(12, '2027-03-01'),
          value(11, '2027-03-01'),
          value(11, '2027-03-02'),
          value(11, '2027-03-08'),
          value(11, '2027-03-20'),
        ],
      },
      DATES,
    );
    // Water counts for 1 March, Greens for 2 March in the period and for 8 March in
    // post-ovulation. That leaves one each in the first column and one for Greens in the last.
    expect(charts).toEqual([
      {
        title: 'Tips',
        columns: [
          {
            id: 1,
            title: 'PERIOD',
            color: '',
            occurrences: [
              { title: 'Greens', count: 1 },
              { title: 'Water', count: 1 },
            ],
          },
          {
            id: 2,
            title: 'PRE OVUL',
            color: '',
            occurrences: [
              { title: 'Greens', count: 0 },
              { title: 'Water', count: 0 },
            ],
          },
          {
            id: 3,
            title: 'OVUL',
            color: '',
            occurrences: [
              { title: 'Greens', count: 0 },
              { title: 'Water', count: 0 },
            ],
          },
          {
            id: 4,
            title: 'POST OVUL',
            color: '',
            occurrences: [
              { title: 'Greens', count: 1 },
              { title: 'Water', count: 0 },
            ],
          },
        ],
      },
    ]);
  });

  it('shows only counted options, most frequent first, without touching its input', () => {
    const columns = [
      {
        id: 1,
        title: 'PERIOD',
        color: '',
        occurrences: [
          { title: 'a', count: 1 },
          { title: 'b', count: 0 },
          { title: 'c', count: 3 },
          { title: 'd', count: 1 },
        ],
      },
    ];
    // Options a and d both have a count of 1 and keep their given order, as the sort is stable; b
    // has no count and is dropped.
    expect(visibleColumns(columns)[0].occurrences.map((o) => o.title)).toEqual(['c', 'a', 'd']);
    // The input still holds its four options, including the one with 0, so the same columns can be
    // shown again.
    expect(columns[0].occurrences).toHaveLength(4);
  });
});

describe('cycle picker', () => {
  it('labels a cycle by its first and last day', () => {
    // Only the end day's year is printed, once, after both days.
    expect(
      cycleRangeLabel({ ...CYCLE, periodsStartDate: '2023-03-05', cycleEndDate: '2023-04-01' }),
    ).toBe('March 05 - April 01, 2023');
  });

  it('lets only the newest load through', () => {
    const latest = new LatestLoad();
    const first = latest.begin();
    const second = latest.begin();
    // Starting the second load makes the first ticket stale at once, before either reply has come.
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true]);
  });
});
