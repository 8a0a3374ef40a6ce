/*
 * Drives the handling of an app address that carries a sign-in reply by pushing addresses into a
 * fake stream of app-open events. The first case follows the failure path with stubs and fake
 * timers; the second follows the success path with the real router and a rendered root component.
 * Both call `listen()` before emitting, because a plain Subject does not replay to late
 * subscribers.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, RouterOutlet, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, filter, firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment.local';
import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { HostedSignInReturn } from './hosted-sign-in-return.service';
import { LoadingService } from './loading.service';
import { AppEventsService, AppUrlOpen } from './native/app-events.service';
import { BrowserService } from './native/browser.service';

describe('HostedSignInReturn', () => {
  beforeEach(() => vi.useFakeTimers());
  // Handling a reply writes its query into the page address with `replaceState`, so the address is
  // put back to "/" or the query would still be there for later tests.
  afterEach(() => {
    vi.useRealTimers();
    window.history.replaceState(null, '', '/');
  });

  it('a failed reply whose alert cannot be shown still takes the overlay away, and the failure is reported', async () => {
    const urlOpen$ = new Subject<AppUrlOpen>();
    const dismiss = vi.fn(async () => undefined);
    const errorHandler = { handleError: vi.fn() };
    const failure = new Error('alert chunk');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: APP_ENVIRONMENT, useValue: environment },
        {
          provide: AuthService,
          useValue: { token: null, updateUserSession: async () => undefined },
        },
        { provide: LoadingService, useValue: { create: async () => ({ dismiss }) } },
        { provide: OverlayControllers, useValue: { alert: () => Promise.reject(failure) } },
        { provide: AppEventsService, useValue: { appUrlOpen$: urlOpen$ } },
        {
          provide: BrowserService,
          useValue: { close: async () => undefined },
        },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    TestBed.inject(HostedSignInReturn).listen();

    // The query is not empty and the stub's token stays null after `updateUserSession`, so the
    // handler takes the alert branch, where `alert()` rejects with `failure`.
    urlOpen$.next({ url: `${environment.appLink}?error=access_denied` });
    // Advancing by 0 ms lets the chain of awaited stubs run up to the dismissal in `finally`.
    await vi.advanceTimersByTimeAsync(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
  });

  it('a reply that signs her in draws the start page by itself, though the event comes from outside Angular', async () => {
    // The router, `whenStable()` and the `setTimeout` below have to run by themselves, so the fake
    // timers of `beforeEach` are switched off.
    vi.useRealTimers();
    @Component({ template: '<p data-testid="start-page">start</p>', changeDetection: ChangeDetectionStrategy.OnPush })
    class StartStubPage {}
    @Component({ template: '<router-outlet />', imports: [RouterOutlet], changeDetection: ChangeDetectionStrategy.OnPush })
    class RootComponent {}
    const urlOpen$ = new Subject<AppUrlOpen>();
    // The token has to start as null, since a set token makes the handler return before it reads
    // the reply. `updateUserSession` then sets it, which the handler takes as a successful
    // sign-in.
    const auth = {
      token: null as string | null,
      updateUserSession: async () => void (auth.token = 'token'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'start', component: StartStubPage }]),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: AuthService, useValue: auth },
        { provide: LoadingService, useValue: { create: async () => ({ dismiss: async () => undefined }) } },
        { provide: AppEventsService, useValue: { appUrlOpen$: urlOpen$ } },
        { provide: BrowserService, useValue: { close: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    TestBed.inject(HostedSignInReturn).listen();
    const shown = (): Element | null => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="start-page"]');
    // `firstValueFrom` subscribes at once, so the end of the navigation cannot be missed even
    // though it is awaited later.
    const navigated = firstValueFrom(TestBed.inject(Router).events.pipe(filter((e) => e instanceof NavigationEnd)));

    // As the bridge calls its listener: a plain callback, with nothing of Angular around it.
    setTimeout(() => urlOpen$.next({ url: `${environment.appLink}?code=abc&state=s1` }));
    await navigated;
    // No `detectChanges()` is called: the page has to appear through the render that the
    // navigation schedules.
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/start');
    expect(shown()).not.toBeNull();
  });
});
