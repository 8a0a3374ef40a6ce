/*
 * Tests the tab frame against fake services on a fake clock. Setup registers the fakes and returns
 * a create function, so a test can seed the store or make a call fail before the page starts its
 * work. Time moves only when a test moves it, while settle and render let pending promises and
 * scheduled rendering finish. The groups cover the rating prompt, the reactions to client records
 * and the tab bar.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment.local';
import { Client } from '../services/client.models';
import { ClientService } from '../services/client.service';
import { CommunityService } from '../services/community.service';
import { MixpanelService } from '../services/mixpanel.service';
import { AppEventsService, AppStateChange } from '../services/native/app-events.service';
import { KeyValueStoreService } from '../services/native/key-value-store.service';
import { PlatformService } from '../services/native/platform.service';
import { ModalRateAppCtaPage } from '../community/modal-rate-app-cta/modal-rate-app-cta.page';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * Complete onboarding lets this record past the redirect, and the lower-case name makes the
 * capitalised tab label observable.
 */
const MAYA = { ClientID: 57, FirstName: 'maya', OnboardingCompleted: 1 } as Client;

/**
 * In-memory key-value store that answers null for an unknown key, which the page takes as "not
 * stored yet". The methods are spies, so tests can also assert that no read or write took place.
 */
class FakeStore {
  readonly values = new Map<string, string>();
  readonly get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  readonly set = vi.fn(async (key: string, value: string) => void this.values.set(key, value));
}

/**
 * The page is not created here but by the returned create function, which may be called twice to
 * model a second sign-in over the same services. Without the native option the platform counts as
 * a browser.
 */
function setup(options: { native?: boolean } = {}) {
  const store = new FakeStore();
  const appState$ = new Subject<AppStateChange>();
  const client = {
    currentUserClient$: new BehaviorSubject<Client | null>(null),
    showLastDayOfCycleIndicator$: new BehaviorSubject<boolean>(false),
    postAppLaunch: vi.fn(async () => ({})),
  };
  const community = {
    showNewIndicator$: new BehaviorSubject<boolean>(false),
    refreshMainNotificationPanelStatus: vi.fn(async () => undefined),
  };
  const mixpanel = { track: vi.fn(async () => undefined) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HomePageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: KeyValueStoreService, useValue: store },
      { provide: AppEventsService, useValue: { appStateChange$: appState$.asObservable() } },
      { provide: PlatformService, useValue: { isNative: () => options.native ?? false } },
      { provide: ClientService, useValue: client },
      { provide: CommunityService, useValue: community },
      { provide: MixpanelService, useValue: mixpanel },
      { provide: NavController, useValue: navCtrl },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'home-page': { 'today-tab': 'Today', 'coaching-tab': 'Wellness', 'food-plan-tab': 'Food Plan', 'community-tab': 'Community', 'profile-tab': 'Profile' },
  });
  translate.use('en');
  const create = (): { fixture: ComponentFixture<HomePage>; page: HomePage; prompt: ReturnType<typeof vi.fn> } => {
    const fixture = TestBed.createComponent(HomePage);
    const page = fixture.componentInstance;
    const prompt = vi.fn();
    // Must be replaced before detectChanges, which runs ngOnInit and with it the first rating
    // check. The stub sits on the instance, so the real method stays reachable through the
    // prototype.
    page.openRateAppPrompt = prompt;
    fixture.detectChanges();
    return { fixture, page, prompt };
  };
  return { store, appState$, client, community, mixpanel, navCtrl, errorHandler, create };
}

