import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  computed,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { CheckboxChangeEventDetail } from '@ionic/core/components';

export interface CheckboxListItem {
  value: string;
  title: string;
}

export const DEFAULT_CHECKBOX_LIST_COLORS: readonly string[] = [
  'ui-red',
  'ui-green',
  'ui-blue',
  'ui-orange',
];

const WHOLE_NUMBER = /^\d+$/;

// Whole-number values sort numerically ("3" before "12"); any others keep the order they were ticked in,
// after the numbers (Array.prototype.sort is stable).
function orderValues(values: string[]): string[] {
  return [...values].sort((a, b) => {
    const aNum = WHOLE_NUMBER.test(a);
    const bNum = WHOLE_NUMBER.test(b);
    if (aNum && bNum) {
      return Number(a) - Number(b);
    }
    if (aNum !== bNum) {
      return aNum ? -1 : 1;
    }
    return 0;
  });
}

/** A wrapping list of coloured chips with check boxes; as a form field its value is the list of ticked values. */
@Component({
  selector: 'app-checkbox-list',
  templateUrl: './checkbox-list.component.html',
  styleUrls: ['./checkbox-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => CheckboxListComponent),
      multi: true,
    },
  ],
})
export class CheckboxListComponent implements ControlValueAccessor {
  @Input() items: CheckboxListItem[] = [];
  @Input() disabledValues: string[] | null = [];
  @Input() max?: number | null;
  @Input() itemsSameWidth = false;
  @Input() colors?: string[] | null;

  // Named as the pages bind it; it deliberately shadows the DOM event name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() change = new EventEmitter<string[]>();

  // Signals: the form writes the value and the disabled state from outside the template.
  private readonly ticked = signal<string[]>([]);
  private readonly disabledByForm = signal(false);
  private readonly tickedSet = computed(() => Object.fromEntries(this.ticked().map((v) => [v, true])));

  get value(): string[] {
    return this.ticked();
  }

  /** The ticked values, for the template's look-ups. */
  get checked(): Record<string, boolean> {
    return this.tickedSet();
  }

  get formDisabled(): boolean {
    return this.disabledByForm();
  }

  private onChange: (value: string[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  colorOf(index: number): string {
    const palette =
      this.colors && this.colors.length > 0 ? this.colors : DEFAULT_CHECKBOX_LIST_COLORS;
    return palette[index % palette.length];
  }

  limitReached(): boolean {
    return this.max !== null && this.max !== undefined && this.value.length >= this.max;
  }

  isDisabled(item: CheckboxListItem): boolean {
    if (this.formDisabled || (this.disabledValues ?? []).includes(item.value)) {
      return true;
    }
    return this.limitReached() && !this.checked[item.value];
  }

  /** A tap on the chip outside its check box; taps on the check box itself are the check box's. */
  onChipClick(item: CheckboxListItem, event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('ion-checkbox')) {
      return;
    }
    if (this.isDisabled(item)) {
      return;
    }
    this.setTicked(item.value, !this.checked[item.value]);
  }

  onCheckboxChange(item: CheckboxListItem, event: Event): void {
    const detail = (event as CustomEvent<CheckboxChangeEventDetail>).detail;
    this.setTicked(item.value, !!detail?.checked);
  }

  writeValue(value: string[] | null | undefined): void {
    if (value === null || value === undefined) {
      return;
    }
    this.commit(value);
  }

  registerOnChange(fn: (value: string[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledByForm.set(isDisabled);
  }

  private setTicked(value: string, ticked: boolean): void {
    const without = this.value.filter((v) => v !== value);
    this.commit(ticked ? [...without, value] : without);
  }

  private commit(values: string[]): void {
    this.ticked.set(orderValues([...new Set(values)]));
    this.onChange([...this.value]);
    this.onTouched();
    this.change.emit([...this.value]);
  }
}
