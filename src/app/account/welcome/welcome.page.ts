/*
 * Clears the stored onboarding data whenever the page becomes active and offers two ways on, the
 * onboarding questions or the sign-in choice.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';

/** The app's first page: start the onboarding, or sign in. */
@Component({
  selector: 'app-welcome',
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage extends BasePage {
  private readonly navCtrl = inject(NavController);
  private readonly onboarding = inject(OnboardingService);
  private readonly errorHandler = inject(ErrorHandler);

  /** An onboarding left through this page starts again from nothing. */
  ionViewDidEnter(): void {
    // The reset is not awaited, so the page stays usable while it runs. The catch hands a failure
    // to ErrorHandler; without it the rejection would go unhandled.
    this.onboarding.resetOnboardingData().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  start(): void {
    void this.navCtrl.navigateForward('/onboarding-goals');
  }

  login(): void {
    void this.navCtrl.navigateForward('/login-select-auth-provider');
  }
}
