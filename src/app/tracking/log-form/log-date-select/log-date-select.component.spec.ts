/*
 * Checks the day stepper through its public members and, for one step, its rendered buttons. A
 * helper creates the component, listens to its output and then hands in the days, so the tests see
 * the very first emission. Days are built relative to today, which keeps the expectations valid on
 * whatever date they run.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CycleDate } from '../../../services/cycle.models';
import { addDays, formatDay, parseDay, today } from '../../../services/day';
import { LogDateSelectComponent, logDateLabel } from './log-date-select.component';

/**
 * The tests vary the date alone; the other fields are filler that the type requires.
 */
const entry = (date: string): CycleDate => ({
  date,
  code: 'Renew',
  id: 1,
  cycleDay: 1,
  stateDay: 1,
  isProjected: false,
});

function setup(items: CycleDate[] | null) {
  TestBed.configureTestingModule({
    imports: [LogDateSelectComponent],
    providers: [
      provideIonicAngular(),
      provideTranslateService({ lang: 'en' }),
      { provide: ModalController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(LogDateSelectComponent);
  const emitted: string[] = [];
  // Subscribed before the input is set, because the component already emits when its days arrive.
  // Times are turned back into day strings for easy comparison.
  fixture.componentInstance.onChange.subscribe((ms: number) => emitted.push(formatDay(ms)));
  fixture.componentRef.setInput('dateItems', items);
  fixture.detectChanges();
  return { component: fixture.componentInstance, emitted, fixture };
}

afterEach(() => TestBed.resetTestingModule());

describe('LogDateSelectComponent', () => {
  it('labels other days as "March, 05"', () => {
    expect(logDateLabel(parseDay('2027-03-05').getTime())).toBe('March, 05');
  });

  it('starts on today with Next blocked, emits today once its days arrive, and bounds the picker by them', () => {
    const { component, emitted } = setup([entry(addDays(today(), -40)), entry(today())]);
    expect([component.isToday(), component.nextDateBlocked(), component.prevDateBlocked()]).toEqual([
      true,
      true,
      false,
    ]);
    // Exactly one emission: the arrival of the days emits, while the initialisation that follows
    // only refreshes the labels.
    expect(emitted).toEqual([today()]);
    expect([component.dateTimePickerMin, component.dateTimePickerMax]).toEqual([
      addDays(today(), -40),
      today(),
    ]);
  });

  it('blocks both steps without days', () => {
    const { component } = setup(null);
    expect([component.nextDateBlocked(), component.prevDateBlocked()]).toEqual([true, true]);
  });

  it('steps only when the question allows it; the picker moves without asking', async () => {
    const { component, emitted, fixture } = setup([entry(addDays(today(), -3)), entry(today())]);
    const host: HTMLElement = fixture.nativeElement;
    // Drops the emission from the opening, so the list below holds only what the steps cause.
    emitted.length = 0;
    // Answers are used up in order: the first step is refused, the second allowed.
    const answers = [false, true];
    component.confirmation = vi.fn(async () => answers.shift()!);
    await component.prevDate();
    expect(emitted).toEqual([]);
    await component.prevDate();
    expect(emitted).toEqual([addDays(today(), -1)]);
    // One day back, the day is earlier than today, so Next opens.
    expect([component.isToday(), component.nextDateBlocked()]).toEqual([false, false]);
    // The step follows an answered question, not a tap: the stepper shows it by itself.
    await fixture.whenStable();
    expect(host.querySelector('.log-date-select__label')?.textContent?.trim()).toBe(
      logDateLabel(parseDay(addDays(today(), -1)).getTime()),
    );
    expect(host.querySelector<HTMLIonButtonElement>('.log-date-select__next')?.disabled).toBe(false);

    // The picker's value may carry a time; the component cuts it to the start of the day before
    // emitting.
    component.pickerDate = `${addDays(today(), -3)}T00:00:00`;
    component.onDateTimeChange();
    expect(emitted).toEqual([addDays(today(), -1), addDays(today(), -3)]);
    // Two calls for the two button steps; the picker's move added none.
    expect(component.confirmation).toHaveBeenCalledTimes(2);
  });
});
