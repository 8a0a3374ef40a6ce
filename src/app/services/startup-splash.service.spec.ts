/*
 * Checks when the native splash is hidden for a signed-in member, and that it is hidden just once.
 * The fake clock drives the service's 50 ms ticks, the test sets the loaded flag by hand, and each
 * hide is recorded in milliseconds since the start.
 */
import { ErrorHandler } from '@angular/core';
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
    // Awaited first because the subject keeps no past values: `run` must have subscribed before
    // the two updates below.
    await splash.run();
    initialSessionUpdate$.next(true);
    // Only a tick started by a false update looks at `userDataLoaded`, and this update replaces
    // the timer of the one before.
    initialSessionUpdate$.next(false);
    expect(splash.splashScreenVisible).toBe(true);

    await vi.advanceTimersByTimeAsync(loadedAt);
    memberData.userDataLoaded = true;
    // The tick at 3000 ms does not pass the strict comparison, so 3050 hides it. In the other case
    // the tick at 1050 sees the load and 100 ms later gives 1150.
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.splashScreenVisible).toBe(false);
    expect(hides).toEqual([hiddenAt]);
  });
});
