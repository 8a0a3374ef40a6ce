/*
 * Checks that prefetching waits for idle time and happens once. Fake timers hold the idle callback
 * back, so the spec can count calls to the three controller getters before and after time moves,
 * then wait for the real overlay elements to be defined.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers.prefetchWhenIdle', () => {
  it('brings the alert, toast and loading pieces in an idle moment, not before', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
      const overlays = TestBed.inject(OverlayControllers);
      // Other specs of the run may have defined these elements already: watch the asks instead.
      const asked = (['alert', 'toast', 'loading'] as const).map((name) => vi.spyOn(overlays, name));
      const defined = () => ['ion-alert', 'ion-toast', 'ion-loading'].map((name) => !!customElements.get(name));
      overlays.prefetchWhenIdle();
      // The repeated call must return early; otherwise each count below would be 2.
      overlays.prefetchWhenIdle();
      expect(asked.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
      // One second is well past the 200 ms fallback delay.
      await vi.advanceTimersByTimeAsync(1000);
      expect(asked.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
      await vi.waitFor(() => expect(defined()).toEqual([true, true, true]));
    } finally {
      vi.useRealTimers();
    }
  });
});
