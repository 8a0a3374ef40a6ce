/*
 * Collects a first name and an age, or a "not now" that stands in for both. The form and the
 * mainInfoNotNow signal move together: ticking disables the form, unticking enables it again. That
 * enabled state then decides in next() whether the inputs are written or blanked. Both inputs hold
 * text, and the age becomes a number just before the write.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';
import { ageDigits, atLeastOne, readWholeNumber } from '../onboarding-choices';

/** Wizard step 4: her first name and age, or "not now". */
@Component({
  selector: 'app-onboarding-main-info',
  templateUrl: './onboarding-main-info.page.html',
  styleUrls: ['./onboarding-main-info.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingMainInfoPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  // Nothing is trimmed: a name of one blank counts as given.
  readonly form = new FormGroup(
    {
      firstName: new FormControl('', { nonNullable: true }),
      age: new FormControl('', { nonNullable: true, validators: [ageDigits] }),
    },
    { validators: [atLeastOne] },
  );
  /**
   * Must change together with the form's disabled state, as ngOnInit and onNotNowChange do.
   */
  readonly mainInfoNotNow = signal(false);

  /**
   * True as soon as either input holds a character, a blank or an invalid age included. The raw
   * value is read so that the answer does not depend on the form being enabled.
   */
  get boxDisabled(): boolean {
    const { firstName, age } = this.form.getRawValue();
    return firstName.length > 0 || age.length > 0;
  }

  get canGoNext(): boolean {
    // A disabled Angular form is never valid, so "not now" has to be asked separately.
    return this.mainInfoNotNow() || (this.form.enabled && this.form.valid);
  }

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    // setValue needs both keys. An age of 30 is shown as '30', while 0 and a missing age are shown
    // as an empty input.
    this.form.setValue({
      firstName: typeof record?.firstName === 'string' ? record.firstName : '',
      age: typeof record?.age === 'number' && record.age !== 0 ? String(record.age) : '',
    });
    this.mainInfoNotNow.set(record?.mainInfoNotNow === true);
    if (this.mainInfoNotNow()) {
      // A stored "not now" has to disable the form here as well, since onNotNowChange runs just on
      // a change.
      this.form.disable();
    }
  }

  /**
   * Keeps what was typed: disabling does not clear the inputs, so unticking brings the same text
   * back.
   */
  onNotNowChange(ticked: boolean): void {
    this.mainInfoNotNow.set(ticked);
    if (ticked) {
      this.form.disable();
    } else {
      this.form.enable();
    }
  }

  next(): void {
    if (!this.canGoNext) {
      return;
    }
    // Decides below between the typed values and none, because the raw value still holds the text
    // of a disabled form.
    const enabled = this.form.enabled;
    const { firstName, age } = this.form.getRawValue();
    this.background.run(this.mixpanel.track('onboarding main info'));
    // The ?? matters for the age: '0' gives 0, which is kept, while an empty age gives null. With
    // "not now", the name is undefined and the age null, whatever the inputs hold.
    this.background.run(
      this.onboarding.updateOnboardingData({
        firstName: enabled ? firstName : undefined,
        age: enabled ? (readWholeNumber(age) ?? null) : null,
        mainInfoNotNow: this.mainInfoNotNow(),
      }),
    );
    // Does not wait for the write above.
    this.background.run(this.navCtrl.navigateForward('onboarding-last-period'));
  }
}
