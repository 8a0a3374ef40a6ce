/*
 * Keeps the state of the acceptance box and writes it to the onboarding record when she moves on.
 * The box starts from the stored record; next() then tracks the step, saves the answer and
 * navigates, handing each to background work without waiting for it. After that it ignores further
 * taps until the page is entered again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BackgroundWork } from '../../services/background-work';
import { MixpanelService } from '../../services/mixpanel.service';
import { OnboardingService } from '../../services/onboarding.service';
import { BasePage } from '../../shared/base.page';

/** Wizard step 3: the privacy policy and terms, accepted with a box. */
@Component({
  selector: 'app-onboarding-terms',
  templateUrl: './onboarding-terms.page.html',
  styleUrls: ['./onboarding-terms.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingTermsPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly onboarding = inject(OnboardingService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly background = inject(BackgroundWork);

  readonly acceptedTerms = signal(false);
  private leaving = false;

  ngOnInit(): void {
    // Only a stored true ticks the box; a missing record or an absent answer leaves it unticked.
    this.acceptedTerms.set(this.onboarding.onboardingData$.value?.acceptedTerms === true);
  }

  ionViewDidEnter(): void {
    // Ionic keeps this instance in the stack after a forward navigation, so without the reset Next
    // would do nothing once she comes back.
    this.leaving = false;
  }

  next(): void {
    // Once: a double tap must not push the next step twice.
    if (!this.acceptedTerms() || this.leaving) {
      return;
    }
    this.leaving = true;
    this.background.run(this.mixpanel.track('onboarding terms'));
    this.background.run(this.onboarding.updateOnboardingData({ acceptedTerms: this.acceptedTerms() }));
    this.background.run(this.navCtrl.navigateForward('onboarding-main-info'));
  }
}