/** Runs the tick that Angular schedules after a change, on the fake clock. */
async function render(): Promise<void> {
  // Advancing by zero runs the timers that are already due without moving the clock, so no refresh
  // interval comes closer.
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets the pending store reads and writes settle under fake timers. */
async function settle(): Promise<void> {
  // Each awaited store call needs further microtask turns before the next step runs. Ten rounds
  // leave room for the longest chain used here, and no fake time passes.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('HomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 10:00 local time, so "today" is the same day wherever the test runs.
    vi.setSystemTime(new Date(2027, 2, 10, 10, 0, 0));
  });
  // Restores the real clock, so that the faked time does not leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('rate-the-app check', () => {
    it('on the first opening on the device stores the start of today and opens no prompt', async () => {
      const t = setup();
      const { prompt } = t.create();
      await settle();
      // The stored value is local midnight, not the 10:00 at which the test opens the page.
      expect(t.store.values.get('first-login-time')).toBe(String(new Date(2027, 2, 10).getTime()));
      expect(prompt).not.toHaveBeenCalled();
    });

    // The limit is 432000000 ms. Five days and an hour make 435600000 and pass it, four days make
    // 345600000 and do not; a stored review-shown blocks the prompt even past the limit.
    it.each([
      { age: 5 * DAY + HOUR, reviewShown: null, opens: true },
      { age: 5 * DAY + HOUR, reviewShown: '1', opens: false },
      { age: 4 * DAY, reviewShown: null, opens: false },
    ])('with first-login-time $age ms old and review-shown $reviewShown: opens=$opens', async ({ age, reviewShown, opens }) => {
      const t = setup();
      // Seeded before create, because the check reads the store as soon as the page initialises.
      t.store.values.set('first-login-time', String(Date.now() - age));
      if (reviewShown) {
        t.store.values.set('review-shown', reviewShown);
      }
      const { prompt } = t.create();
      await settle();
      expect(prompt).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Nothing is recorded for a prompt the app cannot show yet.
      expect(t.store.set).not.toHaveBeenCalled();
    });

    it('checks again only on a return to the foreground on a new day', async () => {
      const t = setup();
      // From 5 March 12:00 to 10 March 10:00 is four days and 22 hours, just short of the limit.
      // At 08:00 on 11 March it is five days and 20 hours, so the second check opens the prompt.
      t.store.values.set('first-login-time', String(new Date(2027, 2, 5, 12).getTime()));
      const { prompt } = t.create();
      await settle();
      expect(prompt).not.toHaveBeenCalled();
      // Forgets the reads of the first check but keeps the fake's behaviour, so later assertions
      // count new reads only.
      t.store.get.mockClear();

      vi.setSystemTime(new Date(2027, 2, 10, 23, 0));
      t.appState$.next({ isActive: true });
      await settle();
      // A check begins by reading the store, so no read proves that no check ran, which is
      // stronger than seeing no prompt.
      expect(t.store.get).not.toHaveBeenCalled();

      // The next morning is past the five days: the prompt opens.
      vi.setSystemTime(new Date(2027, 2, 11, 8, 0));
      // Going to the background on the new day must neither check nor mark the day as checked;
      // otherwise the return to the foreground below would be skipped.
      t.appState$.next({ isActive: false });
      await settle();
      expect(t.store.get).not.toHaveBeenCalled();
      t.appState$.next({ isActive: true });
      await settle();
      expect(prompt).toHaveBeenCalledTimes(1);

      // Same new day again: no further check.
      t.store.get.mockClear();
      t.appState$.next({ isActive: true });
      await settle();
      expect(t.store.get).not.toHaveBeenCalled();
    });

    it('opening the prompt remembers it first, then shows the rate-the-app page as a modal', async () => {
      const t = setup();
      const { page } = t.create();
      // The frame's own first check stores the first day; only the opening counts here.
      await settle();
      const steps: string[] = [];
      // From here on writes go into the shared step list instead of the map, so their order
      // relative to the modal can be compared.
      t.store.set.mockImplementation(async (key: string, value: string) => void steps.push(`${key}=${value}`));
      const modal = { present: vi.fn(async () => void steps.push('presented')) };
      // The comma expression logs the creation and then yields the fake modal, whose present call
      // adds the last step.
      const create = vi
        .spyOn(TestBed.inject(ModalController), 'create')
        .mockImplementation(async () => (steps.push('created'), modal) as unknown as HTMLIonModalElement);
      // The instance's own method is the stub from create, so the real one is taken from the
      // prototype and called on the page.
      await HomePage.prototype.openRateAppPrompt.call(page);
      expect(steps).toEqual(['review-shown=1', 'created', 'presented']);
      expect(create).toHaveBeenCalledWith({ component: ModalRateAppCtaPage });
    });
  });

  describe('following the client record', () => {
    // Runs as native so that the missing launch report is owed to the unfinished onboarding and
    // not to the platform.
    it('sends a member whose onboarding is not complete to the first onboarding step, reporting nothing', async () => {
      const t = setup({ native: true });
      t.create();
      t.client.currentUserClient$.next({ ...MAYA, OnboardingCompleted: 0 });
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('onboarding-goals');
      expect(t.client.postAppLaunch).not.toHaveBeenCalled();
      expect(t.community.refreshMainNotificationPanelStatus).not.toHaveBeenCalled();
    });

    it('on a phone reports the launch once per client id', async () => {
      const t = setup({ native: true });
      t.create();
      t.client.currentUserClient$.next(MAYA);
      t.client.currentUserClient$.next({ ...MAYA, FirstName: 'Maya B' });
      t.client.currentUserClient$.next({ ...MAYA, ClientID: 58 });
      // Id 57 is reported, the renamed 57 is not, and 58 is reported again: two calls for three
      // records.
      expect(t.client.postAppLaunch).toHaveBeenCalledTimes(2);
    });

    // A lost launch report stays silent, unlike a failed community refresh, which does reach the
    // error handler.
    it('ignores a failed launch report', async () => {
      const t = setup({ native: true });
      t.client.postAppLaunch.mockRejectedValueOnce(new Error('offline'));
      t.create();
      t.client.currentUserClient$.next(MAYA);
      await settle();
      expect(t.errorHandler.handleError).not.toHaveBeenCalled();
    });

    it('in a browser reports no launch; the community refresh runs now and every communityRefreshTime', async () => {
      const t = setup();
      const { fixture } = t.create();
      t.client.currentUserClient$.next(MAYA);
      expect(t.client.postAppLaunch).not.toHaveBeenCalled();
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(1);

      t.client.currentUserClient$.next({ ...MAYA, ClientID: 58 });
      // A second client record, even with another id, must not trigger an extra refresh or start a
      // second timer.
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(1);

      // Stopping one millisecond short and then adding it pins the interval exactly: still one
      // call, then two.
      vi.advanceTimersByTime(environment.communityRefreshTime - 1);
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(2);

      fixture.destroy();
      // Three more periods after destruction add no call, which shows that the timer was cleared.
      vi.advanceTimersByTime(3 * environment.communityRefreshTime);
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(2);
    });

    it('keeps refreshing after a failed refresh, reporting it', async () => {
      const t = setup();
      // Only the first call rejects; later ones fall back to the resolving fake, so the timer's
      // next call can be counted as usual.
      t.community.refreshMainNotificationPanelStatus.mockRejectedValueOnce(new Error('down'));
      t.create();
      t.client.currentUserClient$.next(MAYA);
      await settle();
      expect(t.errorHandler.handleError).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(environment.communityRefreshTime);
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(2);
    });

    it('after sign-out and a new sign-in exactly one community timer runs', async () => {
      const t = setup();
      const first = t.create();
      t.client.currentUserClient$.next(MAYA);
      first.fixture.destroy();
      // The subject replays its current value to new subscribers. Resetting it to null makes the
      // second frame start without a client, as null is filtered out.
      t.client.currentUserClient$.next(null);

      t.create();
      t.client.currentUserClient$.next(MAYA);
      // Drops the immediate refreshes of both frames, leaving only timer calls to count. A timer
      // surviving from the first frame would make it two.
      t.community.refreshMainNotificationPanelStatus.mockClear();
      vi.advanceTimersByTime(environment.communityRefreshTime);
      expect(t.community.refreshMainNotificationPanelStatus).toHaveBeenCalledTimes(1);
    });
  });

  describe('tab bar', () => {
    // Ionic's elements patch textContent in jsdom; the markup holds the text.
    function labels(fixture: ComponentFixture<HomePage>): string[] {
      // Comments in the markup are stripped, since Angular leaves such placeholders beside
      // rendered text.
      return [...fixture.nativeElement.querySelectorAll('ion-tab-button ion-label')].map((label: Element) =>
        label.innerHTML.replace(/<!--.*?-->/g, '').trim(),
      );
    }

    it('shows the five tabs, the last one named after the member with a capital first letter', async () => {
      const t = setup();
      const { fixture } = t.create();
      await render();
      expect(labels(fixture)).toEqual(['Today', 'Wellness', 'Food Plan', 'Community', 'Profile']);

      t.client.currentUserClient$.next(MAYA);
      await render();
      expect(labels(fixture)[4]).toBe('Maya');

      // An empty first name has to bring back the translated default label instead of a blank tab.
      t.client.currentUserClient$.next({ ...MAYA, FirstName: '' });
      await render();
      expect(labels(fixture)[4]).toBe('Profile');
    });

    it('hides a marker while its own tab is selected', async () => {
      const t = setup();
      const { fixture, page } = t.create();
      // Yields null while the marker is not rendered, so presence in the DOM is what the
      // assertions compare.
      const marker = (name: string) => fixture.nativeElement.querySelector(`[data-marker="${name}"]`);
      t.community.showNewIndicator$.next(true);
      t.client.showLastDayOfCycleIndicator$.next(true);
      await render();
      expect(marker('community')).not.toBeNull();
      expect(marker('profile')).not.toBeNull();

      // Calls the handler directly, without a real tab switch. Both indicators stay true
      // throughout, so only the selected tab decides which marker disappears.
      page.onTabChange('community');
      await render();
      expect(marker('community')).toBeNull();
      expect(marker('profile')).not.toBeNull();

      page.onTabChange('profile');
      await render();
      expect(marker('community')).not.toBeNull();
      expect(marker('profile')).toBeNull();
    });

    it('sends the navigation events by name alone', () => {
      const t = setup();
      const { fixture } = t.create();
      const buttons = fixture.nativeElement.querySelectorAll('ion-tab-button');
      for (const button of buttons) {
        (button as HTMLElement).click();
      }
      // Five buttons are clicked but four events are expected: the today tab sends none. Comparing
      // complete argument lists also proves that no properties go along with the names.
      expect(t.mixpanel.track.mock.calls).toEqual([
        ['Navigation to Wellness Plan'],
        ['Navigation to Food Plan'],
        ['Navigation to Community'],
        ['Navigation to Profile'],
      ]);
    });
  });
});
