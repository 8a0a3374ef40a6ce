import { Day } from '../../services/day';

/** What a host says about one day: extra style classes and whether it can be tapped. */
export interface CalendarDaySetting {
  cssClass?: string;
  disabled?: boolean;
}

/** One picked day with the instant of its local midnight. */
export interface CalendarPickedDay {
  date: Day;
  time: number;
}

/** The change report: always the complete list of picked days, in ascending order. */
export interface CalendarChange {
  days: CalendarPickedDay[];
}
