/*
 * Renders the waiting notice with the app's real English translations, once without a message and
 * once with one. Because the expected default sentence is written out here, rewording it in the
 * translation file breaks the first test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import en from '../../../assets/i18n/en.json';
import { SharedComponentsModule } from '../shared-components.module';
import { RulesBeingUpdatedComponent } from './rules-being-updated.component';

describe('RulesBeingUpdatedComponent', () => {
  function render(message?: string) {
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(RulesBeingUpdatedComponent);
    // The input is left unset rather than set to undefined, so the component's own default
    // applies. It is set before the first change detection, so the first render already shows it.
    if (message !== undefined) {
      fixture.componentRef.setInput('message', message);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the default text under the animation when no message is given', () => {
    const el = render();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/images/dna-loading.gif');
    expect(el.textContent?.trim()).toBe(
      'We are updating your personalized wellness program. Please give us a few seconds.',
    );
  });

  it('shows its own message when given one', () => {
    expect(render('Preparing your plan').textContent?.trim()).toBe('Preparing your plan');
  });
});
