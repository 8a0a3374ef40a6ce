/*
 * Tests the wizard's last step: the stored preference reaches the page, and Next writes the
 * selection once before choosing its destination by sign-in state. The tests call the page's
 * change handlers themselves.
 */
import { setupPage } from '../../shared/page-testing';
import { wizardFakes } from '../onboarding-testing';
import { OnboardingFoodPreferencesPageModule } from './onboarding-food-preferences.module';
import { OnboardingFoodPreferencesPage } from './onboarding-food-preferences.page';

const VEGETARIAN = { FoodPreferenceID: 2, FoodPreferenceCode: 'Vegetarian' };
const NUTS = { AllergyID: 2, AllergyCode: 'Nuts' };

function setup(signedIn: boolean) {
  const wizard = wizardFakes({ foodPreferences: [VEGETARIAN] }, signedIn);
  return { ...setupPage(OnboardingFoodPreferencesPageModule, OnboardingFoodPreferencesPage, wizard.providers), ...wizard };
}

describe('OnboardingFoodPreferencesPage', () => {
  it('hands the stored choice to the lists to preselect', () => {
    expect(setup(false).page.storedFoodPreferences).toEqual([VEGETARIAN]);
  });

  it.each([
    [true, 'navigateRoot', 'start'],
    [false, 'navigateForward', 'register-select-auth-provider'],
  ] as const)('signed in %s: Next writes the choice and goes %s to %s', async (signedIn, how, where) => {
    const { page, onboarding, fakes } = setup(signedIn);
    // The stored preference alone does not open Next, since the selections stay empty until the
    // change handlers run.
    expect(page.canGoNext).toBe(false);
    page.onFoodPreferencesChange([VEGETARIAN]);
    page.onAllergiesChange([NUTS]);
    // Two calls in a row imitate a double tap; the second must stop at the leaving flag, which the
    // first sets before its first await.
    await Promise.all([page.next(), page.next()]);
    expect(onboarding.updateOnboardingData).toHaveBeenCalledTimes(1);
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ foodPreferences: [VEGETARIAN], foodAllergies: [NUTS] });
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding food preferences');
    expect(fakes.navCtrl[how]).toHaveBeenCalledWith(where);
  });
});
