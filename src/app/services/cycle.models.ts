import { CycleStateId } from './enums';

/** One stage span of a cycle, both days included. */
export interface CycleState {
  cycleStateID: CycleStateId;
  cycleStateCode: string;
  startDate: string;
  endDate: string;
}

export interface Cycle {
  /** "YYYY-MM-DD", or "Invalid date" from the back end's projection. */
  periodsStartDate: string;
  periodsEndDate: string;
  periodsLength: number;
  cycleEndDate: string;
  cycleLength: number;
  isProjected: boolean;
  /** Ordered 4 down to 1 once the cycle has been expanded by `getCycleDates`. */
  states: CycleState[];
}

/** The member's calendar, oldest cycle first. */
export interface CycleInfo {
  cycles: Cycle[];
}

/** One day of a cycle. */
export interface CycleDate {
  date: string;
  code: string;
  id: CycleStateId;
  /** Counted from 1. */
  cycleDay: number;
  /** 1 on the stage's first day. */
  stateDay: number;
  isProjected: boolean;
}

export type CycleDatesMap = Map<string, CycleDate>;
