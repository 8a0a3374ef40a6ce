import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService, SessionUnreachableError, isSessionRejection } from '../services/auth.service';
import { ClientService } from '../services/client.service';
import { OnboardingUploadAttemptsService } from '../onboarding/start/onboarding-upload-attempts.service';
import { OnboardingService } from '../services/onboarding.service';
import { NetworkService } from '../services/native/network.service';
import { isFirstGuardedNavigation, startFirstGuardedNavigation } from './first-navigation';

/** Keeps everybody but a signed-in member away from the member's pages. */
@Injectable({ providedIn: 'root' })
export class SignedInGuard {
  private readonly auth = inject(AuthService);
  private readonly client = inject(ClientService);
  private readonly onboarding = inject(OnboardingService);
  private readonly uploadAttempts = inject(OnboardingUploadAttemptsService);
  private readonly network = inject(NetworkService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  async canActivate(): Promise<boolean> {
    try {
      if (isFirstGuardedNavigation(this.auth)) {
        if (!(await startFirstGuardedNavigation(this.auth, this.network, this.navCtrl))) {
          return false;
        }
        if (await this.auth.isAuthenticated()) {
          const clientId = await this.auth.getAuthenticatedClientId();
          // A returning member sees the page at once; the session is renewed behind it.
          // The renewal starts before the id is published, so the data load that the id
          // starts finds it running and waits for the token.
          // Only a refusal signs her out; a back end or identity service out of reach
          // keeps her session, and the start-up offers its load failure with Retry.
          this.auth.updateUserSession().catch((error: unknown) => {
            if (isSessionRejection(error)) {
              this.startGoToWelcome();
            }
            this.auth.initialSessionUpdate$.next(false);
          });
          this.publishClientId(clientId);
          this.auth.initialSessionUpdate$.next(false);
          return true;
        }
        await this.auth.updateUserSession();
        this.auth.initialSessionUpdate$.next(false);
      }

      const record = this.client.currentUserClient$.value;
      if (!this.auth.token || !record) {
        throw this.auth.sessionUnreachable
          ? new SessionUnreachableError(null)
          : new Error('notSignedIn');
      }
      this.publishClientId(record.ClientID);
      // Once the run's uploads have failed too often, the answers wait for the next start.
      if (!this.uploadAttempts.exhausted && (await this.onboarding.getOnboardingData())) {
        // Her sign-up answers still wait to be uploaded.
        void this.navCtrl.navigateRoot('start');
        return false;
      }
      return true;
    } catch (error) {
      // Her session is kept while the services are out of reach; the page just does not open.
      if (!(error instanceof SessionUnreachableError)) {
        this.startGoToWelcome();
      }
      this.auth.initialSessionUpdate$.next(false);
      return false;
    }
  }

  async goToWelcome(): Promise<void> {
    await this.auth.logout();
    await this.navCtrl.navigateRoot('welcome');
  }

  private startGoToWelcome(): void {
    this.goToWelcome().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private publishClientId(clientId: number | null): void {
    if (clientId !== this.client.triggerClientInfo$.value) {
      this.client.triggerClientInfo$.next(clientId);
    }
  }
}
