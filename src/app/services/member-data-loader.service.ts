import { Injectable, inject } from '@angular/core';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';

import { AppDataService } from './app-data.service';
import { AuthService } from './auth.service';
import { BackgroundWork } from './background-work';
import { Client } from './client.models';
import { ClientService } from './client.service';
import { CommunityService } from './community.service';
import { today } from './day';
import { TrackType } from './enums';
import { JournalsService } from './journals.service';
import { LoadingHandle, LoadingService } from './loading.service';
import { AppEventsService } from './native/app-events.service';
import { TrackingService } from './tracking.service';

/**
 * The loading of the catalogues and of the member's data at start and whenever
 * another client id is signalled, with the step trail the splash's debugging
 * alert shows. Lives for the whole run, as its trigger subscription does.
 */
@Injectable({ providedIn: 'root' })
export class MemberDataLoader {
  private readonly auth = inject(AuthService);
  private readonly clientService = inject(ClientService);
  private readonly appData = inject(AppDataService);
  private readonly journals = inject(JournalsService);
  private readonly tracking = inject(TrackingService);
  private readonly community = inject(CommunityService);
  private readonly loadingService = inject(LoadingService);
  private readonly appEvents = inject(AppEventsService);
  private readonly background = inject(BackgroundWork);

  appDataIsLoading = false;
  userDataIsLoading = false;
  userDataLoaded = false;
  /** The step trail of the data loads; never cleared in a run. */
  readonly appDataLoadBuffer: number[] = [];
  /** The one subscription to `triggerClientInfo$` in a run, made by the first load that gets past its waited steps. */
  clientSubscription: Subscription | undefined;

  /** A calendar read that failed at start waits here for the next foreground. */
  private calendarRetry: Subscription | undefined;

  set appDataLoadStep(step: number) {
    this.appDataLoadBuffer.push(step);
  }

  async loadAppData(showOverlay: boolean): Promise<void> {
    this.appDataIsLoading = true;
    this.appDataLoadStep = 1;
    let loading: LoadingHandle | undefined;
    try {
      loading = await this.loadingService.create(showOverlay);
      this.appDataLoadStep = 2;
      await this.appData.loadData();
      this.appDataLoadStep = 3;
      if (this.auth.session) {
        this.appDataLoadStep = 4;
        const client = this.clientService.currentUserClient$.value;
        this.appDataLoadStep = 5;
        if (client) {
          await this.loadClientData();
          this.appDataLoadStep = 6;
        }
      }
      this.followClientTrigger();
    } finally {
      this.appDataLoadStep = 14;
      this.appDataIsLoading = false;
      if (!this.appData.dataLoaded$.value) {
        this.appData.dataLoaded$.next(true);
      }
      this.appDataLoadStep = 15;
      if (loading && showOverlay) {
        this.appDataLoadStep = 16;
        await loading.dismiss();
        this.appDataLoadStep = 17;
      } else if (loading) {
        // Never shown, but its element would stay in the page.
        await loading.dismiss();
      }
    }
  }

  async loadClientData(clientId?: number): Promise<void> {
    this.userDataIsLoading = true;
    let results: PromiseSettledResult<unknown>[];
    try {
      if (!(await this.sessionRestored())) {
        // The session could not be renewed: reads without her token would only be
        // refused. The start-up's own failure handling takes it from here.
        return;
      }
      results = await Promise.allSettled([
        this.clientService.loadCycleInfo(false, clientId),
        this.clientService.coachingScreenStructures(false, clientId),
        this.clientService.fetchSymptoms(false, clientId),
        this.journals.fetchJournalsList(),
        this.clientService.getDailyRecommendation(false, clientId),
      ]);
    } finally {
      this.userDataIsLoading = false;
      this.userDataLoaded = true;
    }
    // One failed read must not cost her the rest of her data.
    this.startBackgroundLoads();
    if (results[0].status === 'rejected') {
      this.retryCalendarOnForeground(clientId);
    }
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  /**
   * The member's reads carry her token. A stored client id is signalled while the
   * session is still being restored, so such a load waits for that to end first;
   * false when that restoring ended without a session.
   */
  private async sessionRestored(): Promise<boolean> {
    if (!this.auth.token && this.auth.updateUserSessionInProgress) {
      await firstValueFrom(
        this.auth.updateUserSessionInProgress$.pipe(filter((running) => !running)),
      );
      return !!this.auth.token;
    }
    return true;
  }

  private followClientTrigger(): void {
    if (this.clientSubscription) {
      return;
    }
    this.clientSubscription = this.clientService.triggerClientInfo$.subscribe((clientId) => {
      this.appDataLoadStep = 9;
      if (clientId == null) {
        this.appDataLoadStep = 10;
        return;
      }
      this.appDataLoadStep = 11;
      this.background.run(this.loadClientData(clientId));
    });
  }

  /** Read again when the app next comes to the foreground, until a read succeeds. */
  private retryCalendarOnForeground(clientId?: number): void {
    if (this.calendarRetry) {
      return;
    }
    this.calendarRetry = this.appEvents.appStateChange$
      .pipe(filter(({ isActive }) => isActive))
      .subscribe(() => {
        this.background.run(async () => {
          await this.clientService.loadCycleInfo(false, clientId);
          this.calendarRetry?.unsubscribe();
          this.calendarRetry = undefined;
        });
      });
  }

  /** The rest of the member's data, once her record is there; nobody waits for it. */
  private startBackgroundLoads(): void {
    this.clientService.currentUserClient$
      .pipe(
        filter((client): client is Client => client != null),
        take(1),
      )
      .subscribe((client) => {
        const day = today();
        const run = (work: () => Promise<unknown>) => this.background.run(work);
        run(() => this.community.fetchTopicsScreenStructure());
        run(() => this.community.fetchClientChatPosts(client.ClientID));
        run(() => this.clientService.fetchAllergies());
        run(() => this.clientService.fetchFoodPreferences());
        run(() => this.clientService.fetchFavoriteArticlesScreenStructures());
        run(() => this.tracking.preloadLogFormData(TrackType.FoodTips, day));
        run(() => this.tracking.preloadLogFormData(TrackType.MealRules, day));
        run(async () =>
          (await firstValueFrom(this.journals.list$)).forEach((journal) =>
            run(() => this.journals.fetchJournalScreenStructure(journal.JournalID)),
          ),
        );
        run(async () =>
          (await firstValueFrom(this.journals.list$)).forEach((journal) =>
            run(() => this.journals.fetchJournalData(journal.JournalID, day, day)),
          ),
        );
        run(async () =>
          (await firstValueFrom(this.appData.symptoms$)).forEach((symptom) =>
            run(() =>
              this.clientService.getSymptomCategoryAttributeValueBySymptomId(
                symptom.SymptomID,
                day,
                day,
              ),
            ),
          ),
        );
      });
  }
}
