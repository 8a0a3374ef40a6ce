/*
 * Drives the goals page through its real module, with fakes for the services behind it. The
 * catalogue reaches the page when a test pushes GOALS into symptoms$, so the state before that can
 * be checked too. Two tests replace the write with a promise they settle by hand, which lets them
 * look at the page while the write is still pending. The last one checks that the back button
 * follows the sign-in answer.
 */
import { setupPage } from '../../shared/page-testing';
import { GOALS, wizardFakes } from '../onboarding-testing';
import { OnboardingGoalsPageModule } from './onboarding-goals.module';
import { OnboardingGoalsPage } from './onboarding-goals.page';

/**
 * The record and the sign-in answer have to be given here, because the page reads both when it
 * starts.
 */
function setup(record = null as Parameters<typeof wizardFakes>[0], signedIn = false) {
  const wizard = wizardFakes(record, signedIn);
  const view = setupPage(OnboardingGoalsPageModule, OnboardingGoalsPage, wizard.providers);
  const el = view.fixture.nativeElement as HTMLElement;
  // A function and not a fixed list, so that a later call sees the chips drawn after the catalogue
  // has come.
  const chips = () => Array.from(el.querySelectorAll('ion-chip'), (chip) => chip.textContent?.trim());
  const nextButton = () => view.query<HTMLIonButtonElement>('.onboarding-step__next')!;
  return { ...view, ...wizard, chips, nextButton };
}

describe('OnboardingGoalsPage', () => {
  it('shows the catalogue when it comes, without Meal Rules, with the stored goals it still offers ticked', async () => {
    // Symptom 77 is not in the catalogue, so it must drop out of the ticked goals: the two stored
    // goals leave just '12'.
    const { page, appData, fixture, fakes, chips, nextButton } = setup({ symptoms: [GOALS[4], { SymptomID: 77, SymptomCode: 'Gone' }] });
    expect(chips()).toEqual([]);
    expect(nextButton().disabled).toBe(true);
    appData.symptoms$.next(GOALS);
    await fixture.whenStable();
    expect(chips()).toEqual(['Sleep', 'Energy', 'Mood', 'Skin']);
    expect(page.goals.value).toEqual(['12']);
    expect(nextButton().disabled).toBe(false);
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding start');
  });

  it('writes the goals in catalogue order and waits for the write before going on', async () => {
    const { page, appData, onboarding, fakes } = setup();
    appData.symptoms$.next(GOALS);
    // Ticked as 9 and then 3, but written below as GOALS[0] and GOALS[3]: the catalogue decides
    // the order, not the ticking.
    page.onGoalsChange(['9', '3']);
    let release!: () => void;
    onboarding.updateOnboardingData.mockImplementationOnce(() => new Promise((r) => (release = () => r({}))));
    const next = page.next();
    // The write is still pending here, so a navigation that did not wait for it would show up in
    // the check below.
    await Promise.resolve();
    expect(onboarding.updateOnboardingData).toHaveBeenCalledWith({ symptoms: [GOALS[0], GOALS[3]] });
    expect(fakes.navCtrl.navigateForward).not.toHaveBeenCalled();
    release();
    await next;
    expect(fakes.mixpanel.track).toHaveBeenCalledWith('onboarding goals');
    expect(fakes.navCtrl.navigateForward).toHaveBeenCalledWith('onboarding-major-symptoms');
  });

  it('stays quietly when the write fails, offering "Let\'s go" again', async () => {
    const { page, appData, onboarding, fakes, fixture, query, nextButton } = setup();
    appData.symptoms$.next(GOALS);
    await fixture.whenStable();
    query('ion-chip')!.click();
    await fixture.whenStable();
    let fail!: () => void;
    onboarding.updateOnboardingData.mockImplementationOnce(() => new Promise((_, reject) => (fail = () => reject(new Error('disk full')))));
    // Spied on so that the promise of the click's action can be awaited further down; the click
    // itself returns nothing.
    const run = vi.spyOn(page.actions, 'run');
    nextButton().click();
    await fixture.whenStable();
    expect(nextButton().disabled).toBe(true);
    fail();
    // This await would throw if the action rejected, so it also shows that the failed write is
    // swallowed.
    await run.mock.results[0].value;
    await fixture.whenStable();
    expect(nextButton().disabled).toBe(false);
    expect(fakes.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(fakes.errorHandler.handleError).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('signed in %s: back button shown %s', async (signedIn, shown) => {
    const { fixture, query, auth } = setup(null, signedIn);
    // The page attached its own handler to this same promise first, so its signal is set by the
    // time this await goes on.
    await auth.isAuthenticated.mock.results[0].value;
    await fixture.whenStable();
    expect(query('ion-back-button') !== null).toBe(shown);
  });
});
