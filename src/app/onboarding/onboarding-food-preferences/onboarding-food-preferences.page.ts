import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, take } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { AuthService } from '../../services/auth.service';
import { BackgroundWork } from '../../services/background-work';
import { Allergy, FoodPreference } from '../../services/catalogue.models';
import { MixpanelService } from '../../services/mixpanel.service';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';
import { CheckboxListItem } from '../../shared/checkbox-list/checkbox-list.component';
import {
  allergyId,
  allergyItem,
  allergyLimits,
  allowedAllergies,
  foodPreferenceId,
  foodPreferenceItem,
  offeredValues,
  pickTicked,
} from '../onboarding-choices';

/** Wizard step 8 (4 of 4): one food preference and her allergies; the end of the wizard. */
@Component({
  selector: 'app-onboarding-food-preferences',
  templateUrl: './onboarding-food-preferences.page.html',
  styleUrls: ['./onboarding-food-preferences.page.scss'],
  standalone: false,
})
export class OnboardingFoodPreferencesPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly appData = inject(AppDataService);
  private readonly auth = inject(AuthService);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);
  private readonly destroyRef = inject(DestroyRef);

  foodPreferenceItems: CheckboxListItem[] = [];
  allergyItems: CheckboxListItem[] = [];
  readonly foodPreferences = new FormControl<string[]>([], { nonNullable: true });
  readonly allergies = new FormControl<string[]>([], { nonNullable: true });
  allergyMax: number | null = null;
  allergyDisabledValues: string[] = [];
  selectedFoodPreferences: FoodPreference[] = [];
  selectedFoodAllergies: Allergy[] = [];
  private offeredPreferences: FoodPreference[] = [];
  private offeredAllergies: Allergy[] = [];
  private leaving = false;

  get canGoNext(): boolean {
    return this.selectedFoodPreferences.length > 0 && this.selectedFoodAllergies.length > 0;
  }

  ngOnInit(): void {
    const record = this.onboarding.onboardingData$.value;
    // Only the catalogues' first values count; later refreshes do not disturb her ticks.
    combineLatest([this.appData.foodPreferences$.pipe(take(1)), this.appData.allergies$.pipe(take(1))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([preferences, allergies]) => {
        this.offeredPreferences = Array.isArray(preferences) ? preferences : [];
        this.offeredAllergies = Array.isArray(allergies) ? allergies : [];
        this.foodPreferenceItems = this.offeredPreferences.map(foodPreferenceItem);
        this.allergyItems = this.offeredAllergies.map(allergyItem);
        this.foodPreferences.setValue(
          offeredValues(this.offeredPreferences, record?.foodPreferences, foodPreferenceId).slice(0, 1),
        );
        this.onFoodPreferencesChange(this.foodPreferences.value);
        this.allergies.setValue(allowedAllergies(offeredValues(this.offeredAllergies, record?.foodAllergies, allergyId)));
        this.onAllergiesChange(this.allergies.value);
      });
  }

  ionViewDidEnter(): void {
    this.leaving = false;
  }

  onFoodPreferencesChange(values: string[]): void {
    this.selectedFoodPreferences = pickTicked(this.offeredPreferences, values, foodPreferenceId);
  }

  onAllergiesChange(values: string[]): void {
    const limits = allergyLimits(
      values,
      this.allergyItems.map((item) => item.value),
    );
    this.allergyMax = limits.max;
    this.allergyDisabledValues = limits.disabledValues;
    this.selectedFoodAllergies = pickTicked(this.offeredAllergies, allowedAllergies(values), allergyId);
  }

  async next(): Promise<void> {
    if (!this.canGoNext || this.leaving) {
      return;
    }
    this.leaving = true;
    this.background.run(this.mixpanel.track('onboarding food preferences'));
    this.background.run(
      this.onboarding.updateOnboardingData({
        foodPreferences: this.selectedFoodPreferences,
        foodAllergies: this.selectedFoodAllergies,
      }),
    );
    if (await this.auth.isAuthenticated()) {
      await this.navCtrl.navigateRoot('start');
    } else {
      await this.navCtrl.navigateForward('register-select-auth-provider');
    }
  }
}
