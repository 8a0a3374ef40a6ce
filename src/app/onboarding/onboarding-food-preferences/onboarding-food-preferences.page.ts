/*
 * Collects the food preferences and allergies, writes them to the onboarding record and leaves the
 * wizard. Stored choices are only handed out for preselection; the change handlers fill the
 * signals from which next() reads. A signed-in member goes to start, anyone else to the choice of
 * a sign-in provider.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { BackgroundWork } from '../../services/background-work';
import { Allergy, FoodPreference } from '../../services/catalogue.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';

/** Wizard step 8 (4 of 4): one food preference and her allergies; the end of the wizard. */
@Component({
  selector: 'app-onboarding-food-preferences',
  templateUrl: './onboarding-food-preferences.page.html',
  styleUrls: ['./onboarding-food-preferences.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingFoodPreferencesPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  /** The stored choice, handed to the lists once to preselect. */
  storedFoodPreferences: FoodPreference[] = [];
  storedFoodAllergies: Allergy[] = [];
  /**
   * Starts empty even when a choice is stored, so Next stays closed until a selection is reported
   * through the handler.
   */
  readonly selectedFoodPreferences = signal<FoodPreference[]>([]);
  readonly selectedFoodAllergies = signal<Allergy[]>([]);
  private leaving = false;

  /**
   * Both lists need an entry; having no allergies counts as one, because it is itself an allergy
   * entry (id 1).
   */
  get canGoNext(): boolean {
    return this.selectedFoodPreferences().length > 0 && this.selectedFoodAllergies().length > 0;
  }

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    this.storedFoodPreferences = record?.foodPreferences ?? [];
    this.storedFoodAllergies = record?.foodAllergies ?? [];
  }

  /**
   * Ionic keeps the page alive after navigateForward and does not run ngOnInit on the way back, so
   * without this reset Next would do nothing after a return.
   */
  ionViewDidEnter(): void {
    this.leaving = false;
  }

  onFoodPreferencesChange(selection: FoodPreference[]): void {
    this.selectedFoodPreferences.set(selection);
  }

  onAllergiesChange(selection: Allergy[]): void {
    this.selectedFoodAllergies.set(selection);
  }

  async next(): Promise<void> {
    if (!this.canGoNext || this.leaving) {
      return;
    }
    // Set before the first await, so a second tap during the sign-in check returns early and
    // writes nothing.
    this.leaving = true;
    this.background.run(this.mixpanel.track('onboarding food preferences'));
    // Not awaited, so leaving the page does not wait for the write to finish.
    this.background.run(
      this.onboarding.updateOnboardingData({
        foodPreferences: this.selectedFoodPreferences(),
        foodAllergies: this.selectedFoodAllergies(),
      }),
    );
    // navigateRoot makes start the new root, so there is no way back into the wizard;
    // navigateForward keeps this step behind the next page.
    if (await this.auth.isAuthenticated()) {
      await this.navCtrl.navigateRoot('start');
    } else {
      await this.navCtrl.navigateForward('register-select-auth-provider');
    }
  }
}
