import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  ViewChild,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** A multi-line text field that grows with its lines up to `maxHeight` pixels and scrolls beyond. */
@Component({
  selector: 'app-auto-grow-textarea',
  template: `<textarea
    #field
    class="auto-grow-textarea"
    [attr.rows]="rows"
    [attr.placeholder]="placeholder || null"
    [attr.autocapitalize]="autocapitalize || null"
    [disabled]="disabled"
    (input)="onInput()"
    (blur)="onTouched()"
  ></textarea>`,
  styles: `
    :host {
      display: block;
    }
    .auto-grow-textarea {
      display: block;
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      padding: 8px 12px;
      border: 0;
      outline: none;
      resize: none;
      overflow-y: hidden;
      font: inherit;
      line-height: 20px;
      color: inherit;
      background: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => AutoGrowTextareaComponent),
      multi: true,
    },
  ],
})
export class AutoGrowTextareaComponent implements ControlValueAccessor, AfterViewInit, OnChanges {
  @Input() placeholder = '';
  @Input() maxHeight = 144;
  @Input() rows = 1;
  /** The phone keyboard's capitalisation ("sentences", "words"...); the browser's default when empty. */
  @Input() autocapitalize = '';

  @ViewChild('field', { static: true }) field!: ElementRef<HTMLTextAreaElement>;

  // A signal: the form sets it from outside the template.
  private readonly disabledByForm = signal(false);

  get disabled(): boolean {
    return this.disabledByForm();
  }

  private onChange: (value: string) => void = () => undefined;
  onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.resize();
  }

  ngOnChanges(): void {
    if (this.field) {
      this.resize();
    }
  }

  get value(): string {
    return this.field.nativeElement.value;
  }

  onInput(): void {
    this.resize();
    this.onChange(this.value);
  }

  writeValue(value: string | null | undefined): void {
    this.field.nativeElement.value = value ?? '';
    this.resize();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabledByForm.set(isDisabled);
  }

  // Shrink first so a removed line gives its height back, then grow to the content up to the cap.
  resize(): void {
    const el = this.field.nativeElement;
    el.style.height = 'auto';
    const content = el.scrollHeight;
    if (content > this.maxHeight) {
      el.style.height = `${this.maxHeight}px`;
      el.style.overflowY = 'auto';
    } else {
      el.style.height = content > 0 ? `${content}px` : '';
      el.style.overflowY = 'hidden';
    }
  }
}
