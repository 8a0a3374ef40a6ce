/*
 * Runs the signed-in frame around the five tabs and the background chores tied to it. On
 * initialisation it checks whether to ask for a rating, then listens for returns to the foreground
 * and for client records. A client record drives the onboarding redirect, the launch report, the
 * periodic community refresh and the name on the last tab. Subscriptions and the refresh timer
 * live as long as the page and are released together on destruction.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubblesOutline, flowerOutline, leafOutline, restaurantOutline } from 'ionicons/icons';
import { Observable, Subscription, filter } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { ModalRateAppCtaPage } from '../community/modal-rate-app-cta/modal-rate-app-cta.page';
import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';
import { CommunityService } from '../services/community.service';
import { MixpanelService } from '../services/mixpanel.service';
import { AppEventsService } from '../services/native/app-events.service';
import { KeyValueStoreService } from '../services/native/key-value-store.service';
import { PlatformService } from '../services/native/platform.service';
import { parseDay, today } from '../services/day';
import { OverlayControllers } from '../shared/overlay-controllers';

export type HomeTab = 'today' | 'coaching' | 'food-plan' | 'community' | 'profile';

export const FIRST_LOGIN_TIME_KEY = 'first-login-time';
export const REVIEW_SHOWN_KEY = 'review-shown';
/** Five days in milliseconds. */
export const RATE_PROMPT_DELAY = 432000000;

/** The frame of the signed-in app: five tabs, each showing one child page. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly clientService = inject(ClientService);
  private readonly community = inject(CommunityService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly appEvents = inject(AppEventsService);
  private readonly store = inject(KeyValueStoreService);
  private readonly platform = inject(PlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * Stays empty until the first tab change, so no tab counts as selected before that.
   */
  readonly selectedTab = signal<HomeTab | ''>('');
  readonly clientFirstName = signal('');
  /**
   * Undefined means that no timer is running; onClient relies on this to start at most one.
   */
  refreshNotificationInterval: ReturnType<typeof setInterval> | undefined;

  readonly showNewIndicator$: Observable<boolean> = this.community.showNewIndicator$;
  readonly showLastDayOfCycleIndicator$: Observable<boolean> = this.clientService.showLastDayOfCycleIndicator$;

  private readonly subscriptions = new Subscription();
  /**
   * Kept per page instance, so a newly created frame reports the launch again even for the same
   * client.
   */
  private lastReportedClientId: number | null = null;
  /**
   * The day of the last rating check; a foreground return compares against it to check at most
   * once a day.
   */
  private checkedDay = today();

  constructor() {
    addIcons({ calendarOutline, leafOutline, restaurantOutline, chatbubblesOutline, flowerOutline });
  }

  ngOnInit(): void {
    this.checkRatePopup().catch((error: unknown) => this.errorHandler.handleError(error));
    this.checkedDay = today();
    this.subscriptions.add(
      this.appEvents.appStateChange$.subscribe(({ isActive }) => {
        const now = today();
        // Going to the background is ignored and does not mark the day, so the next return to the
        // foreground still triggers the check.
        if (isActive && now !== this.checkedDay) {
          this.checkedDay = now;
          this.checkRatePopup().catch((error: unknown) => this.errorHandler.handleError(error));
        }
      }),
    );
    // The null that stands for "no client" is filtered out, so onClient can rely on a record.
    this.subscriptions.add(
      this.clientService.currentUserClient$
        .pipe(filter((client): client is Client => client != null))
        .subscribe((client) => this.onClient(client)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // Without this the interval would go on refreshing after sign-out, and the next frame would
    // add a second one.
    if (this.refreshNotificationInterval !== undefined) {
      clearInterval(this.refreshNotificationInterval);
      this.refreshNotificationInterval = undefined;
    }
  }

  onTabChange(tab: string): void {
    this.selectedTab.set(tab as HomeTab);
  }

  trackClick(eventName: string): void {
    this.mixpanel.track(eventName).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The first run only stores the start date. Later runs stop while fewer than five days have
   * passed, and after that open the prompt unless it was already recorded as shown.
   */
  async checkRatePopup(): Promise<void> {
    const firstLoginTime = await this.store.get(FIRST_LOGIN_TIME_KEY);
    if (!firstLoginTime) {
      // Stores the start of the day, not the moment. A first opening at 10:00 therefore reaches
      // the five-day limit at midnight, after four days and 14 hours.
      await this.store.set(FIRST_LOGIN_TIME_KEY, String(parseDay(today()).getTime()));
      return;
    }
    if (Date.now() - Number(firstLoginTime) < RATE_PROMPT_DELAY) {
      return;
    }
    if (!(await this.store.get(REVIEW_SHOWN_KEY))) {
      await this.openRateAppPrompt();
    }
  }

  /** Remembered before it opens, so a member who closes the prompt is never asked again here. */
  async openRateAppPrompt(): Promise<void> {
    await this.store.set(REVIEW_SHOWN_KEY, '1');
    const modal = await this.overlays.withModal((modals) => modals.create({ component: ModalRateAppCtaPage }));
    await modal.present();
  }

  /**
   * Runs for each client record, including updates of the same client, so its steps must tolerate
   * repetition. Unfinished onboarding ends it early: no report, no timer and no name.
   */
  private onClient(client: Client): void {
    if (!client.OnboardingCompleted) {
      void this.navCtrl.navigateRoot('onboarding-goals');
      return;
    }
    if (this.platform.isNative() && client.ClientID !== this.lastReportedClientId) {
      // Set before the request is sent, so a further record arriving meanwhile does not report
      // twice. A failed report is not repeated for this id.
      this.lastReportedClientId = client.ClientID;
      this.clientService.postAppLaunch().catch(() => undefined);
    }
    if (this.refreshNotificationInterval === undefined) {
      // Refreshes at once because setInterval waits a full period before its first call.
      this.refreshCommunity();
      this.refreshNotificationInterval = setInterval(() => this.refreshCommunity(), this.env.communityRefreshTime);
    }
    const name = client.FirstName ?? '';
    // An empty name stays empty here, since charAt(0) and slice(1) both give ''; "maya" becomes
    // "Maya".
    this.clientFirstName.set(name.charAt(0).toUpperCase() + name.slice(1));
  }

  /**
   * Catching here keeps a failed refresh from becoming an unhandled rejection, and the interval
   * simply tries again next time.
   */
  private refreshCommunity(): void {
    this.community.refreshMainNotificationPanelStatus().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
