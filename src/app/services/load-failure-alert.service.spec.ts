/*
 * Tests the retry alert with a fake controller that keeps the options it is given, so a test can
 * tap "Retry" by calling the stored handler. The fakes succeed unless a test makes one fail once.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { OverlayControllers } from '../shared/overlay-controllers';
import { AuthService } from './auth.service';
import { LoadFailureAlert } from './load-failure-alert.service';
import { MemberDataLoader } from './member-data-loader.service';

interface FakeAlert {
  buttons: { text: string; handler: () => void }[];
}

function setup() {
  const alerts: FakeAlert[] = [];
  const alertController = {
    create: vi.fn(async (options: FakeAlert) => {
      alerts.push(options);
      return { present: async () => undefined };
    }),
  };
  const overlays = { alert: vi.fn(async () => alertController) };
  const memberData = {
    loadAppData: vi.fn(async (_showOverlay: boolean): Promise<void> => undefined),
  };
  const auth = { updateUserSession: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: OverlayControllers, useValue: overlays },
      { provide: MemberDataLoader, useValue: memberData },
      { provide: AuthService, useValue: auth },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The handler starts the reload in the background and returns nothing to await, so advancing by
  // 0 ms lets the reload, and an alert that follows it, finish.
  const retry = async (alert: FakeAlert) => {
    alert.buttons[0].handler();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { alerts, overlays, memberData, retry, failure: TestBed.inject(LoadFailureAlert) };
}

describe('LoadFailureAlert', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one alert for failures that come together, and again once "Retry" has failed', async () => {
    const t = setup();
    // The session's restore and the load fail in one outage.
    await Promise.all([t.failure.show(), t.failure.show()]);
    // The first call sets `shown` before its first await, so the second one returns at once.
    expect(t.alerts).toHaveLength(1);

    // The tap clears `shown`, so when this load rejects, `show()` can create the second alert.
    t.memberData.loadAppData.mockRejectedValueOnce(new Error('down'));
    await t.retry(t.alerts[0]);
    expect(t.memberData.loadAppData.mock.calls).toEqual([[true]]);
    expect(t.alerts).toHaveLength(2);
  });

  it('an alert that could not be shown does not block the next one', async () => {
    const t = setup();
    t.overlays.alert.mockRejectedValueOnce(new Error('chunk'));
    await expect(t.failure.show()).rejects.toThrow('chunk');
    // Had the failed call left `shown` set, this one would return without creating an alert.
    await t.failure.show();
    expect(t.alerts).toHaveLength(1);
  });
});
