/*
 * Drives the text area through a host form, in both directions: typing must reach the control, and
 * control changes must reach the element. Heights are checked against a cap of 100 pixels, using a
 * content height set by the test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { AutoGrowTextareaComponent } from './auto-grow-textarea.component';

@Component({
  imports: [AutoGrowTextareaComponent, ReactiveFormsModule],
  template: `<app-auto-grow-textarea
    [formControl]="text"
    [maxHeight]="100"
  ></app-auto-grow-textarea>`,
})
class HostComponent {
  text = new FormControl('first');
}

describe('AutoGrowTextareaComponent', () => {
  it('shows the form value, reports typing, grows with its content and scrolls past the cap', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    expect(area.value).toBe('first');

    let contentHeight = 60;
    // The getter replaces the browser's layout and reads the variable on each access, so a later
    // assignment changes what the next resize measures.
    Object.defineProperty(area, 'scrollHeight', { get: () => contentHeight });
    area.value = 'one\ntwo\nthree';
    area.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.text.value).toBe('one\ntwo\nthree');
    expect(area.style.height).toBe('60px');
    expect(area.style.overflowY).toBe('hidden');

    // 250 exceeds the cap, so the height stops at 100 and scrolling turns on. No input event is
    // sent: writing the value from the form has to resize by itself.
    contentHeight = 250;
    fixture.componentInstance.text.setValue('a\nb\nc\nd\ne\nf\ng\nh\ni\nj');
    expect(area.value).toBe('a\nb\nc\nd\ne\nf\ng\nh\ni\nj');
    expect(area.style.height).toBe('100px');
    expect(area.style.overflowY).toBe('auto');
  });

  it('is disabled and enabled with its form control', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    fixture.componentInstance.text.disable();
    // The disabled flag reaches the element through the template, so the check waits for
    // rendering.
    await fixture.whenStable();
    expect(area.disabled).toBe(true);
    fixture.componentInstance.text.enable();
    await fixture.whenStable();
    expect(area.disabled).toBe(false);
  });
});
