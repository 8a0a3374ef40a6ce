/*
 * Checks WelcomePage by calling its methods directly, with OnboardingService faked and the initial
 * change detection switched off.
 */
import { OnboardingService } from '../../services/onboarding.service';
import { setupPage } from '../../shared/page-testing';
import { WelcomePageModule } from './welcome.module';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  it('drops the stored onboarding answers every time it becomes the active page, and leads on', () => {
    const onboarding = { resetOnboardingData: vi.fn(async () => undefined) };
    const { page, fakes } = setupPage(WelcomePageModule, WelcomePage, [{ provide: OnboardingService, useValue: onboarding }], {
      detectChanges: false,
    });
    const navCtrl = fakes.navCtrl;
    // Two entries on one instance: Ionic can keep a page in its stack and show it again, so the
    // reset has to follow the entry, not the construction.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(onboarding.resetOnboardingData).toHaveBeenCalledTimes(2);
    page.start();
    page.login();
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/onboarding-goals'], ['/login-select-auth-provider']]);
  });
});
