/*
 * Loads the food preference and allergy catalogues once, turns them into check box items and
 * restores the earlier selection as far as it is still offered. Ticks travel as string ids; each
 * change handler turns them back into catalogue records before emitting. For allergies the handler
 * also works out which boxes the list must block. The handlers look records up in the offered
 * lists, so those have to be filled first.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { combineLatest, take } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { Allergy, FoodPreference } from '../../services/catalogue.models';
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
} from '../../onboarding/onboarding-choices';

/** The food preference and allergy lists with their choice rules. */
@Component({
  selector: 'app-food-preferences-form',
  templateUrl: './food-preferences-form.component.html',
  styleUrls: ['./food-preferences-form.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodPreferencesFormComponent implements OnInit {
  private readonly appData = inject(AppDataService);
  /**
   * Passed on explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() foodPreferencesTitle = '';
  @Input() allergiesPreferencesTitle = '';
  @Input() selectedFoodPreferences: FoodPreference[] = [];
  @Input() selectedFoodAllergies: Allergy[] = [];
  @Output() foodPreferencesChange = new EventEmitter<FoodPreference[]>();
  @Output() allergiesChange = new EventEmitter<Allergy[]>();

  foodPreferenceItems: CheckboxListItem[] = [];
  allergyItems: CheckboxListItem[] = [];
  readonly foodPreferences = new FormControl<string[]>([], { nonNullable: true });
  readonly allergies = new FormControl<string[]>([], { nonNullable: true });
  /**
   * Null sets no limit on the number of ticks.
   */
  allergyMax: number | null = null;
  allergyDisabledValues: string[] = [];
  private offeredPreferences: FoodPreference[] = [];
  private offeredAllergies: Allergy[] = [];

  ngOnInit(): void {
    // With one value taken from each source this fires a single time, when both have delivered. A
    // later catalogue value therefore cannot overwrite ticks made since.
    combineLatest([this.appData.foodPreferences$.pipe(take(1)), this.appData.allergies$.pipe(take(1))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([preferences, allergies]) => {
        // Anything but an array counts as an empty catalogue, so the mapping and length checks
        // below hold.
        this.offeredPreferences = Array.isArray(preferences) ? preferences : [];
        this.offeredAllergies = Array.isArray(allergies) ? allergies : [];
        this.foodPreferenceItems = this.offeredPreferences.map(foodPreferenceItem);
        this.allergyItems = this.offeredAllergies.map(allergyItem);
        if (this.offeredPreferences.length > 0 && this.selectedFoodPreferences.length > 0) {
          // At most one preference is restored, even when several were passed in.
          this.foodPreferences.setValue(offeredValues(this.offeredPreferences, this.selectedFoodPreferences, foodPreferenceId).slice(0, 1));
          // Tells the parent what is left of its selection. If the catalogue or the selection is
          // empty, this step is skipped and nothing is emitted.
          this.onFoodPreferencesChange(this.foodPreferences.value);
        }
        if (this.offeredAllergies.length > 0 && this.selectedFoodAllergies.length > 0) {
          this.allergies.setValue(allowedAllergies(offeredValues(this.offeredAllergies, this.selectedFoodAllergies, allergyId)));
          this.onAllergiesChange(this.allergies.value);
        }
        // The items and limits are plain fields set from a subscription, which OnPush would not
        // notice.
        this.changes.markForCheck();
      });
  }

  onFoodPreferencesChange(values: string[]): void {
    this.foodPreferencesChange.emit(pickTicked(this.offeredPreferences, values, foodPreferenceId));
  }

  /**
   * Limits come from the ticks as they stand: with 1, 2 and 3 offered, ticking 1 gives a maximum
   * of 1 and disables 2 and 3, while ticking 3 disables only 1.
   */
  onAllergiesChange(values: string[]): void {
    const limits = allergyLimits(values, this.allergyItems.map((item) => item.value));
    this.allergyMax = limits.max;
    this.allergyDisabledValues = limits.disabledValues;
    // The emitted list is filtered through the allergy rules first; the control itself is not
    // rewritten here.
    this.allergiesChange.emit(pickTicked(this.offeredAllergies, allowedAllergies(values), allergyId));
  }
}
