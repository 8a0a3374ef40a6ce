import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';

/** What the app asks of the in-app browser plug-in. */
export type InAppBrowser = Pick<BrowserPlugin, 'open' | 'close'>;

/**
 * The in-app browser plug-in, behind a plain object: the plug-in is a proxy that answers every
 * property, so the injector would take it for a service with `ngOnDestroy` and call that at
 * teardown. Tests put a fake in its place.
 */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('Browser', {
  providedIn: 'root',
  factory: () => ({
    open: (options) => Browser.open(options),
    close: () => Browser.close(),
  }),
});

/** The in-app browser ("Browser") and same-window navigation. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly browser = inject(IN_APP_BROWSER);
  /** Counts openings and closings, so a timed close knows whether its page is still the one shown. */
  private changes = 0;

  /**
   * Opens the address in the in-app browser, presented as a popover. The hosted sign-in
   * and sign-out both run here, so they share the identity provider's cookies.
   */
  async open(url: string): Promise<void> {
    this.changes++;
    await this.browser.open({ url, presentationStyle: 'popover' });
  }

  /**
   * Opens the address and closes it after `limitMs` unless it was closed, or another page was
   * opened, before then. Failures to open or close are ignored.
   */
  openFor(url: string, limitMs: number): void {
    const opening = this.open(url);
    const mine = this.changes;
    opening.catch(() => undefined);
    setTimeout(() => {
      if (this.changes === mine) {
        this.close().catch(() => undefined);
      }
    }, limitMs);
  }

  /** Opens a web address in the in-app browser and a mail address in the mail app. */
  async openOutside(url: string): Promise<void> {
    if (url.toLowerCase().startsWith('mailto:')) {
      window.open(url, '_system');
      return;
    }
    await this.open(url);
  }

  async close(): Promise<void> {
    this.changes++;
    await this.browser.close();
  }

  /** Leaves the app for the address in this window (the web's hosted sign-in). */
  openInSameWindow(url: string): void {
    window.open(url, '_self', 'clearcache=yes');
  }
}
