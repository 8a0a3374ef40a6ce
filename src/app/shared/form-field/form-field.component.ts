import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';

type Keyboard = 'text' | 'tel' | 'email';

/** What a field holds; it picks the input type and the keyboard. */
export type FieldKind = 'text' | 'name' | 'email' | 'password' | 'code' | 'tel';

interface KindSettings {
  type: TextFieldTypes;
  inputmode?: Keyboard;
  autocapitalize: 'on' | 'off';
}

const KINDS: Record<FieldKind, KindSettings> = {
  text: { type: 'text', autocapitalize: 'off' },
  name: { type: 'text', autocapitalize: 'on' },
  email: { type: 'email', inputmode: 'email', autocapitalize: 'off' },
  password: { type: 'password', autocapitalize: 'off' },
  code: { type: 'text', inputmode: 'text', autocapitalize: 'off' },
  // Numbers too: the phone keypad has no minus or decimal sign to type by mistake.
  tel: { type: 'tel', inputmode: 'tel', autocapitalize: 'off' },
};

/**
 * One form field: the label, the input and its message, in the look of the account and wizard forms.
 * It takes a form control, or a plain value with `valueChange` where the page keeps no form.
 */
@Component({
  selector: 'app-form-field',
  templateUrl: './form-field.component.html',
  styleUrls: ['./form-field.component.scss'],
  imports: [IonItem, IonInput, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent implements OnChanges {
  @Input({ required: true }) label = '';
  @Input() kind: FieldKind = 'text';
  /** A keyboard other than the kind's, e.g. the keypad for a code of digits. */
  @Input() inputmode?: Keyboard;
  @Input() autocomplete: AutocompleteTypes = 'off';
  @Input() labelPlacement: 'floating' | 'stacked' = 'floating';
  /** Shown, and announced, while the control is touched and invalid. */
  @Input() message?: string;
  @Input() control?: FormControl<string>;
  @Input() value = '';
  @Output() readonly inputFocus = new EventEmitter<Event>();

  // Stands in for the page's control when it passes a plain value.
  readonly own = new FormControl('', { nonNullable: true });
  @Output() readonly valueChange = this.own.valueChanges;

  get settings(): KindSettings {
    return KINDS[this.kind];
  }

  ngOnChanges(): void {
    if (this.own.value !== this.value) {
      this.own.setValue(this.value, { emitEvent: false });
    }
  }
}
