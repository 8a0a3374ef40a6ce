import { DestroyRef, inject } from '@angular/core';
import { filter } from 'rxjs';

import { today } from '../../services/day';
import { AppEventsService } from '../../services/native/app-events.service';

export const DAY_CHECK_INTERVAL = 60000;

/**
 * Calls `onNewDay` when the local day changes: checked every minute while open, and
 * at once when the app comes back to the foreground (timers sleep in the background).
 * `restart` starts the minute check anew, as each new calendar does. Ends with its host.
 */
export function watchDay(onNewDay: () => void): { restart(): void } {
  const destroyRef = inject(DestroyRef);
  const appEvents = inject(AppEventsService);
  let checked = today();
  let timer: ReturnType<typeof setInterval> | undefined;
  const check = () => {
    const now = today();
    if (now !== checked) {
      checked = now;
      onNewDay();
    }
  };
  const subscription = appEvents.appStateChange$.pipe(filter((s) => s.isActive)).subscribe(check);
  destroyRef.onDestroy(() => {
    subscription.unsubscribe();
    clearInterval(timer);
  });
  return {
    restart() {
      checked = today();
      clearInterval(timer);
      timer = setInterval(check, DAY_CHECK_INTERVAL);
    },
  };
}
