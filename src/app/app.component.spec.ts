/*
 * Tests AppComponent's start-up, splash, load-failure alert, debugging alert, return from hosted
 * sign-in and contact-verification pop-up against fakes of its services. setup() builds the fakes
 * and returns them with start(), which creates the component and lets its start-up run, so a
 * failure meant for the start-up has to be arranged before start() is called. Tests then push
 * values through the fakes' subjects, move the fake clock, and read the outcome from recorded
 * calls, the overlays and alerts arrays, or the rendered HTML.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationEnd, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { APP_ENVIRONMENT } from '../environments/environment.token';
import { environment } from '../environments/environment.local';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { ModalSetPhoneNumberPage } from './account/modal-set-phone-number/modal-set-phone-number.page';
import { AuthService } from './services/auth.service';
import { LoadingService } from './services/loading.service';
import { MemberDataLoader } from './services/member-data-loader.service';
import { MixpanelService } from './services/mixpanel.service';
import { NotificationsService } from './services/notifications.service';
import { AppEventsService, AppUrlOpen } from './services/native/app-events.service';
import { BrowserService } from './services/native/browser.service';
import { IdentityAttribute, IdentityUser } from './services/native/identity-client.service';
import { PlatformService } from './services/native/platform.service';
import { ShellService } from './services/native/shell.service';
import { OverlayControllers } from './shared/overlay-controllers';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The "!" holds because a Promise runs its executor synchronously: both functions are assigned
  // before the return below.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The options given to AlertController.create plus a flag that present() sets, so a test can tell
 * an alert that was shown from one that was merely created.
 */
interface FakeAlert {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons?: (string | { text: string; handler?: () => unknown })[];
  presented: boolean;
}

/**
 * Passing an Error instead of a list makes the attribute read reject. Each call builds a new
 * object, so two users made with the same name match by username and not by identity.
 */
function user(username: string, attributes: IdentityAttribute[] | Error): IdentityUser {
  return {
    username,
    getUserAttributes: vi.fn(async () => {
      if (attributes instanceof Error) {
        throw attributes;
      }
      return attributes;
    }),
  } as unknown as IdentityUser;
}

/**
 * By default there is no stored client id and isNative() is false, even though platform() answers
 * 'android'; a test for a phone has to set native itself.
 */
