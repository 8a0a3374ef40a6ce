import { setupPage } from '../../shared/page-testing';
import { GOALS, wizardFakes } from '../onboarding-testing';
import { OnboardingGoalsPageModule } from './onboarding-goals.module';
import { OnboardingGoalsPage } from './onboarding-goals.page';

function setup(record = null as Parameters<typeof wizardFakes>[0], signedIn = false) {
  const wizard = wizardFakes(record, signedIn);
  const view = setupPage(OnboardingGoalsPageModule, OnboardingGoalsPage, wizard.providers);
  return { ...view, ...wizard };
}

describe('OnboardingGoalsPage', () => {
  it('offers the catalogue without Meal Rules and ticks the stored goals it still offers', () => {
    const { page, appData, fixture, fakes } = setup({ symptoms: [GOALS[4], { SymptomID: 77, SymptomCode: 'Gone' }] });
    appData.symptoms$.next(GOALS);
    fixture.detectChanges();
    expect(page.items.map((item) => item.value)).toEqual(['3', '5', '9', '12']);
    expect(page.goals.value).toEqual(['12']);
    expect(page.selectedSymptoms).toEqual([GOALS[4]]);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding start');
  });

  it('writes the goals in catalogue order and waits for the write before going on', async () => {
    const { page, appData, onboarding, fakes } = setup();
    appData.symptoms$.next(GOALS);
    page.onGoalsChange(['9', '3']);
    let release!: () => void;
    onboarding.updateOnboardingData.mockImplementationOnce(() => new Promise((r) => (release = () => r({}))));
    const next = page.next();
    await Promise.resolve();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ symptoms: [GOALS[0], GOALS[3]] });
    expect(fakes.navCtrl.navigateForward).not.toHaveBeenCalled();
    release();
    await next;
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding goals');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-major-symptoms');
  });

  it('stays quietly when the write fails', async () => {
    const { page, appData, onboarding, fakes } = setup();
    appData.symptoms$.next(GOALS);
    page.onGoalsChange(['3']);
    onboarding.updateOnboardingData.mockRejectedValueOnce(new Error('disk full'));
    await page.next();
    expect(fakes.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('signed in %s: back button shown %s', async (signedIn, shown) => {
    const { fixture, query } = setup(null, signedIn);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(query('ion-back-button') !== null).toBe(shown);
  });
});
