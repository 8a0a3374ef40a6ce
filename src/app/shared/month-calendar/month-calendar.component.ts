import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';

import { CalendarChange, CalendarDaySetting } from './month-calendar.models';
import { Day, addDays, diffDays, isValidDay, parseDay, today } from '../../services/day';

interface CalendarCell {
  date: Day;
  dayOfMonth: number;
  label: string;
  /** 1 (Sunday) to 7 (Saturday); set on a month's first day only, where the grid needs it. */
  column: number | null;
  isToday: boolean;
  cssClass: string;
  disabled: boolean;
  picked: boolean;
}

interface CalendarMonth {
  key: string;
  title: string;
  year: number;
  cells: CalendarCell[];
  /** The drawn height of the title and weeks, so months off screen reserve their exact space. */
  height: number;
}

// Fixed sizes: a month's height is known before it is drawn, so skipped months never make the list jump.
const CELL_HEIGHT = 44;
const TITLE_HEIGHT = 44;

const MONTH_NAME = new Intl.DateTimeFormat('en-US', { month: 'long' });
const FULL_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/**
 * A scrolling list of months from a first to a last day, weeks starting on Sunday,
 * on which several days can be picked. The host gives each day its style classes
 * and enabled state; every pick or unpick reports the full list of picked days.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendarComponent implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) from!: Day;
  @Input({ required: true }) to!: Day;
  /** Settings per day; days without one are enabled and carry no class. */
  @Input() daySettings: ReadonlyMap<Day, CalendarDaySetting> | null = null;
  /** The picked days; bound both ways. */
  @Input() picked: readonly Day[] = [];
  /** A day of the month to bring into view when the months are first drawn. */
  @Input() firstShownMonth: Day | null = null;

  @Output() pickedChange = new EventEmitter<Day[]>();
  @Output() pickChange = new EventEmitter<CalendarChange>();

  months: CalendarMonth[] = [];

  private pickedSet = new Set<Day>();
  /** Picked days outside the drawn range still belong to the value. */
  private pickedList: Day[] = [];
  private scrolled = false;

  ngOnChanges(changes: Record<string, unknown>): void {
    if ('from' in changes || 'to' in changes) {
      this.buildMonths();
    }
    if ('picked' in changes) {
      this.pickedList = [...new Set((this.picked ?? []).filter(isValidDay))].sort();
      this.pickedSet = new Set(this.pickedList);
    }
    this.applyState();
    if (!this.scrolled && this.firstShownMonth && this.months.length) {
      this.scrolled = true;
      const key = this.firstShownMonth.slice(0, 7);
      // After the months are in the page; the list scrolls inside the host's scrolling area.
      setTimeout(() => {
        const el = this.host.nativeElement.querySelector(`[data-month="${key}"]`);
        el?.scrollIntoView({ block: 'start' });
      });
    }
  }

  trackMonth(_: number, month: CalendarMonth): string {
    return month.key;
  }

  toggle(cell: CalendarCell): void {
    if (cell.disabled) {
      return;
    }
    const next = cell.picked
      ? this.pickedList.filter((d) => d !== cell.date)
      : [...this.pickedList, cell.date].sort();
    this.pickedList = next;
    this.pickedSet = new Set(next);
    this.applyState();
    this.pickedChange.emit([...next]);
    this.pickChange.emit({ days: next.map((date) => ({ date, time: parseDay(date).getTime() })) });
  }

  private buildMonths(): void {
    this.months = [];
    this.scrolled = false;
    if (!isValidDay(this.from) || !isValidDay(this.to) || diffDays(this.to, this.from) < 0) {
      return;
    }
    const now = today();
    let month: CalendarMonth | null = null;
    const count = diffDays(this.to, this.from);
    for (let i = 0; i <= count; i++) {
      const date = addDays(this.from, i);
      const at = parseDay(date);
      const key = date.slice(0, 7);
      if (!month || month.key !== key) {
        month = { key, title: MONTH_NAME.format(at), year: at.getFullYear(), cells: [], height: 0 };
        this.months.push(month);
      }
      const cell: CalendarCell = {
        date,
        dayOfMonth: at.getDate(),
        label: FULL_DATE.format(at),
        column: month.cells.length === 0 ? at.getDay() + 1 : null,
        isToday: date === now,
        cssClass: '',
        disabled: false,
        picked: false,
      };
      month.cells.push(cell);
    }
    for (const m of this.months) {
      const lead = (m.cells[0].column ?? 1) - 1;
      const weeks = Math.ceil((lead + m.cells.length) / 7);
      // The reserved size stands in for the content only: the gap below is padding, added on top.
      m.height = TITLE_HEIGHT + weeks * CELL_HEIGHT;
    }
  }

  private applyState(): void {
    const settings = this.daySettings;
    for (const month of this.months) {
      // New cell objects only where something changed, so the view touches just those buttons.
      month.cells = month.cells.map((cell) => {
        const setting = settings?.get(cell.date);
        const cssClass = setting?.cssClass ?? '';
        const disabled = setting?.disabled === true;
        const picked = this.pickedSet.has(cell.date);
        if (cell.cssClass === cssClass && cell.disabled === disabled && cell.picked === picked) {
          return cell;
        }
        return { ...cell, cssClass, disabled, picked };
      });
    }
  }
}
