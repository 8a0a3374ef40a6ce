import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppReview, InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The store's in-app review plug-in; tests put a fake in its place. */
export const IN_APP_REVIEW = new InjectionToken<InAppReviewPlugin>('InAppReview', {
  providedIn: 'root',
  factory: () => InAppReview,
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
