/*
 * Answers the router's question whether a page for people without a session may open, and
 * redirects whoever has one. The first guarded navigation runs the shared start-up, then checks
 * the stored sign-in, then tries a session update. Later navigations look only at the token that
 * AuthService holds. Both ways of being signed in end in the same redirect.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../services/auth.service';
import { OnboardingService } from '../services/onboarding.service';
import { NetworkService } from '../services/native/network.service';
import { isFirstGuardedNavigation, startFirstGuardedNavigation } from './first-navigation';

/** Keeps a signed-in member away from the account-entry pages. */
@Injectable({ providedIn: 'root' })
export class SignedOutGuard {
  private readonly auth = inject(AuthService);
  private readonly onboarding = inject(OnboardingService);
  private readonly network = inject(NetworkService);
  private readonly navCtrl = inject(NavController);

  async canActivate(): Promise<boolean> {
    if (isFirstGuardedNavigation(this.auth)) {
      if (!(await startFirstGuardedNavigation(this.auth, this.network, this.navCtrl))) {
        return false;
      }
      // A stored client id counts as signed in; no session update runs here.
      if (await this.auth.isAuthenticated()) {
        return this.sendSignedInMemberOn();
      }
      try {
        await this.auth.updateUserSession();
      } catch {
        return true;
      }
    }
    if (this.auth.token) {
      return this.sendSignedInMemberOn();
    }
    this.auth.initialSessionUpdate$.next(false);
    return true;
  }

  private async sendSignedInMemberOn(): Promise<boolean> {
    this.auth.initialSessionUpdate$.next(false);
    const stored = await this.onboarding.getOnboardingData();
    // Stored sign-up answers lead to 'start', otherwise the way goes to 'home/today'. The redirect
    // is not awaited, so the guard can refuse this page at once.
    void this.navCtrl.navigateRoot(stored ? 'start' : 'home/today');
    return false;
  }
}
