import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** What the app asks of the store's review plug-in. */
export type StoreReview = Pick<InAppReviewPlugin, 'requestReview'>;

/**
 * The store's in-app review plug-in, behind a plain object: the plug-in is a proxy that
 * answers every property, `ngOnDestroy` included, which the injector would call at teardown.
 * Tests put a fake in its place.
 */
export const IN_APP_REVIEW = new InjectionToken<StoreReview>('InAppReview', {
  providedIn: 'root',
  factory: () => ({ requestReview: () => InAppReview.requestReview() }),
});

/**
 * The store's review prompt, on a phone only: the plug-in has no web side, so callers
 * ask in the phone app alone. The platform decides whether the prompt shows.
 */
@Injectable({ providedIn: 'root' })
export class StoreReviewService {
  private readonly plugin = inject(IN_APP_REVIEW);

  requestReview(): Promise<void> {
    return this.plugin.requestReview();
  }
}
