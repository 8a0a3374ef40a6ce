/*
 * Holds the chosen day as a local midnight and reports every accepted change through one output.
 * Button steps pass through an optional question, while the picker sets the day directly; both end
 * in the same update, which refreshes the signals and then emits. The list of days bounds the
 * picker and decides whether stepping is possible at all. A new list also emits the current day,
 * so the listener learns the starting day without any tap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays as fnsAddDays, startOfDay } from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';

import { CycleDate } from '../../../services/cycle.models';
import { formatDay, parseDateTime } from '../../../services/day';
import { monthDay } from '../../charts/statistics.rules';
import { LOG_DATE_PICKER_CLASS, LogDatePickerComponent } from './log-date-picker.component';
import { OverlayControllers } from '../../../shared/overlay-controllers';

/** "March, 05": the label of a day other than today. */
export function logDateLabel(ms: number): string {
  // Relies on a single space between month and day, as in "March 05", which becomes "March, 05".
  const [month, day] = monthDay(formatDay(ms)).split(' ');
  return `${month}, ${day}`;
}

/** Moves the log form a day back, a day forward (never past today), or to a picked day. */
@Component({
  selector: 'app-log-date-select',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './log-date-select.component.html',
  styleUrl: './log-date-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogDateSelectComponent implements OnInit, OnChanges {
  private readonly overlays = inject(OverlayControllers);

  @Input() dateItems: CycleDate[] | null = null;
  /** Asked before a step with the buttons; the day changes only on true. */
  @Input() confirmation?: () => Promise<boolean>;
  @Input() blockPrev = false;
  @Input() blockNext = false;
  // The page listens under this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() onChange = new EventEmitter<number>();

  /**
   * Milliseconds of a local midnight. Every write goes through startOfDay, since the test for
   * today compares it for equality with today's midnight.
   */
  date = startOfDay(Date.now()).getTime();
  /**
   * Empty while today is shown; the template is told about today through isToday instead.
   */
  readonly dateLabel = signal('');
  readonly isToday = signal(true);
  readonly nextDateBlocked = signal(true);
  readonly prevDateBlocked = signal(true);
  /**
   * Set before onDateTimeChange is called, which reads the picked day from here.
   */
  pickerDate = '';
  dateTimePickerMin = '';
  dateTimePickerMax = '';

  constructor() {
    addIcons({ chevronBack, chevronForward, chevronDown });
  }

  ngOnInit(): void {
    this.setBounds();
    this.updateSelectUI();
  }

  /**
   * Angular calls this before ngOnInit for the first bound list. That is why ngOnInit refreshes
   * the display without emitting: the starting day would otherwise be reported twice.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['dateItems']) {
      this.setBounds();
      this.updateSelect(true);
    }
  }

  async nextDate(): Promise<void> {
    await this.step(1);
  }

  async prevDate(): Promise<void> {
    await this.step(-1);
  }

  /** The picker's confirmed value; no question is asked on this path. */
  onDateTimeChange(): void {
    const picked = parseDateTime(this.pickerDate);
    // An unreadable value leaves the day as it was and emits nothing.
    if (Number.isNaN(picked.getTime())) {
      return;
    }
    this.date = startOfDay(picked).getTime();
    this.updateSelect(true);
  }

  async openPicker(): Promise<void> {
    const modal = await this.overlays.withModal((modals) => modals.create({
      component: LogDatePickerComponent,
      componentProps: {
        value: formatDay(this.date),
        min: this.dateTimePickerMin,
        max: this.dateTimePickerMax,
      },
      cssClass: LOG_DATE_PICKER_CLASS,
    }));
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string | null>();
    // Closing the picker in another way gives a different role, and a confirm without a value
    // gives null; both keep the current day.
    if (role === 'confirm' && data) {
      this.pickerDate = data;
      this.onDateTimeChange();
    }
  }

  updateSelect(emit: boolean): void {
    this.updateSelectUI();
    if (emit) {
      this.onChange.emit(this.date);
    }
  }

  updateSelectUI(): void {
    const todayStart = startOfDay(Date.now()).getTime();
    const isToday = this.date === todayStart;
    this.isToday.set(isToday);
    this.dateLabel.set(isToday ? '' : logDateLabel(this.date));
    const noDays = !this.dateItems || this.dateItems.length === 0;
    this.prevDateBlocked.set(noDays);
    // Without days nothing can be stepped. With days, Next is open for yesterday and blocked for
    // today, and the comparison also blocks a day later than today.
    this.nextDateBlocked.set(noDays || this.date >= todayStart);
  }

  /**
   * Takes the first and last entries as they stand, so the list must be in ascending order. An
   * empty or missing list leaves the earlier bounds in place.
   */
  private setBounds(): void {
    if (this.dateItems && this.dateItems.length > 0) {
      this.dateTimePickerMin = this.dateItems[0].date;
      this.dateTimePickerMax = this.dateItems[this.dateItems.length - 1].date;
    }
  }

  private async step(days: number): Promise<void> {
    // Without a bound question the step goes ahead at once. Refusal returns before the day is
    // touched, so nothing is emitted.
    if (this.confirmation && !(await this.confirmation())) {
      return;
    }
    // Calendar days in local time, so a clock change never skips or repeats a day.
    this.date = startOfDay(fnsAddDays(this.date, days)).getTime();
    this.updateSelect(true);
  }
}
