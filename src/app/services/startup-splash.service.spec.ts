import { ErrorHandler, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { MemberDataLoader } from './member-data-loader.service';
import { ShellService } from './native/shell.service';
import { StartupSplash } from './startup-splash.service';

describe('StartupSplash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Whichever comes first hides the native splash; a later reason finds it hidden already.
  it.each([
    {
      name: 'data loaded after 3000 ms: the tick past 3000 ms hides it, not the load',
      loadedAt: 3500,
      hiddenAt: 3050,
    },
    {
      name: 'data loaded at 1000 ms: hidden 100 ms after the tick that hides the custom splash',
      loadedAt: 1000,
      hiddenAt: 1150,
    },
  ])('$name', async ({ loadedAt, hiddenAt }) => {
    const initialSessionUpdate$ = new Subject<boolean>();
    const memberData = { userDataLoaded: false, appDataIsLoading: false, userDataIsLoading: true };
    const hides: number[] = [];
    const start = Date.now();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: AuthService,
          useValue: { isAuthenticated: async () => true, initialSessionUpdate$ },
        },
        { provide: MemberDataLoader, useValue: memberData },
        {
          provide: ShellService,
          useValue: { hideSplash: async () => void hides.push(Date.now() - start) },
        },
        { provide: OverlayControllers, useValue: { prefetchWhenIdle: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const splash = TestBed.inject(StartupSplash);
    await splash.run();
    initialSessionUpdate$.next(true);
    initialSessionUpdate$.next(false);
    expect(splash.splashScreenVisible).toBe(true);

    await vi.advanceTimersByTimeAsync(loadedAt);
    memberData.userDataLoaded = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.splashScreenVisible).toBe(false);
    expect(hides).toEqual([hiddenAt]);
  });

  it('polls outside the zone and comes back into it only to hide the splash', async () => {
    // Notes whether app code runs inside the zone, as the real one would for change detection.
    const zone = {
      inside: true,
      entries: 0,
      within<T>(inside: boolean, fn: () => T): T {
        const was = zone.inside;
        zone.inside = inside;
        try {
          return fn();
        } finally {
          zone.inside = was;
        }
      },
      runOutsideAngular: <T>(fn: () => T): T => zone.within(false, fn),
      run: <T>(fn: () => T): T => {
        zone.entries++;
        return zone.within(true, fn);
      },
    };
    const polls: boolean[] = [];
    const fakeSetInterval = globalThis.setInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      polls.push(zone.inside);
      return fakeSetInterval(fn, ms);
    }) as typeof setInterval);
    const initialSessionUpdate$ = new Subject<boolean>();
    const memberData = { userDataLoaded: false, appDataIsLoading: false, userDataIsLoading: true };
    let hiddenInside: boolean | undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { isAuthenticated: async () => true, initialSessionUpdate$ } },
        { provide: MemberDataLoader, useValue: memberData },
        { provide: ShellService, useValue: { hideSplash: async () => undefined } },
        {
          provide: OverlayControllers,
          useValue: { prefetchWhenIdle: () => (hiddenInside = zone.inside) },
        },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    const ngZone = TestBed.inject(NgZone);
    vi.spyOn(ngZone, 'runOutsideAngular').mockImplementation(zone.runOutsideAngular);
    vi.spyOn(ngZone, 'run').mockImplementation(zone.run as NgZone['run']);
    const splash = TestBed.inject(StartupSplash);
    await splash.run();
    initialSessionUpdate$.next(true);
    initialSessionUpdate$.next(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect(zone.entries).toBe(0);
    memberData.userDataLoaded = true;
    await vi.advanceTimersByTimeAsync(1000);

    expect(polls).toEqual([false, false]);
    expect(splash.splashScreenVisible).toBe(false);
    expect(zone.entries).toBe(1);
    expect(hiddenInside).toBe(true);
  });
});
