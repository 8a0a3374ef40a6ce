import { CycleDate } from '../../services/cycle.models';
import { Day } from '../../services/day';

/** The last calendar entry, in list order, that is not after `day`; null when none is. */
export function shownDay(dates: readonly CycleDate[] | null | undefined, day: Day): CycleDate | null {
  const list = dates ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] && list[i].date <= day) {
      return list[i];
    }
  }
  return null;
}
