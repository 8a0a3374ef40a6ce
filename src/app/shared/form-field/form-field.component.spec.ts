/*
 * Checks the form field through a host page that shows it twice, once with a plain two-way value
 * and once with a form control. Typing is simulated on the inner ion-input, and results are read
 * from the host's state or from that element's properties. The last test runs through a table of
 * kinds and compares the input settings each one yields.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { typeInto } from '../page-testing';
import { FieldKind, FormFieldComponent } from './form-field.component';

@Component({
  imports: [FormFieldComponent],
  template: `
    <app-form-field class="plain" [kind]="kind()" label="Code" [(value)]="code"></app-form-field>
    <app-form-field class="bound" kind="tel" label="Age" message="Digits only" [control]="age"></app-form-field>
  `,
})
class HostComponent {
  /**
   * Signals read by the template, so setting one marks the host for a new render.
   */
  readonly kind = signal<FieldKind>('code');
  readonly code = signal('first');
  readonly age = new FormControl('', { nonNullable: true });
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Each field is found by the class its host element carries, "plain" or "bound".
  const field = (name: string) => fixture.nativeElement.querySelector(`.${name} ion-input`) as HTMLIonInputElement;
  const type = async (el: HTMLIonInputElement, text: string) => {
    typeInto(el, text);
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, field, type };
}

describe('FormFieldComponent', () => {
  it('shows a plain value, hands typing back to it and follows it when the page changes it', async () => {
    const { fixture, host, field, type } = setup();
    expect(field('plain').value).toBe('first');
    await type(field('plain'), '123456');
    expect(host.code()).toBe('123456');
    // The typed text has already reached the host, so going from "123456" to empty is a real input
    // change and runs the field's ngOnChanges.
    host.code.set('');
    await fixture.whenStable();
    expect(field('plain').value).toBe('');
  });

  it('binds a form control both ways, its disabled state too, and carries the message', async () => {
    const { host, field, type } = setup();
    await type(field('bound'), '31');
    expect(host.age.value).toBe('31');
    host.age.setValue('7');
    // No wait is needed: a form control writes to its input directly, without change detection.
    expect(field('bound').value).toBe('7');
    host.age.disable();
    expect(field('bound').disabled).toBe(true);
    // The control has no validators and is never invalid here, yet the text is already on the
    // input; this checks that it is passed on, not that it is visible.
    expect(field('bound').errorText).toBe('Digits only');
    expect(field('bound').label).toBe('Age');
  });

  // Columns: kind, input type, inputmode, autocapitalize. Undefined means the kind sets no
  // inputmode of its own.
  it.each<[FieldKind, string, string | undefined, string]>([
    ['email', 'email', 'email', 'off'],
    ['password', 'password', undefined, 'off'],
    ['code', 'text', 'text', 'off'],
    ['tel', 'tel', 'tel', 'off'],
    ['name', 'text', undefined, 'on'],
  ])('a %s field: type %s, keyboard %s, capitals %s, never corrected', async (kind, inputType, keyboard, capitals) => {
    const { fixture, host, field } = setup();
    // The host starts as "code", so for that row this changes nothing and the first render is what
    // gets checked.
    host.kind.set(kind);
    await fixture.whenStable();
    const el = field('plain');
    expect([el.type, el.inputmode, el.autocapitalize, el.autocorrect, el.spellcheck]).toEqual([inputType, keyboard, capitals, false, false]);
  });
});
