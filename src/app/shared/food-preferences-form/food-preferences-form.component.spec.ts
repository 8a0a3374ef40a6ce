/*
 * Checks the allergy rules and the preselection of the food preferences form against a stubbed
 * AppDataService. Both tests go through one helper, which creates the form, feeds it the catalogue
 * and records what the two outputs emit. The first test then calls the allergy handler directly,
 * while the second only inspects what loading has already produced.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject } from 'rxjs';

import { AppDataService } from '../../services/app-data.service';
import { Allergy, FoodPreference } from '../../services/catalogue.models';
import { FoodPreferencesFormComponent } from './food-preferences-form.component';
import { FoodPreferencesFormModule } from './food-preferences-form.module';

const PREFERENCES = [
  { FoodPreferenceID: 1, FoodPreferenceCode: 'No preference' },
  { FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' },
];
const ALLERGIES = [
  { AllergyID: 1, AllergyCode: 'None' },
  { AllergyID: 2, AllergyCode: 'Nuts' },
  { AllergyID: 3, AllergyCode: 'Gluten' },
];

/**
 * Resolves once the form has taken in the catalogue, so a test sees the state after preselection.
 * With no arguments nothing is selected beforehand, and loading emits nothing.
 */
async function setup(selectedFoodPreferences: FoodPreference[] = [], selectedFoodAllergies: Allergy[] = []) {
  const appData = { foodPreferences$: new ReplaySubject<FoodPreference[]>(), allergies$: new ReplaySubject<Allergy[]>() };
  TestBed.configureTestingModule({
    imports: [FoodPreferencesFormModule],
    providers: [provideIonicAngular(), { provide: AppDataService, useValue: appData }],
  });
  const fixture = TestBed.createComponent(FoodPreferencesFormComponent);
  const form = fixture.componentInstance;
  fixture.componentRef.setInput('selectedFoodPreferences', selectedFoodPreferences);
  fixture.componentRef.setInput('selectedFoodAllergies', selectedFoodAllergies);
  const emitted = { preferences: [] as FoodPreference[][], allergies: [] as Allergy[][] };
  // Subscribed before the catalogue arrives: an EventEmitter does not replay, so the emissions
  // made while loading would be lost to a later subscriber.
  form.foodPreferencesChange.subscribe((v) => emitted.preferences.push(v));
  form.allergiesChange.subscribe((v) => emitted.allergies.push(v));
  // The first detection runs ngOnInit, which subscribes to both subjects.
  fixture.detectChanges();
  appData.foodPreferences$.next(PREFERENCES);
  appData.allergies$.next(ALLERGIES);
  // A later catalogue value does not disturb her ticks.
  appData.allergies$.next([]);
  await fixture.whenStable();
  return { form, emitted };
}

describe('FoodPreferencesFormComponent', () => {
  it('allergy 1 rules out the others, and any other allergy rules out 1', async () => {
    const { form } = await setup();
    form.onAllergiesChange(['1']);
    expect([form.allergyMax, form.allergyDisabledValues]).toEqual([1, ['2', '3']]);
    form.onAllergiesChange([]);
    expect([form.allergyMax, form.allergyDisabledValues]).toEqual([null, []]);
    form.onAllergiesChange(['3']);
    expect(form.allergyDisabledValues).toEqual(['1']);
  });

  it('preselects what is still offered, drops the rest, and reports the selection in catalogue order', async () => {
    // The selected ids come in as 3, 9, 2. Id 9 is not in the catalogue and falls out; 3 and 2 are
    // reported as 2, 3.
    const { form, emitted } = await setup([PREFERENCES[1]], [ALLERGIES[2], { AllergyID: 9, AllergyCode: 'Gone' }, ALLERGIES[1]]);
    // Still three, although the helper sent an empty allergy list afterwards.
    expect(form.allergyItems).toHaveLength(3);
    expect(emitted.preferences.at(-1)).toEqual([PREFERENCES[1]]);
    expect(emitted.allergies.at(-1)).toEqual([ALLERGIES[1], ALLERGIES[2]]);
  });
});
