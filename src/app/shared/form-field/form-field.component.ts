import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnInit,
  Output,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { setIonicClasses } from '@ionic/angular/common';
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
  // The number fields (age, days) too: they bring up the phone keypad.
  tel: { type: 'tel', inputmode: 'tel', autocapitalize: 'off' },
};

/**
 * One form field: the label, the input and its message, in the look of the account and wizard forms.
 * It takes a form control, or a plain value with `valueChange` where the page keeps no form.
 * No field is autocorrected: the kit's input reads `autocorrect` as a flag, so the text "off"
 * would turn correction on.
 */
@Component({
  selector: 'app-form-field',
  templateUrl: './form-field.component.html',
  styleUrls: ['./form-field.component.scss'],
  imports: [IonItem, IonInput, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent implements OnInit, OnChanges {
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) label = '';
  @Input() kind: FieldKind = 'text';
  /** A keyboard other than the kind's, e.g. the keypad for a code of digits. */
  @Input() inputmode?: Keyboard;
  @Input() autocomplete: AutocompleteTypes = 'off';
  @Input() labelPlacement: 'floating' | 'stacked' = 'floating';
  /** Shown, and announced, while the control is touched and invalid. */
  @Input() message?: string;
  /** Read once, when the field is created. */
  @Input() control?: FormControl<string>;
  @Input() value = '';
  @Output() readonly inputFocus = new EventEmitter<Event>();

  // Stands in for the page's control when it passes a plain value.
  readonly own = new FormControl('', { nonNullable: true });
  @Output() readonly valueChange = this.own.valueChanges;

  @ViewChild(IonInput, { read: ElementRef, static: true }) private input!: ElementRef<HTMLElement>;
  private marking = false;

  get settings(): KindSettings {
    return KINDS[this.kind];
  }

  ngOnInit(): void {
    this.control?.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.remark());
  }

  ngOnChanges(): void {
    if (this.own.value !== this.value) {
      this.own.setValue(this.value, { emitEvent: false });
    }
  }

  // The kit copies the form's marks (ng-invalid, ng-touched) to its own, which show the message, in
  // an animation frame that can come before change detection has set them: a mended value kept its
  // message. Copy them again once the field has been rendered.
  private remark(): void {
    if (this.marking) {
      return;
    }
    this.marking = true;
    afterNextRender(
      () => {
        this.marking = false;
        setIonicClasses(this.input);
      },
      { injector: this.injector },
    );
  }
}
