/*
 * Lets her tick wellness goals and stores them before the wizard moves on. The catalogue arrives
 * as a stream; it is narrowed to the offered goals, which become the list items, and the goals in
 * the stored record are ticked among them. The form control holds ids as strings, while
 * selectedSymptoms holds the matching definitions, and those are what gets written. Ticking
 * refreshes selectedSymptoms, and next() reads it, so the two must stay in step.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AppDataService } from '../../services/app-data.service';
import { AuthService } from '../../services/auth.service';
import { BackgroundWork } from '../../services/background-work';
import { SymptomDefinition } from '../../services/catalogue.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { goalItem, offeredGoals } from '../../services/offered-goals';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';
import { CheckboxListItem } from '../../shared/checkbox-list/checkbox-list.component';
import { PageActions } from '../../shared/page-action';
import { offeredValues, pickTicked } from '../onboarding-choices';

/**
 * The key by which stored, offered and ticked goals are matched, so a stored copy need not be the
 * same object as the catalogue's.
 */
const goalId = (goal: SymptomDefinition): number => goal.SymptomID;

/** Wizard step 1: one to three wellness goals. */
@Component({
  selector: 'app-onboarding-goals',
  templateUrl: './onboarding-goals.page.html',
  styleUrls: ['./onboarding-goals.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageActions],
})
export class OnboardingGoalsPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly appData = inject(AppDataService);
  private readonly auth = inject(AuthService);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Comes from the component's own providers, so this page does not share it with another one.
   */
  readonly actions = inject(PageActions);

  readonly items = signal<CheckboxListItem[]>([]);
  readonly goals = new FormControl<string[]>([], { nonNullable: true });
  /**
   * The definitions behind the ticked ids. An empty list stops next().
   */
  readonly selectedSymptoms = signal<SymptomDefinition[]>([]);
  readonly isAuthenticated = signal(false);
  /**
   * Kept from the latest usable catalogue, so that onGoalsChange can turn ids back into
   * definitions.
   */
  private offered: SymptomDefinition[] = [];

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    this.auth.isAuthenticated().then((answer) => this.isAuthenticated.set(answer));
    this.background.run(this.mixpanel.track('onboarding start'));
    // Unsubscribes with the page; otherwise the long-lived stream would go on updating a destroyed
    // page.
    this.appData.symptoms$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((catalogue) => {
      // Until a filled catalogue comes, the list stays as it is, so an empty answer does not wipe
      // goals already shown.
      if (!Array.isArray(catalogue) || catalogue.length === 0) {
        return;
      }
      this.offered = offeredGoals(catalogue);
      this.items.set(this.offered.map(goalItem));
      if (record?.symptoms) {
        // Stored goals that are no longer offered are left out: with 12 and 77 stored and 77 gone,
        // the control gets ['12'].
        this.goals.setValue(offeredValues(this.offered, record.symptoms, goalId));
      }
      // Needed for the prefilled goals, so that she can go on without touching a chip.
      this.selectedSymptoms.set(pickTicked(this.offered, this.goals.value, goalId));
    });
  }

  onGoalsChange(values: string[]): void {
    this.selectedSymptoms.set(pickTicked(this.offered, values, goalId));
  }

  async next(): Promise<void> {
    if (this.selectedSymptoms().length === 0) {
      return;
    }
    // The next step reads these goals, so the write must land first; a failure keeps her here quietly.
    await this.actions.run(
      async () => {
        // Handed to the background, so a slow or failing event does not hold up the write.
        this.background.run(this.mixpanel.track('onboarding goals'));
        await this.onboarding.updateOnboardingData({ symptoms: this.selectedSymptoms() });
        // Reached only after the write has resolved; a rejection above skips it.
        await this.navCtrl.navigateForward('onboarding-major-symptoms');
      },
      { errorRule: 'none' },
    );
  }
}
