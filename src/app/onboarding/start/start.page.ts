import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { ClientService } from '../../services/client.service';
import { ErrorHandlerService } from '../../services/error-handler.service';
import { OnboardingData } from '../../services/onboarding.models';
import { OnboardingService } from '../../services/onboarding.service';
import { ClientSymptomSelection } from '../../services/symptom.models';
import { UserService } from '../../services/user.service';
import { BasePage } from '../../shared/base.page';
import { lastNewMoon } from './last-new-moon';
import { OnboardingUploadAttemptsService } from './onboarding-upload-attempts.service';
import { logError } from '../../services/console-log';

export const DEFAULT_PERIOD_LENGTH = 5;
export const DEFAULT_CYCLE_LENGTH = 28;
const TODAY_TAB = '/home/today';
export const UPLOAD_RETRY_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Uploads the stored onboarding answers after sign-up, then goes to the Today tab. */
@Component({
  selector: 'app-start',
  templateUrl: './start.page.html',
  styleUrls: ['./start.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage extends BasePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly clientService = inject(ClientService);
  private readonly onboarding = inject(OnboardingService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly attempts = inject(OnboardingUploadAttemptsService);

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const preferences = this.userService.userPreferences;
    let record: OnboardingData | null;
    try {
      record = await this.onboarding.getOnboardingData();
    } catch (error) {
      logError(error);
      record = null;
    }
    if (!record && preferences?.firstLogin) {
      await this.goToToday();
      return;
    }
    await this.updateUserPreferences();
  }

  async updateUserPreferences(): Promise<void> {
    // Retried here rather than through the session guard: its redirect to this
    // same page would be dropped by the router and leave her on the waiting panel.
    while (!(await this.runSequence()) && !this.attempts.exhausted) {
      await pause(UPLOAD_RETRY_PAUSE_MS);
    }
    await this.goToToday();
  }

  /** One pass; answers false when stored answers are still waiting to be uploaded. */
  private async runSequence(): Promise<boolean> {
    let record: OnboardingData | null = null;
    // Nothing is shown for a failure here: it is written to the console only.
    try {
      if (!this.auth.cognitoUser) {
        await this.auth.updateUserSession();
      }
      record = await this.onboarding.getOnboardingData();
      if (!this.userService.userPreferences?.firstLogin) {
        await this.userService.updatePreferences({ firstLogin: Date.now() });
      }
      // After too many failures in this run the answers wait for the next start.
      if (!record || this.attempts.exhausted) {
        return true;
      }
      if (await this.saveOnboardingData(record)) {
        await this.onboarding.resetOnboardingData();
        this.attempts.reset();
        return true;
      }
      // No client to upload to: her answers stay stored for a later try.
    } catch (error) {
      logError(error);
      if (!record) {
        // The session could not be ensured; the Today tab's guard takes it from here.
        return true;
      }
    }
    this.attempts.recordFailure();
    if (this.attempts.exhausted) {
      void this.errorHandler.handleError();
    }
    return false;
  }

  /** Uploads the record; answers false when no client is loaded to take it. */
  async saveOnboardingData(record: OnboardingData): Promise<boolean> {
    const client = this.clientService.currentUserClient$.value;
    if (!client?.ClientID) {
      return false;
    }
    const periodStartDate = record.lastPeriodDate ? record.lastPeriodDate : lastNewMoon();
    const majorIds = new Set((record.majorSymptoms ?? []).map((s) => s.SymptomID));
    const requests: Promise<unknown>[] = [
      // An absent answer leaves its field out of the record sent.
      this.clientService.updateClientInfo(
        {
          EstimatedCycleLength: record.cycleDuration,
          EstimatedPeriodLength: record.periodDuration,
          FirstName: record.firstName,
          Age: record.age ?? 0,
          OnboardingCompleted: 1,
        },
        false,
      ),
      this.clientService.postCycleInitialInfo(
        periodStartDate,
        record.periodDuration || DEFAULT_PERIOD_LENGTH,
        record.cycleDuration || DEFAULT_CYCLE_LENGTH,
        false,
      ),
    ];
    if (record.foodAllergies?.length) {
      requests.push(this.clientService.postAllergies(record.foodAllergies.map((a) => a.AllergyID), undefined, false));
    }
    if (record.foodPreferences?.length) {
      requests.push(
        this.clientService.postFoodPreferences(record.foodPreferences.map((f) => f.FoodPreferenceID), undefined, false),
      );
    }
    if (record.symptoms?.length) {
      const goals: ClientSymptomSelection[] = record.symptoms.map((s) => ({
        SymptomID: s.SymptomID,
        IsMajor: majorIds.has(s.SymptomID) ? 1 : 0,
      }));
      requests.push(this.clientService.postClientSymptoms(goals, undefined, false));
    }
    const results = await Promise.allSettled(requests);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
    // Her calendar read before the upload is cached without the cycle just sent: read it
    // past the cache, so the Today tab and a reload show that cycle.
    const rereads = await Promise.allSettled([this.clientService.fetchSymptoms(true), this.clientService.reloadCycleInfo()]);
    for (const reread of rereads) {
      if (reread.status === 'rejected') {
        logError(reread.reason);
      }
    }
    this.clientService.coachingScreenStructures(true).catch(() => undefined);
    this.clientService.triggerClientInfo$.next(this.clientService.currentUserClient$.value?.ClientID ?? null);
    return true;
  }

  private async goToToday(): Promise<void> {
    try {
      await this.navCtrl.navigateRoot(TODAY_TAB);
    } catch (error) {
      logError(error);
    }
  }
}
