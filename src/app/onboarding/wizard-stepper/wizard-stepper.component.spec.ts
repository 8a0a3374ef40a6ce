/*
 * Renders the stepper with a single English translation and checks its label and the inline width
 * of its fill. The width is the current step's share in whole percent, taken at the first render,
 * while the label follows later changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { WizardStepperComponent } from './wizard-stepper.component';
import { WizardStepperModule } from './wizard-stepper.module';

function render(steps: number, currentStep: number) {
  TestBed.configureTestingModule({ imports: [WizardStepperModule], providers: [provideTranslateService({ lang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', { 'wizard-stepper-component': { label: 'Step {{ currentStep }} of {{ steps }}' } });
  const fixture = TestBed.createComponent(WizardStepperComponent);
  // Both inputs are set before the first detectChanges, because the fill keeps the width of that
  // render.
  fixture.componentRef.setInput('steps', steps);
  fixture.componentRef.setInput('currentStep', currentStep);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // These are functions so that the DOM is read at each call and a spec can look again after
  // changing an input.
  return { fixture, label: () => el.querySelector('.wizard-stepper__label')?.textContent?.trim(), fill: () => (el.querySelector('.wizard-stepper__fill') as HTMLElement).style.width };
}

describe('WizardStepperComponent', () => {
  // The share is rounded: 1 of 3 is 33.3 and gives 33%, 1 of 8 is 12.5 and gives 13%.
  it.each([
    [4, 3, 'Step 3 of 4', '75%'],
    [3, 1, 'Step 1 of 3', '33%'],
    [8, 1, 'Step 1 of 8', '13%'],
  ])('%i steps at %i: %s with a %s fill', (steps, current, text, width) => {
    const { label, fill } = render(steps, current);
    expect(label()).toBe(text);
    expect(fill()).toBe(width);
  });

  it('keeps its fill when the step changes later, while the label follows', async () => {
    const { fixture, label, fill } = render(4, 1);
    fixture.componentRef.setInput('currentStep', 2);
    await fixture.whenStable();
    expect(label()).toBe('Step 2 of 4');
    // Step 2 of 4 would be 50%; 25% is still the width from step 1.
    expect(fill()).toBe('25%');
  });
});
