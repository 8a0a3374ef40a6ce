import { setupPage } from '../../shared/page-testing';
import { wizardFakes } from '../onboarding-testing';
import { OnboardingFoodPreferencesPageModule } from './onboarding-food-preferences.module';
import { OnboardingFoodPreferencesPage } from './onboarding-food-preferences.page';

const PREFERENCES = [
  { FoodPreferenceID: 1, FoodPreferenceCode: 'Omnivore' },
  { FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' },
];
const ALLERGIES = [
  { AllergyID: 1, AllergyCode: 'None' },
  { AllergyID: 2, AllergyCode: 'Nuts' },
  { AllergyID: 3, AllergyCode: 'Gluten' },
];

function setup(record: Parameters<typeof wizardFakes>[0] = null, signedIn = false) {
  const wizard = wizardFakes(record, signedIn);
  const view = setupPage(OnboardingFoodPreferencesPageModule, OnboardingFoodPreferencesPage, wizard.providers);
  wizard.appData.foodPreferences$.next(PREFERENCES);
  wizard.appData.allergies$.next(ALLERGIES);
  view.fixture.detectChanges();
  return { ...view, ...wizard };
}

describe('OnboardingFoodPreferencesPage', () => {
  it('allergy 1 rules out the others, and any other allergy rules out 1', () => {
    const { page } = setup();
    page.onAllergiesChange(['1']);
    expect([page.allergyMax, page.allergyDisabledValues]).toEqual([1, ['2', '3']]);
    page.onAllergiesChange([]);
    expect([page.allergyMax, page.allergyDisabledValues]).toEqual([null, []]);
    page.onAllergiesChange(['3']);
    expect(page.allergyDisabledValues).toEqual(['1']);
  });

  it('preselects the stored choice that is still offered', () => {
    const { page } = setup({ foodPreferences: [PREFERENCES[1]], foodAllergies: [ALLERGIES[2], { AllergyID: 9, AllergyCode: 'Gone' }] });
    expect(page.selectedFoodPreferences).toEqual([PREFERENCES[1]]);
    expect(page.selectedFoodAllergies).toEqual([ALLERGIES[2]]);
    expect(page.canGoNext).toBe(true);
  });

  it.each([
    [true, 'navigateRoot', 'start'],
    [false, 'navigateForward', 'register-select-auth-provider'],
  ] as const)('signed in %s: Next writes the choice and goes %s to %s', async (signedIn, how, where) => {
    const { page, onboarding, fakes } = setup(null, signedIn);
    page.onFoodPreferencesChange(['2']);
    page.onAllergiesChange(['3', '2']);
    await page.next();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({
      foodPreferences: [PREFERENCES[1]],
      foodAllergies: [ALLERGIES[1], ALLERGIES[2]],
    });
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding food preferences');
    expect(fakes.navCtrl[how]).toHaveBeenCalledWith(where);
  });

  it('keeps Next disabled until one of each is ticked', () => {
    const { page } = setup();
    page.onFoodPreferencesChange(['1']);
    expect(page.canGoNext).toBe(false);
  });
});
