import { Cycle } from '../../services/cycle.models';
import { CycleStateId } from '../../services/enums';
import { LogFormLoggedValue } from '../../services/log-form.models';
import { SymptomDayValues } from '../../services/symptom.models';

/** A goal's values over one cycle, by day. */
export interface SymptomStatisticsParams {
  symptomData: Map<string, SymptomDayValues>;
  selectedCycle: Cycle;
}

/** A tracker's ticked options over one cycle. */
export interface TrackingStatisticsParams {
  selectedCycle: Cycle;
  trackingData: LogFormLoggedValue[];
}

export interface ChartPoint {
  /** Milliseconds of the day's local midnight. */
  x: number;
  y: number | null;
}

/** One stage span of the cycle on the chart. */
export interface ChartSection {
  id: number;
  from: number;
  to: number;
  highlighted: boolean;
  label: string;
}

export interface SymptomChartParams {
  data: ChartPoint[];
  sections: ChartSection[];
  yLabels: Map<number, string>;
}

export interface OccurrenceCount {
  title: string;
  count: number;
}

export interface OccurrenceColumn {
  id: CycleStateId;
  title: string;
  color: string;
  occurrences: OccurrenceCount[];
}

export interface OccurrenceChart {
  title: string;
  columns: OccurrenceColumn[];
}
