import { Injectable } from '@angular/core';
import { WebPlugin } from '@capacitor/core';
import { pluginOrWeb } from './plugin-or-web';

/** The native store-review plug-in, registered as "RateApp". */
export interface RateAppPlugin {
  /** Asks the platform to show its review prompt; the platform decides whether it does. */
  requestReview(): Promise<void>;
}

/** A browser has no store: asking does nothing. */
export class RateAppWeb extends WebPlugin implements RateAppPlugin {
  async requestReview(): Promise<void> {
    return;
  }
}

const rateApp = pluginOrWeb<RateAppPlugin>('RateApp', () => new RateAppWeb());

/** The store's review prompt on a phone; nothing in a browser. */
@Injectable({ providedIn: 'root' })
export class StoreReviewService {
  requestReview(): Promise<void> {
    return rateApp().requestReview();
  }
}
