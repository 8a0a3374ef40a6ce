/*
 * Runs the checkbox list inside a host form and checks the control's value, the emitted changes
 * and the state of the chips together. Tests set the host's fields before the first rendering,
 * then tap chips, send check box events or write to the control. After each step they wait for the
 * fixture to settle, since the chips' state follows from the rendering.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { SharedComponentsModule } from '../shared-components.module';
import { CheckboxListModule } from './checkbox-list.module';
import { CheckboxListItem } from './checkbox-list.component';

@Component({
  imports: [SharedComponentsModule, CheckboxListModule],
  template: `<form [formGroup]="form">
    <app-checkbox-list
      formControlName="picks"
      [items]="items"
      [max]="max"
      [disabledValues]="disabledValues"
      [colors]="colors"
      (change)="changes.push($event)"
    ></app-checkbox-list>
  </form>`,
})
class HostComponent {
  /**
   * The value 12 tells numeric order from text order: as text it would sort before 2.
   */
  items: CheckboxListItem[] = ['1', '2', '3', '4', '5', '12'].map((value) => ({
    value,
    title: `Item ${value}`,
  }));
  max: number | null = null;
  disabledValues: string[] = [];
  colors: string[] | null = null;
  /**
   * Collects each emitted list, so a test can check how often a change was reported as well as its
   * content.
   */
  changes: string[][] = [];
  form = new FormGroup({ picks: new FormControl<string[] | null>(null) });
}

