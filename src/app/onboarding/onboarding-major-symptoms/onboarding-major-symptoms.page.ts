/*
 * Lets her name a major goal among the goals she has already stored. The choices come from the
 * onboarding record and not from the catalogue, so the goals step must have finished its write
 * before this page starts. As there, the control holds ids as strings and selectedSymptoms holds
 * the definitions that next() writes.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { SymptomDefinition } from '../../services/catalogue.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { goalItem } from '../../services/offered-goals';
import { OnboardingService } from '../../services/onboarding.service';
import { CheckboxListItem } from '../../shared/checkbox-list/checkbox-list.component';
import { offeredValues, pickTicked } from '../onboarding-choices';

/**
 * Matches the stored major goal with the listed ones by id, as they may be separate copies.
 */
const goalId = (goal: SymptomDefinition): number => goal.SymptomID;

/** Wizard step 2: the one major goal among her goals. */
@Component({
  selector: 'app-onboarding-major-symptoms',
  templateUrl: './onboarding-major-symptoms.page.html',
  styleUrls: ['./onboarding-major-symptoms.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingMajorSymptomsPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  readonly items = signal<CheckboxListItem[]>([]);
  /**
   * Holds a list even for a single goal, as the checkbox list works with lists of values.
   */
  readonly major = new FormControl<string[]>([], { nonNullable: true });
  readonly selectedSymptoms = signal<SymptomDefinition[]>([]);
  private goals: SymptomDefinition[] = [];

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    // Without a record or stored goals the list is empty, nothing can be ticked and next() does
    // nothing.
    this.goals = Array.isArray(record?.symptoms) ? record.symptoms : [];
    this.items.set(this.goals.map(goalItem));
    // A stored major goal that is no longer among her goals is dropped: with goals 3 and 9 and a
    // stored 12, nothing is ticked.
    this.major.setValue(offeredValues(this.goals, record?.majorSymptoms, goalId));
    // Lets a prefilled choice go on without a new tick.
    this.selectedSymptoms.set(pickTicked(this.goals, this.major.value, goalId));
  }

  onMajorChange(values: string[]): void {
    this.selectedSymptoms.set(pickTicked(this.goals, values, goalId));
  }

  next(): void {
    if (this.selectedSymptoms().length === 0) {
      return;
    }
    this.background.run(this.mixpanel.track('onboarding major symptoms'));
    // Written as a list of definitions, the form ngOnInit reads back. The navigation below does
    // not wait for it.
    this.background.run(this.onboarding.updateOnboardingData({ majorSymptoms: this.selectedSymptoms() }));
    this.background.run(this.navCtrl.navigateForward('onboarding-terms'));
  }
}
