/*
 * Drives the month calendar through a small host component, as a page would use it. The host
 * passes in the range, day settings and picks, and stores each change report in an array. Its
 * picks are bound one way, so after a click the calendar runs on its own list until the host
 * assigns a new array. Tests find day buttons by their date attribute and read state from the
 * rendered buttons.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { CalendarChange, CalendarDaySetting } from './month-calendar.models';
import { MonthCalendarComponent } from './month-calendar.component';

@Component({
  imports: [MonthCalendarComponent],
  template: `<app-month-calendar
    [from]="from"
    [to]="to"
    [daySettings]="settings"
    [picked]="picked"
    (pickChange)="reports.push($event)"
  ></app-month-calendar>`,
})
class HostComponent {
  from = '2027-02-27';
  to = '2027-04-02';
  settings = new Map<string, CalendarDaySetting>([
    ['2027-03-05', { cssClass: 'period-log-day period-log-day--period' }],
    ['2027-03-20', { disabled: true }],
  ]);
  // One pick lies before the drawn range: it stays part of the value.
  picked = ['2027-01-10', '2027-03-05'];
  reports: CalendarChange[] = [];
}

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const day = (date: string) => el.querySelector<HTMLButtonElement>(`button[data-date="${date}"]`)!;
  return { fixture, host: fixture.componentInstance, el, day };
}

describe('MonthCalendarComponent', () => {
  it('draws each month of the range with weeks from Sunday, a real button per day with its full date', () => {
    const { el, day } = setup();
    const months = [...el.querySelectorAll('.month')].map((m) => m.getAttribute('aria-label'));
    expect(months).toEqual(['February 2027', 'March 2027', 'April 2027']);
    // 1 March 2027 is a Monday: second column.
    expect(day('2027-03-01').style.gridColumnStart).toBe('2');
    expect(day('2027-03-05').getAttribute('aria-label')).toBe('Friday, March 5, 2027');
    expect(day('2027-03-05').getAttribute('aria-pressed')).toBe('true');
    expect(day('2027-03-05').classList).toContain('period-log-day--period');
    // Both ends of the range are drawn: 2 days in February, 31 in March and 2 in April make 35.
    expect(el.querySelectorAll('button[data-date]')).toHaveLength(35);
  });

  it('reports the full list of picked days, also those outside the range, on every pick and unpick', async () => {
    const { fixture, host, day } = setup();
    day('2027-03-06').click();
    day('2027-03-05').click();
    await fixture.whenStable();
    // The second report builds on the first although the host never wrote the picks back: 6 March
    // is added and sorted in, then 5 March is filtered out.
    expect(host.reports.map((r) => r.days.map((d) => d.date))).toEqual([
      ['2027-01-10', '2027-03-05', '2027-03-06'],
      ['2027-01-10', '2027-03-06'],
    ]);
    // Months count from 0 here, so 2 is March; the reported time is local midnight, not UTC.
    expect(host.reports[0].days[1].time).toBe(new Date(2027, 2, 5).getTime());
    expect(day('2027-03-05').getAttribute('aria-pressed')).toBe('false');
  });

  it('a disabled day cannot be picked, and picks given back by the host replace its own', () => {
    const { fixture, host, day } = setup();
    expect(day('2027-03-20').disabled).toBe(true);
    day('2027-03-20').click();
    expect(host.reports).toHaveLength(0);

    day('2027-03-10').click();
    // A new array is needed: the calendar rebuilds its picks only when the input's reference
    // changes.
    host.picked = ['2027-03-05'];
    fixture.detectChanges();
    expect(day('2027-03-10').getAttribute('aria-pressed')).toBe('false');
  });
});