function setup(options: { storedClientId?: boolean; native?: boolean; platform?: string } = {}) {
  const auth = {
    session: null as object | null,
    token: null as string | null,
    cognitoUser: null as IdentityUser | null,
    cognitoUser$: new BehaviorSubject<IdentityUser | null>(null),
    initialSessionUpdate$: new ReplaySubject<boolean>(1),
    sessionUnreachable$: new Subject<void>(),
    updateUserSessionInProgress$: new BehaviorSubject<boolean>(false),
    // Derived from the subject, so the flag and its stream cannot disagree.
    get updateUserSessionInProgress(): boolean {
      return this.updateUserSessionInProgress$.value;
    },
    isAuthenticated: vi.fn(async () => options.storedClientId ?? false),
    updateUserSession: vi.fn(async () => undefined),
  };
  // The loads themselves have their own spec; here only their state and outcome matter.
  const memberData = {
    appDataIsLoading: false,
    userDataIsLoading: false,
    userDataLoaded: false,
    appDataLoadBuffer: [] as number[],
    // Assigning a step appends it to the buffer instead of replacing a value, which keeps the
    // whole trail in the order it was set.
    set appDataLoadStep(step: number) {
      this.appDataLoadBuffer.push(step);
    },
    loadAppData: vi.fn(async (_showOverlay: boolean): Promise<void> => undefined),
  };
  // Collects the overlays in creation order; tests look at the latest one with at(-1).
  const overlays: { present: boolean; delay: number; shown: boolean; dismissed: boolean }[] = [];
  const loading = {
    create: vi.fn(async (present = true, delay = 1500) => {
      // With present set, the overlay shows itself after the delay, 1500 ms unless told otherwise;
      // with present false it waits for an explicit present(). For example, create(true, 0) shows
      // it on the next timer turn.
      const overlay = { present, delay, shown: false, dismissed: false };
      overlays.push(overlay);
      const show = () => {
        // Once dismissed, an overlay stays hidden, even if present() is called later.
        if (!overlay.dismissed) {
          overlay.shown = true;
        }
      };
      const timer = present ? setTimeout(show, delay) : undefined;
      return {
        present: async () => show(),
        dismiss: async () => {
          clearTimeout(timer);
          overlay.dismissed = true;
        },
      };
    }),
  };
  const alerts: FakeAlert[] = [];
  const alertController = {
    create: vi.fn(async (opts: Omit<FakeAlert, 'presented'>) => {
      const alert: FakeAlert = { ...opts, presented: false };
      alerts.push(alert);
      return { present: async () => void (alert.presented = true), dismiss: async () => true };
    }),
  };
  // A test plays an incoming app address by calling next() on this subject; the component sees
  // just the observable side.
  const urlOpen$ = new Subject<AppUrlOpen>();
  const shell = {
    hideSplash: vi.fn(async () => undefined),
    setStatusBarStyle: vi.fn(async () => undefined),
    onKeyboardDidShow: vi.fn(async (_listener: () => void) => undefined),
  };
  const browser = { close: vi.fn(async () => undefined) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const errorHandler = { handleError: vi.fn() };
  const modal = { present: vi.fn(async () => undefined) };
  // Repeated create() calls hand out the same modal object, so its present() calls add up over a
  // test.
  const modalController = { create: vi.fn(async (_options: object) => modal) };
  const notifications = { initialize: vi.fn(async (): Promise<void> => undefined) };
  const mixpanel = { init: vi.fn(async (_token: string): Promise<void> => undefined) };

  TestBed.configureTestingModule({
    // The root module declares the component; the providers below replace everything it reaches.
    imports: [AppModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AuthService, useValue: auth },
      { provide: MemberDataLoader, useValue: memberData },
      { provide: NotificationsService, useValue: notifications },
      { provide: MixpanelService, useValue: mixpanel },
      { provide: LoadingService, useValue: loading },
      {
        provide: PlatformService,
        useValue: {
          ready: async () => undefined,
          isNative: () => options.native ?? false,
          platform: () => options.platform ?? 'android',
        },
      },
      { provide: ShellService, useValue: shell },
      { provide: AppEventsService, useValue: { appUrlOpen$: urlOpen$.asObservable() } },
      { provide: BrowserService, useValue: browser },
      { provide: AlertController, useValue: alertController },
      { provide: NavController, useValue: navCtrl },
      { provide: ModalController, useValue: modalController },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  // inject() instantiates the test module, so this has to come after the configuration above.
  // Setting the texts before the component exists lets tests assert what a member reads instead of
  // translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'app-component': {
      'splash-message': 'We are loading your personalized wellness program. Please give us a few seconds.',
      'splash-btn': 'Done',
      'load-data-error-title': 'Error',
      'load-data-error-message': "Can't load app data",
      'error-alert-retry-btn': 'Retry',
      'oauth-error-title': 'Error',
      'oauth-error-message': 'Something gone wrong, please try again later or contact support',
      'oauth-error-ok-btn': 'Ok',
    },
  });

  // Empty until start() has run; html() relies on it, so calling html() earlier throws.
  let fixture: ComponentFixture<AppComponent> | undefined;
  const start = async (): Promise<AppComponent> => {
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    // Advancing by 0 ms lets pending promises and zero-delay timers of the start-up run while the
    // clock stays where it is. Later tests use the same step after each action that has async work
    // behind it.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  };
  // What the page shows by itself, after the scheduled tick: no detectChanges here, so a state
  // that changes without telling Angular leaves the old screen.
  const html = (): string => (fixture!.nativeElement as HTMLElement).innerHTML;
  return {
    auth,
    memberData,
    loading,
    overlays,
    alerts,
    urlOpen$,
    shell,
    browser,
    navCtrl,
    errorHandler,
    modalController,
    modal,
    notifications,
    mixpanel,
    start,
    html,
  };
}

/** Taps a button of an alert the component showed. */
function tap(alert: FakeAlert, text: string): void {
  // Plain string buttons such as 'Ok' carry no handler and cannot be tapped here. An unknown text
  // throws, so a misspelt button fails the test instead of passing unnoticed.
  const button = alert.buttons?.find((b) => typeof b !== 'string' && b.text === text);
  if (!button || typeof button === 'string') {
    throw new Error(`no button ${text}`);
  }
  // The handler's result is not awaited, so callers advance the clock by 0 ms before they look at
  // its effects.
  button.handler?.();
}

describe('AppComponent', () => {
  beforeEach(() => {
    // Installed before setup() and start(), so the timeouts and intervals made there run on the
    // fake clock. The fixed time keeps elapsed-time checks independent of when the tests run.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 10, 10, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('start-up sequence', () => {
    it('in a browser never touches the status bar or the keyboard, and loads the app data', async () => {
      const t = setup();
      await t.start();
      expect(t.mixpanel.init).toHaveBeenCalledWith(environment.mixpanelToken);
      expect(t.shell.setStatusBarStyle).not.toHaveBeenCalled();
      expect(t.shell.onKeyboardDidShow).not.toHaveBeenCalled();
      // Comparing the whole call list proves a single load, and false means it runs without the
      // loading overlay; "Retry" later passes true.
      expect(t.memberData.loadAppData.mock.calls).toEqual([[false]]);
    });

    it('on an iPhone sets the light status bar; 100 ms after the keyboard shows, the focused field is centred', async () => {
      const t = setup({ native: true, platform: 'ios' });
      await t.start();
      expect(t.shell.setStatusBarStyle).toHaveBeenCalledWith('LIGHT');
      // Takes the listener the component registered, so the test can play the keyboard event by
      // calling it.
      const onShow = t.shell.onKeyboardDidShow.mock.calls[0][0];
      const input = document.createElement('input');
      // An element has to be in the document before focus() can make it the active one.
      document.body.appendChild(input);
      input.focus();
      input.scrollIntoView = vi.fn();

      onShow();
      // One millisecond short of the 100 ms delay nothing has scrolled; the next one triggers it.
      await vi.advanceTimersByTimeAsync(99);
      expect(input.scrollIntoView).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(input.scrollIntoView).toHaveBeenCalledWith({ block: 'center', inline: 'center', behavior: 'smooth' });
      // Removed so that the focused field does not carry over into later tests.
      input.remove();
    });

    it('stops at a failed step and reports it: nothing after it runs', async () => {
      const t = setup();
      const failure = new Error('notifications');
      // Queued before start(), because initialize() is called during it; the "Once" limits the
      // failure to that call.
      t.notifications.initialize.mockRejectedValueOnce(failure);
      await t.start();
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(t.mixpanel.init).not.toHaveBeenCalled();
      expect(t.memberData.loadAppData).not.toHaveBeenCalled();
      // The alert with "Retry" belongs to a failed data load; a start-up step that fails before
      // the load goes to ErrorHandler and shows none.
      expect(t.alerts).toHaveLength(0);
    });

    it('does not hold the start for the analytics library: a slow or failed start of it is reported, not waited for', async () => {
      const t = setup();
      const failure = new Error('analytics chunk');
      let fail!: (e: Error) => void;
      // init() stays pending until the test calls fail(). The load having run by then proves that
      // the start did not wait for it.
      t.mixpanel.init.mockReturnValueOnce(new Promise<void>((_resolve, reject) => (fail = reject)));
      await t.start();
      expect(t.memberData.loadAppData).toHaveBeenCalledTimes(1);
      fail(failure);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(t.alerts).toHaveLength(0);
    });
  });

  describe('splash', () => {
    it('without a stored client id never shows and hides the native splash at once', async () => {
      const t = setup({ storedClientId: false });
      const app = await t.start();
      expect(t.shell.hideSplash).toHaveBeenCalledTimes(1);

      // For a returning member this value goes with a visible splash. Without a stored client id
      // it must change nothing, even over the 30000 ms in which "Done" could otherwise turn up.
      t.auth.initialSessionUpdate$.next(true);
      await vi.advanceTimersByTimeAsync(30000);
      expect(app.splashScreenVisible).toBe(false);
      expect(app.splashScreenBtnVisible).toBe(false);
    });

    it('covers the first load of a returning member and hides on the first 50 ms tick after the guards finish', async () => {
      const t = setup({ storedClientId: true });
      const app = await t.start();
      expect(t.shell.hideSplash).not.toHaveBeenCalled();

      // true says the guards' session work is under way and false that it has finished. The splash
      // goes once that false has come and the member's data is loaded.
      t.auth.initialSessionUpdate$.next(true);
      t.memberData.userDataIsLoading = true;
      expect(app.splashScreenVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.html()).toContain('We are loading your personalized wellness program. Please give us a few seconds.');
      t.auth.initialSessionUpdate$.next(false);

      // Data still loading: the splash stays on every tick.
      await vi.advanceTimersByTimeAsync(500);
      expect(app.splashScreenVisible).toBe(true);

      t.memberData.userDataIsLoading = false;
      t.memberData.userDataLoaded = true;
      // The data counts as loaded straight away, yet the splash is taken down by its own 50 ms
      // tick, so it is still visible at this moment.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.userDataLoaded).toBe(true);
      expect(app.splashScreenVisible).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      expect(app.splashScreenVisible).toBe(false);

      // Native splash: hidden 100 ms after that tick.
      expect(t.shell.hideSplash).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(t.shell.hideSplash).toHaveBeenCalledTimes(1);
      expect(t.html()).not.toContain('app-splash');

      // Everything loaded well within 10 s: no "Done".
      await vi.advanceTimersByTimeAsync(40000);
      expect(app.splashScreenBtnVisible).toBe(false);
    });

    /** The router's word that a page has opened (the outlet itself needs the kit's navigation). */
    const pageOpened = () =>
      (TestBed.inject(Router).events as Subject<RouterEvent>).next(new NavigationEnd(1, '/home/today', '/home/today'));

    it('asks for the overlay pieces once the first screen shows: the page a visitor opens, the one the splash uncovers', async () => {
      const visitor = setup();
      // Spied after setup(), which configures the injector, and before start(), so an early call
      // would be recorded. The empty implementation keeps the real prefetch from running.
      const visitorPrefetch = vi.spyOn(TestBed.inject(OverlayControllers), 'prefetchWhenIdle').mockImplementation(() => undefined);
      await visitor.start();
      expect(visitorPrefetch).not.toHaveBeenCalled();
      pageOpened();
      expect(visitorPrefetch).toHaveBeenCalledTimes(1);

      // A second setup() within one test needs a fresh TestBed, since the first has already been
      // instantiated.
      TestBed.resetTestingModule();
      const member = setup({ storedClientId: true });
      const memberPrefetch = vi.spyOn(TestBed.inject(OverlayControllers), 'prefetchWhenIdle').mockImplementation(() => undefined);
      await member.start();
      member.auth.initialSessionUpdate$.next(true);
      member.auth.initialSessionUpdate$.next(false);
      // The Today tab opens behind the splash: not yet.
      pageOpened();
      await vi.advanceTimersByTimeAsync(100);
      // The guards are done and a page has opened, but userDataLoaded is still false, so the
      // splash still covers that page.
      expect(memberPrefetch).not.toHaveBeenCalled();
      member.memberData.userDataLoaded = true;
      await vi.advanceTimersByTimeAsync(50);
      expect(memberPrefetch).toHaveBeenCalled();
    });

    it('hides the native splash on the first tick past 3000 ms, and at 4000 ms after the platform is ready in any case', async () => {
      const t = setup({ storedClientId: true });
      t.memberData.userDataIsLoading = true;
      await t.start();
      t.auth.initialSessionUpdate$.next(true);

      // The tick at exactly 3000 ms is not yet past the limit; the one at 3050 ms is the first
      // that is.
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.shell.hideSplash).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(50);
      expect(t.shell.hideSplash).toHaveBeenCalledTimes(1);
      // This brings the clock to 3000 + 50 + 1000 = 4050 ms, beyond the hide scheduled for 4000
      // ms, which does not check whether an earlier one happened.
      await vi.advanceTimersByTimeAsync(1000);
      // The scheduled 4000 ms hide comes too; hiding twice is harmless.
      expect(t.shell.hideSplash).toHaveBeenCalledTimes(2);
    });

    it('shows "Done" at once 10000 ms after the first guard value while data is still loading; "Done" reloads', async () => {
      const t = setup({ storedClientId: true });
      t.memberData.userDataIsLoading = true;
      const app = await t.start();
      // The 10000 ms run from this first value; the false that follows at once does not start them
      // again.
      t.auth.initialSessionUpdate$.next(true);
      t.auth.initialSessionUpdate$.next(false);

      await vi.advanceTimersByTimeAsync(9999);
      expect(app.splashScreenBtnVisible).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.splashScreenBtnVisible).toBe(true);
      // The render that the timer's change scheduled: the fake clock puts it a millisecond on.
      await vi.advanceTimersByTimeAsync(1);
      expect(t.html()).toContain('Done');

      // Stubbed so that "Done" can be checked without reloading the page the test runs in.
      const reload = vi.spyOn(app, 'reloadApp').mockImplementation(() => undefined);
      app.onDoneClick();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('shows "Done" 20000 ms later when nothing is loading at 10000 ms but the splash is still up', async () => {
      const t = setup({ storedClientId: true });
      const app = await t.start();
      // The guards' false never comes, so the splash stays although nothing loads.
      t.auth.initialSessionUpdate$.next(true);

      // With nothing loading at 10000 ms the button is held back and a second wait of 20000 ms
      // begins, so it is due 30000 ms after the first guard value.
      await vi.advanceTimersByTimeAsync(10000);
      expect(app.appDataIsLoading || app.userDataIsLoading).toBe(false);
      expect(app.splashScreenBtnVisible).toBe(false);
      // The clock stands at 10000 + 19999 = 29999 ms, one short of the second limit.
      await vi.advanceTimersByTimeAsync(19999);
      expect(app.splashScreenBtnVisible).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.splashScreenBtnVisible).toBe(true);
    });

    it('starts the "Done" timer on the first guard value only', async () => {
      const t = setup({ storedClientId: true });
      t.memberData.userDataIsLoading = true;
      const app = await t.start();
      t.auth.initialSessionUpdate$.next(true);
      await vi.advanceTimersByTimeAsync(6000);
      t.auth.initialSessionUpdate$.next(false);
      t.auth.initialSessionUpdate$.next(true);
      // 6000 + 4000 makes 10000 ms since the first value. Had the later false or true restarted
      // the timer, just 4000 ms would have counted and the button would still be hidden.
      await vi.advanceTimersByTimeAsync(4000);
      expect(app.splashScreenBtnVisible).toBe(true);
    });
  });

  describe('load failure', () => {
    it('a failed load shows "Can\'t load app data"; "Retry" renews the session and loads with the overlay until it succeeds', async () => {
      const t = setup();
      // Two failures are queued: the first load uses one and the first "Retry" the other, which is
      // why a second alert appears.
      t.memberData.loadAppData.mockRejectedValueOnce(new Error('down')).mockRejectedValueOnce(new Error('down'));
      await t.start();
      expect(t.alerts).toHaveLength(1);
      // With backdropDismiss false a tap beside the alert does not close it, so the member has to
      // use its button.
      expect(t.alerts[0]).toMatchObject({ header: 'Error', message: "Can't load app data", backdropDismiss: false, presented: true });

      tap(t.alerts[0], 'Retry');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.auth.updateUserSession).toHaveBeenCalledTimes(1);
      expect(t.memberData.loadAppData.mock.calls).toEqual([[false], [true]]);
      expect(t.alerts).toHaveLength(2);

      const slow = deferred();
      // Both queued failures are spent by now, so the second "Retry" receives this promise and
      // stays pending until the test resolves it.
      t.memberData.loadAppData.mockReturnValueOnce(slow.promise);
      tap(t.alerts[1], 'Retry');
      await vi.advanceTimersByTimeAsync(1500);
      slow.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.memberData.loadAppData.mock.calls).toEqual([[false], [true], [true]]);
      expect(t.alerts).toHaveLength(2);
    });

    it('a failed session renewal on "Retry" is ignored', async () => {
      const t = setup();
      t.memberData.loadAppData.mockRejectedValueOnce(new Error('down'));
      // The rejected renewal must not stop the retry: the load still runs, succeeds by the fake's
      // default, and the first alert remains the only one.
      t.auth.updateUserSession.mockRejectedValueOnce(new Error('noSession'));
      await t.start();
      tap(t.alerts[0], 'Retry');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.memberData.loadAppData.mock.calls).toEqual([[false], [true]]);
      expect(t.alerts).toHaveLength(1);
    });
  });

  describe('"Debugging info"', () => {
    it('opens after five taps within 20000 ms of one another, with the flags and the trail', async () => {
      const t = setup();
      const app = await t.start();
      // Set on the component and not on the fake, so the alert text below also checks that the
      // steps reach the trail in this order.
      for (const step of [1, 2, 3, 9, 10, 14, 15]) {
        app.appDataLoadStep = step;
      }
      // The taps fall at 0, 19000, 38000 and 57000 ms and the fifth at 76000 ms. It is the gap
      // between neighbouring taps that counts, not the span of all five.
      for (let i = 0; i < 4; i++) {
        app.onSplashClick();
        await vi.advanceTimersByTimeAsync(19000);
      }
      expect(t.alerts).toHaveLength(0);
      app.onSplashClick();
      await vi.advanceTimersByTimeAsync(0);
      // Opening the alert sets the count back to 0, so later taps are counted afresh.
      expect(app.splashScreenClickCount).toBe(0);
      expect(t.alerts).toEqual([
        {
          header: 'Debugging info',
          message:
            'App data loading: false. User data loading: false. User initialized: false. App data load: [1,2,3,9,10,14,15]',
          presented: true,
        },
      ]);
    });

    it('four taps, a pause of 20000 ms, one tap: the count is 1 and no alert', async () => {
      const t = setup();
      const app = await t.start();
      for (let i = 0; i < 4; i++) {
        app.onSplashClick();
      }
      // A gap of 20000 ms is already too long: the four taps are forgotten, and the next one
      // counts as 1 instead of 5.
      await vi.advanceTimersByTimeAsync(20000);
      app.onSplashClick();
      expect(app.splashScreenClickCount).toBe(1);
      expect(t.alerts).toHaveLength(0);
    });
  });

  describe('return from hosted sign-in', () => {
    it('is listened to on a phone only', async () => {
      const web = setup();
      await web.start();
      // This address carries a full reply, so the silence below comes from the browser platform
      // and not from the address.
      web.urlOpen$.next({ url: 'ondrel://?code=abc&state=s1' });
      await vi.advanceTimersByTimeAsync(0);
      expect(web.browser.close).not.toHaveBeenCalled();
    });

    it('finishes the sign-in from the reply in the query and goes to start', async () => {
      const t = setup({ native: true });
      await t.start();
      // Recorded inside the mock because the order matters: the reply has to be in the page
      // address by the time updateUserSession() is called. Reading the address afterwards would
      // not prove that.
      let addressAtUpdate = '';
      t.auth.updateUserSession.mockImplementationOnce(async () => {
        addressAtUpdate = window.location.search;
        // Holding a token after the update is what counts as success; without one the component
        // shows the error alert instead of going to start.
        t.auth.token = 'access-token';
      });

      // The value itself contains a second question mark. Everything from the first one on is
      // kept, giving "?code=abc&state=s1?x".
      t.urlOpen$.next({ url: 'ondrel://?code=abc&state=s1?x' });
      await vi.advanceTimersByTimeAsync(0);
      expect(t.browser.close).toHaveBeenCalled();
      expect(addressAtUpdate).toBe('?code=abc&state=s1?x');
      // A delay of 0 shows the overlay at once instead of after the default 1500 ms.
      expect(t.loading.create).toHaveBeenLastCalledWith(true, 0);
      expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('start');
      expect(t.overlays.at(-1)!.dismissed).toBe(true);
      // The reply was written into the test page's own address; it is cleared because later tests
      // expect an empty query.
      window.history.replaceState(null, '', '/');
    });

    it('shows "Error" when the update yields no token', async () => {
      const t = setup({ native: true });
      const app = await t.start();
      t.auth.updateUserSession.mockRejectedValueOnce(new Error('noSession'));
      // An error reply has a query too, so it takes the same path as a code. The rejected update
      // leaves the token null, and that leads to the alert.
      await app.onAppUrlOpen('ondrel://?error=access_denied');
      expect(t.alerts.at(-1)).toMatchObject({
        header: 'Error',
        message: 'Something gone wrong, please try again later or contact support',
        buttons: ['Ok'],
        presented: true,
      });
      expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(t.overlays.at(-1)!.dismissed).toBe(true);
      window.history.replaceState(null, '', '/');
    });

    it.each([
      { name: 'the sign-out return only closes the in-app browser', url: 'ondrel://continue-login', closes: true },
      { name: 'an address without a query only closes the in-app browser', url: 'ondrel://', closes: true },
      { name: 'an address of another scheme is ignored entirely', url: 'https://evil.example/?code=abc', closes: false },
      { name: 'a look-alike scheme is ignored entirely', url: 'ondrelx://?code=abc', closes: false },
    ])('$name', async ({ url, closes }) => {
      const t = setup({ native: true });
      const app = await t.start();
      // Drops calls made during start(), so the check below sees just what the address caused.
      t.auth.updateUserSession.mockClear();
      await app.onAppUrlOpen(url);
      expect(t.browser.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(t.auth.updateUserSession).not.toHaveBeenCalled();
      expect(window.location.search).toBe('');
    });

    it('does nothing more when a token is already held', async () => {
      const t = setup({ native: true });
      const app = await t.start();
      // Set after start() to play a member who is already signed in: the in-app browser is still
      // closed, but the reply is not processed again.
      t.auth.token = 'access-token';
      await app.onAppUrlOpen('ondrel://?code=abc');
      expect(t.browser.close).toHaveBeenCalledTimes(1);
      expect(t.auth.updateUserSession).not.toHaveBeenCalled();
    });
  });

  describe('contact-verification pop-up', () => {
    // "opens" lists the expected arguments, phone first and e-mail second, with undefined for a
    // contact the member lacks; null means the pop-up must stay closed.
    const cases: { name: string; attributes: IdentityAttribute[] | Error; opens: [string?, string?] | null }[] = [
      {
        name: 'a verified e-mail is enough',
        attributes: [
          { Name: 'email', Value: 'maya@example.com' },
          { Name: 'email_verified', Value: 'true' },
          { Name: 'phone_number', Value: '+15550100' },
          { Name: 'phone_number_verified', Value: 'false' },
        ],
        opens: null,
      },
      {
        name: 'a verified phone is enough',
        attributes: [
          { Name: 'phone_number', Value: '+15550100' },
          { Name: 'phone_number_verified', Value: 'true' },
        ],
        opens: null,
      },
      {
        name: 'a member of a hosted provider gets none',
        attributes: [
          { Name: 'email', Value: 'maya@example.com' },
          { Name: 'identities', Value: '[{"providerName":"Google"}]' },
        ],
        opens: null,
      },
      { name: 'a failed attribute read gets none', attributes: new Error('offline'), opens: null },
      {
        name: 'nothing verified opens it with both contacts',
        attributes: [
          { Name: 'email', Value: 'maya@example.com' },
          { Name: 'email_verified', Value: 'false' },
          { Name: 'phone_number', Value: '+15550100' },
        ],
        opens: ['+15550100', 'maya@example.com'],
      },
      {
        name: 'nothing verified and no phone opens it with the e-mail only',
        attributes: [{ Name: 'email', Value: 'maya@example.com' }],
        opens: [undefined, 'maya@example.com'],
      },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const t = setup();
        const app = await t.start();
        // The spy records calls without replacing the method, so the real one goes on to the faked
        // ModalController.
        const open = vi.spyOn(app, 'openContactVerification');
        t.auth.cognitoUser$.next(user('maya.example.com', c.attributes));
        // The attributes are read asynchronously, so the decision falls after the user is
        // published and needs this step before it can be checked.
        await vi.advanceTimersByTimeAsync(0);
        if (c.opens) {
          expect(open).toHaveBeenCalledWith(...c.opens);
        } else {
          expect(open).not.toHaveBeenCalled();
        }
      });
    }

    it('opens the contact-verification modal with the contacts the member has', async () => {
      const t = setup();
      const app = await t.start();
      app.openContactVerification(undefined, 'maya@example.com');
      await vi.advanceTimersByTimeAsync(0);
      expect(t.modalController.create).toHaveBeenCalledWith({
        component: ModalSetPhoneNumberPage,
        componentProps: { email: 'maya@example.com' },
      });
      expect(t.modal.present).toHaveBeenCalledTimes(1);
    });

    it('opens once in a row per user name, and again only after another user', async () => {
      const t = setup();
      const app = await t.start();
      const open = vi.spyOn(app, 'openContactVerification');
      // Neither contact is marked verified, so nothing but the user-name check can hold the pop-up
      // back.
      const unverified = [{ Name: 'email', Value: 'x@example.com' }];
      const maya = user('maya', unverified);
      t.auth.cognitoUser$.next(maya);
      // The same user published again before her attributes have come back.
      t.auth.cognitoUser$.next(user('maya', unverified));
      // Both publications have been handled by now. Their user objects differ, so the name has to
      // be noted before the first attribute read returns; otherwise both reads would open the
      // pop-up.
      await vi.advanceTimersByTimeAsync(0);
      t.auth.cognitoUser$.next(user('maya', unverified));
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(1);

      // Just the latest name is remembered: after "ines" has been seen, "maya" counts as new
      // again, which makes 1 + 1 + 1 = 3 openings.
      t.auth.cognitoUser$.next(user('ines', unverified));
      await vi.advanceTimersByTimeAsync(0);
      t.auth.cognitoUser$.next(user('maya', unverified));
      await vi.advanceTimersByTimeAsync(0);
      expect(open).toHaveBeenCalledTimes(3);
    });
  });
});
