/*
 * Holds the common logic of the wizard steps that ask for a length in days; a subclass supplies
 * the settings that name its fields, event and routes. The form and the flag are filled from the
 * stored record, then next() writes both back and moves on. The form is disabled exactly while the
 * flag is set, and next() relies on that to decide whether a length is written.
 */
import { Directive, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../services/background-work';
import { MixpanelService } from '../services/mixpanel.service';
import { OnboardingData } from '../services/onboarding.models';
import { OnboardingService } from '../services/onboarding.service';
import { BasePage } from '../shared/base.page';
import { digitsOnly, readWholeNumber } from './onboarding-choices';

/**
 * The two field names serve as computed keys into the record, so they must belong to the same
 * pair.
 */
export interface DurationStepSettings {
  event: string;
  lengthField: 'periodDuration' | 'cycleDuration';
  unknownField: 'periodDurationUnknown' | 'cycleDurationUnknown';
  next: string;
  backHref: string;
  /** Its place in the stepper, of 4. */
  step: number;
  /** The section of its texts. */
  texts: string;
}

/** The period-length and cycle-length steps: a number of days, or "don't remember". */
@Directive()
export abstract class DurationStepPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  /**
   * Not yet set while this class's constructor and field initialisers run, so it is first read in
   * ngOnInit.
   */
  abstract readonly settings: DurationStepSettings;

  readonly form = new FormGroup({
    duration: new FormControl('', { nonNullable: true, validators: [Validators.required, digitsOnly] }),
  });
  readonly durationUnknown = signal(false);

  get canGoNext(): boolean {
    return this.durationUnknown() || (this.form.enabled && this.form.valid);
  }

  /**
   * Any typed character, even an invalid one, blocks the box until the input is cleared.
   */
  get boxDisabled(): boolean {
    return this.form.controls.duration.value.length > 0;
  }

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    const length = record?.[this.settings.lengthField];
    // A stored 0 or a missing length gives an empty input, while 28 gives '28'.
    this.form.setValue({ duration: typeof length === 'number' && length !== 0 ? String(length) : '' });
    this.durationUnknown.set(record?.[this.settings.unknownField] === true);
    if (this.durationUnknown()) {
      this.form.disable();
    }
  }

  onPeriodDurationUnknownChange(ticked: boolean): void {
    this.durationUnknown.set(ticked);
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
    const text = this.form.controls.duration.value;
    // For the period step, '05' gives periodDuration 5 with the flag false; a ticked box gives
    // undefined with the flag true.
    const fields: OnboardingData = {
      [this.settings.lengthField]: this.form.enabled ? readWholeNumber(text) : undefined,
      [this.settings.unknownField]: this.durationUnknown(),
    };
    // None of the three calls is awaited here, so navigation starts without waiting for the
    // tracking or the write.
    this.background.run(this.mixpanel.track(this.settings.event));
    this.background.run(this.onboarding.updateOnboardingData(fields));
    this.background.run(this.navCtrl.navigateForward(this.settings.next));
  }
}