describe('CheckboxListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const chip = (value: string): HTMLElement =>
    fixture.nativeElement.querySelector(`ion-chip[data-value="${value}"]`) as HTMLElement;
  const checkbox = (value: string) =>
    chip(value).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
  // Clicks the label rather than the check box, which takes the chip's own path. Waiting
  // afterwards lets the disabled states update before the next tap.
  const tap = async (value: string) => {
    (chip(value).querySelector('ion-label') as HTMLElement).click();
    await fixture.whenStable();
  };
  // The whole chip is disabled: the kit draws it faded and marks it so for assistive technology.
  const disabled = (value: string) => (chip(value) as HTMLIonChipElement).disabled;
  const picks = () => host.form.controls.picks.value;

  function setUp(changes: Partial<HostComponent> = {}) {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Must precede the first change detection, so that the list is first rendered with the test's
    // inputs.
    Object.assign(host, changes);
    fixture.detectChanges();
  }

  it('with max 3 and three ticked, disables the others and ignores taps on them until one is unticked', async () => {
    setUp({ max: 3 });
    await tap('1');
    await tap('2');
    await tap('5');
    expect(picks()).toEqual(['1', '2', '5']);
    // Three picks reach the maximum of 3, so the unticked chips are disabled. The ticked ones stay
    // enabled, as unticking is the only way back below the limit.
    expect(['3', '4', '12'].map(disabled)).toEqual([true, true, true]);
    expect(['1', '2', '5'].map(disabled)).toEqual([false, false, false]);
    expect(checkbox('4').disabled).toBe(true);

    await tap('4');
    expect(picks()).toEqual(['1', '2', '5']);

    // Two picks are below the limit again, so every chip is enabled. The next pick, 4, is then
    // placed between 1 and 5 instead of at the end.
    await tap('2');
    expect(picks()).toEqual(['1', '5']);
    expect(['2', '3', '4', '12'].map(disabled)).toEqual([false, false, false, false]);
    await tap('4');
    expect(picks()).toEqual(['1', '4', '5']);
  });

  it('without max never disables a chip for the count', async () => {
    setUp();
    for (const item of host.items) {
      await tap(item.value);
    }
    expect(picks()).toEqual(['1', '2', '3', '4', '5', '12']);
    expect(host.items.some((item) => disabled(item.value))).toBe(false);
  });

  it('never ticks a value of disabledValues, by chip or by form count', async () => {
    setUp({ disabledValues: ['1'], max: 3 });
    expect(disabled('1')).toBe(true);
    expect(checkbox('1').disabled).toBe(true);
    await tap('1');
    // An ignored tap leaves the control's initial null untouched; it does not turn into an empty
    // list.
    expect(picks()).toBeNull();
    await tap('2');
    await tap('1');
    expect(picks()).toEqual(['2']);
    // One pick out of three is below the limit, so the chip is disabled by `disabledValues` alone.
    expect(disabled('1')).toBe(true);
  });

  it('orders whole-number values numerically and others after them in ticking order', async () => {
    // The items are deliberately unsorted. Ticking 12 and then 3 gives 3, 12, while b stays ahead
    // of a because it was ticked first.
    setUp({
      items: ['12', 'b', '3', 'a'].map((value) => ({ value, title: value })),
    });
    await tap('12');
    await tap('3');
    expect(picks()).toEqual(['3', '12']);
    await tap('b');
    await tap('a');
    expect(picks()).toEqual(['3', '12', 'b', 'a']);
    // One emission per tap, each with the complete ordered list rather than the single value that
    // changed.
    expect(host.changes).toEqual([['12'], ['3', '12'], ['3', '12', 'b'], ['3', '12', 'b', 'a']]);
  });

  it('takes a change reported by a check box and leaves the check box tap to it', async () => {
    setUp();
    const box = checkbox('3');
    // Sends the event by hand with `checked` set. Its own value, "on", must not end up in the
    // picks; the item's value 3 does.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    await fixture.whenStable();
    expect(picks()).toEqual(['3']);
    expect(host.form.controls.picks.touched).toBe(true);

    // A click on the check box toggles it once, through the check box alone.
    box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fixture.whenStable();
    // Exactly two emissions: the event ticks 3 and the click unticks it. Had the chip reacted to
    // the click as well, there would be a third. Unticking the last item leaves an empty list, not
    // null.
    expect(host.changes).toEqual([['3'], []]);
    expect(picks()).toEqual([]);
  });

  // Null and an empty list both select the four default colours. With six chips the fifth and
  // sixth start over at red and green; two given colours repeat three times.
  it.each([
    [null, ['ui-red', 'ui-green', 'ui-blue', 'ui-orange', 'ui-red', 'ui-green']],
    [[], ['ui-red', 'ui-green', 'ui-blue', 'ui-orange', 'ui-red', 'ui-green']],
    [
      ['primary', 'medium'],
      ['primary', 'medium', 'primary', 'medium', 'primary', 'medium'],
    ],
  ])('colours six chips in turn with colors %j', (colors, expected) => {
    setUp({ colors });
    const chips = Array.from(
      fixture.nativeElement.querySelectorAll('ion-chip'),
    ) as HTMLIonChipElement[];
    expect(chips.map((c) => c.color)).toEqual(expected);
  });

  it('takes a value written by the form: orders and reports it, marks touched, emits change; ignores null; disabled with the form', async () => {
    setUp();
    const control = host.form.controls.picks;
    // Written out of order on purpose: the component reports the sorted list back, so the control
    // ends up with 3, 12 instead of the value just set.
    control.setValue(['12', '3']);
    await fixture.whenStable();
    expect(control.value).toEqual(['3', '12']);
    expect(control.touched).toBe(true);
    expect(host.changes).toEqual([['3', '12']]);
    expect(checkbox('3').checked).toBe(true);
    expect(checkbox('1').checked).toBe(false);

    // A null write emits nothing and leaves the earlier ticks in place, so 12 is still checked.
    control.setValue(null);
    await fixture.whenStable();
    expect(host.changes).toEqual([['3', '12']]);
    expect(checkbox('12').checked).toBe(true);

    // No maximum and no disabled values are set here, so the form alone disables the chips.
    control.disable();
    await fixture.whenStable();
    expect(host.items.every((item) => disabled(item.value))).toBe(true);
  });
});
